import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setAdFlag, useAdFlag } from '../ads/adFlag';
import { AdBanner } from '../ads/AdBanner';
import { mostrarFormularioConsentimiento } from '../ads/consentGate';
import { Button } from '../components/Button';
import { Botonera } from '../components/Botonera';
import { CompletionBar } from '../components/CompletionBar';
import { FailureNotice } from '../components/FailureNotice';
import { ScreenBackground } from '../components/ScreenBackground';
import { guardPress } from '../components/tapGate';
import { useLists } from '../hooks/useLists';
import { useTellRefusedSave, useUnsavedChanges } from '../hooks/useSaveState';
import { loadCatalogue, logCatalogueFailure, useArrivedCatalogue } from '../data/catalogue';
import { catalogueSummary } from '../data/catalogueSummary';
import { yearTallies, type Tally } from '../data/collection';
import { Traductor } from '../i18n';
import { preloadScreens } from '../navigation/lazyScreens';
import { openRoute } from '../navigation/openRoute';
import type { ScreenProps } from '../navigation/routes';
import { cloud, startCloud } from '../services/cloud';
import {
  CrearColleccionUsuarioLocalStorage,
  ObtenerColleccionUsuarioLocalStorage,
  UnreadableRecordNotKeptError,
} from '../services/userData';
import type { UserData } from '../core/userData';
import { afterStart } from '../services/afterStart';
import { colors, MIN_TOUCH, spacing } from '../theme';
import { log } from '../core/log';
import { notify } from '../ui/alert';

type ListRoute = 'Year' | 'Setting' | 'MiColeccion' | 'Buscar' | 'MisDeseados' | 'Statistics';

/**
 * The record while the device store has not answered, when it could not be read, or when what it
 * holds is no record and could not be copied aside (it is then left as it is).
 */
type RecordState = Readonly<UserData> | 'loading' | 'unreadable' | 'notKept';

