import { useLayoutEffect, useEffect, useRef, useState, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { mostrarFormularioConsentimiento } from '../ads/consentGate';
import { Botonera } from '../components/Botonera';
import { ScreenBackground } from '../components/ScreenBackground';
import { buttonFace, colors } from '../theme';
import { loadCatalogue, logCatalogueFailure } from '../data/catalogue';
import { catalogueSummary } from '../data/catalogueSummary';
import { Traductor } from '../i18n';
import { openRoute } from '../navigation/openRoute';
import type { ScreenProps } from '../navigation/routes';
import { appVersion } from '../services/appVersion';
import { cloud } from '../services/cloud';
import {
  CrearColleccionUsuarioLocalStorage,
  ObtenerColleccionUsuarioLocalStorage,
  type UserData,
} from '../services/userData';
import { comprobarVersion } from '../services/version';

type ListRoute = 'Year' | 'Setting' | 'MiColeccion' | 'Buscar' | 'MisDeseados';

export function Home({ navigation }: ScreenProps<'Velkaro'>) {
  const [years, setYears] = useState<string[]>([]);
  const [record, setRecord] = useState<UserData | null>(null);
  const [anuncioBasico, setAnuncioBasico] = useState(true);
  const [homeBanner, setHomeBanner] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    // The years come from the summary: the catalogue itself is not needed to draw them.
    const cargarYear = () => setYears([...catalogueSummary.years]);
    cargarYear();

    // cargarMiColeccionLocalStorage
    ObtenerColleccionUsuarioLocalStorage().then(
      (stored) => {
        const loaded = stored ?? CrearColleccionUsuarioLocalStorage();
        setRecord(loaded);
        void comprobarVersion(loaded, {
          appVersion: appVersion(),
          openUpdateScreen: () => openRoute(navigation, 'UpdateVersion'),
          cloud,
        });
      },
      (e: unknown) => console.log(`Could not read the user record: ${String(e)}`),
    );

    // Starts while the record load waits for the store.
    void mostrarFormularioConsentimiento({
      setAnuncioBasico,
      showHomeBanner: () => setHomeBanner(true),
      openNoConsent: () => openRoute(navigation, 'SinPermisos'),
    });

    // After the first paint, so that it is there before the first list screen opens.
    loadCatalogue().catch(logCatalogueFailure);
  }, [navigation]);

  // Until the store has answered there is no record to hand on, so presses are ignored.
  const open = useCallback(
    (route: ListRoute, year?: string) => {
      if (record === null) return;
      const params = { coleccion: record, anuncioBasico };
      if (route === 'Year') openRoute(navigation, 'Year', { ...params, year: year ?? '' });
      else openRoute(navigation, route, params);
    },
    [navigation, record, anuncioBasico],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => open('Setting')}
          accessibilityRole="button"
          accessibilityLabel={Traductor('configuracion')}
          testID="settings-button"
          hitSlop={8}
        >
          <Text style={styles.gear}>⚙️</Text>
        </Pressable>
      ),
    });
  }, [navigation, open]);

  return (
    <ScreenBackground source={require('../../assets/splash.png')}>
      <ScrollView contentContainerStyle={styles.grid} testID="years-grid">
        {years.map((year) => (
          <Pressable
            key={year}
            style={styles.year}
            onPress={() => open('Year', year)}
            accessibilityRole="button"
            testID={`year-${year}`}
          >
            <Text style={styles.yearText}>{year}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {homeBanner && (
        <View style={styles.banner}>
          <AdBanner placement="bannerHome" anuncioBasico={anuncioBasico} />
        </View>
      )}
      <View style={styles.botoneraSpace} />
      <Botonera open={open} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  gear: { fontSize: 30, marginHorizontal: 8 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingVertical: 12,
    rowGap: 12,
  },
  year: {
    ...buttonFace,
    width: 80,
    height: 50,
    marginHorizontal: 4,
  },
  yearText: { color: colors.yellow, fontSize: 18, fontWeight: 'bold' },
  banner: { alignItems: 'center' },
  botoneraSpace: { height: 51 },
});