export function Home({ navigation }: ScreenProps<'Velkaro'>) {
  const [years, setYears] = useState<readonly string[]>([]);
  const [record, setRecord] = useState<RecordState>('loading');
  const anuncioBasico = useAdFlag();
  const [homeBanner, setHomeBanner] = useState(false);
  const unsaved = useUnsavedChanges();
  useTellRefusedSave();
  const started = useRef(false);
  // Deferred work of the start, dropped should the screen go (it stays for the app's whole run).
  const deferred = useRef<(() => void)[]>([]);
  useEffect(
    () => () => {
      for (const cancel of deferred.current) cancel();
    },
    [],
  );

  /**
   * Reads the record, or creates it when the store holds none. A store that cannot be read is
   * said so and nothing is written, so that what it holds is not overwritten; the user may try
   * again.
   */
  const loadRecordAndCheckVersion = useCallback(
    async (loaded: Readonly<UserData>) => {
      const [{ comprobarVersion }, { appVersion }] = await Promise.all([
        import('../services/version'),
        import('../services/appVersion'),
      ]);
      await comprobarVersion(loaded, {
        appVersion: appVersion(),
        openUpdateScreen: () => openRoute(navigation, 'UpdateVersion'),
        cloud,
      });
    },
    [navigation],
  );

  // The automatic backup follows the record the screens share; a failure is told once.
  const autoBackup = useRef<(() => void) | null>(null);
  useEffect(() => () => autoBackup.current?.(), []);
  const startAutoBackupOf = useCallback(async (loaded: Readonly<UserData>) => {
    const { startAutoBackup, autoBackupFailures } = await import('../services/autoBackup');
    autoBackup.current?.();
    const stopBackups = startAutoBackup({ cloud, record: loaded });
    const stopTelling = autoBackupFailures.subscribe(() => notify(Traductor('errorBackupAuto')));
    autoBackup.current = () => {
      stopBackups();
      stopTelling();
    };
  }, []);

  const takeRecord = useCallback(
    (loaded: Readonly<UserData>) => {
      setRecord(loaded);
      // Once the start is over: the check and the read bring libraries of their own.
      deferred.current.push(
        afterStart(() => {
          void loadRecordAndCheckVersion(loaded);
          startAutoBackupOf(loaded).catch((e: unknown) =>
            log.warn(`Could not start the automatic backup: ${String(e)}`),
          );
        }),
      );
    },
    [loadRecordAndCheckVersion, startAutoBackupOf],
  );

  const cargarMiColeccionLocalStorage = useCallback(() => {
    setRecord('loading');
    ObtenerColleccionUsuarioLocalStorage().then(
      (stored) => takeRecord(stored ?? CrearColleccionUsuarioLocalStorage()),
      (e: unknown) => {
        log.error(`Could not read the user record: ${String(e)}`);
        setRecord(e instanceof UnreadableRecordNotKeptError ? 'notKept' : 'unreadable');
      },
    );
  }, [takeRecord]);

  // The user's own choice to write over a stored text that could not be kept.
  const reemplazarDatos = useCallback(
    () => takeRecord(CrearColleccionUsuarioLocalStorage()),
    [takeRecord],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    // The years come from the summary: the catalogue itself is not needed to draw them.
    const cargarYear = () => setYears(catalogueSummary.years);
    cargarYear();

    cargarMiColeccionLocalStorage();

    // Starts while the record load waits for the store.
    void mostrarFormularioConsentimiento({
      setAnuncioBasico: setAdFlag,
      showHomeBanner: () => setHomeBanner(true),
      openNoConsent: () => openRoute(navigation, 'SinPermisos'),
    });

    // After the first paint, so that they are there before the first list screen opens; the
    // sign-in library too, which no screen but the account's needs before then.
    deferred.current.push(
      afterStart(() => {
        startCloud();
        loadCatalogue().catch(logCatalogueFailure);
        void preloadScreens();
      }),
    );
  }, [navigation, cargarMiColeccionLocalStorage]);

  const ready = typeof record === 'object' ? record : null;

  // Until the store has answered there is no record to hand on, so presses are ignored.
  const open = useCallback(
    (route: ListRoute, year?: string) => {
      if (ready === null) return;
      const params = { coleccion: ready, anuncioBasico };
      if (route === 'Year') openRoute(navigation, 'Year', { ...params, year: year ?? '' });
      else openRoute(navigation, route, params);
    },
    [navigation, ready, anuncioBasico],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerButtons}>
          <Pressable
            style={styles.gear}
            onPress={guardPress(() => open('Statistics'))}
            accessibilityRole="button"
            accessibilityLabel={Traductor('statistics')}
            testID="statistics-button"
          >
            <Text style={styles.statsGlyph}>📊</Text>
          </Pressable>
          <Pressable
            style={styles.gear}
            onPress={guardPress(() => open('Setting'))}
            accessibilityRole="button"
            accessibilityLabel={Traductor('configuracion')}
            testID="settings-button"
          >
            <Text style={styles.gearGlyph}>⚙️</Text>
          </Pressable>
        </View>
      ),
    });
  }, [navigation, open]);

  const tallies = useYearTallies(ready);

  return (
    <ScreenBackground source={require('../../assets/splash.png')}>
      {(record === 'unreadable' || record === 'notKept') && (
        <FailureNotice
          message={Traductor(record === 'notKept' ? 'errorLeerDatosSinCopia' : 'errorLeerDatos')}
          onRetry={cargarMiColeccionLocalStorage}
          testID="store-error"
        >
          {record === 'notKept' && (
            <Button
              label={Traductor('reemplazarDatos')}
              onPress={reemplazarDatos}
              holdsTaps={false}
              testID="store-replace"
            />
          )}
        </FailureNotice>
      )}
      {unsaved && (
        <View style={styles.unsaved} testID="unsaved-note" accessibilityRole="alert">
          <Text style={styles.unsavedText}>{Traductor('sinGuardar')}</Text>
        </View>
      )}
      <ScrollView contentContainerStyle={styles.grid} testID="years-grid">
        {years.map((year) => (
          <YearButton
            key={year}
            year={year}
            tally={tallies?.get(year)}
            onPress={() => open('Year', year)}
          />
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

/** Owned / total per year, once the catalogue and the record are at hand; new at every change. */
function useYearTallies(record: Readonly<UserData> | null): Map<string, Tally> | null {
  const catalogue = useArrivedCatalogue();
  const lists = useLists(record);
  return useMemo(
    () => (catalogue && lists ? yearTallies(catalogue, lists) : null),
    [catalogue, lists],
  );
}

function YearButton({
  year,
  tally,
  onPress,
}: {
  year: string;
  tally: Tally | undefined;
  onPress: () => void;
}) {
  return (
    <Button
      style={[styles.year, tally?.complete === true && styles.complete]}
      onPress={onPress}
      testID={`year-${year}`}
    >
      <Text style={styles.yearText}>{year}</Text>
      {tally && (
        <>
          <Text style={styles.figure} testID={`year-${year}-figure`}>
            {tally.owned}/{tally.total}
          </Text>
          <CompletionBar owned={tally.owned} total={tally.total} style={styles.bar} />
        </>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  gear: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing.xs,
  },
  gearGlyph: { fontSize: 30 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  statsGlyph: { fontSize: 26 },
  unsavedText: { color: colors.white, fontSize: 16, textAlign: 'center' },
  unsaved: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    padding: spacing.sm,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.darkPanel,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingVertical: spacing.md,
    rowGap: spacing.md,
  },
  year: {
    width: 80,
    height: 50,
    marginHorizontal: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
  },
  complete: { borderColor: colors.gold },
  yearText: { color: colors.yellow, fontSize: 18, lineHeight: 21, fontWeight: 'bold' },
  figure: { color: colors.yellow, fontSize: 12, lineHeight: 14 },
  bar: { alignSelf: 'stretch', marginTop: 2 },
  banner: { alignItems: 'center' },
  botoneraSpace: { height: 51 },
});
