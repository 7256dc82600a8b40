import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { avisar } from '../components/alert';
import { CarGrid } from '../components/CarGrid';
import { ScreenBackground } from '../components/ScreenBackground';
import { buttonFace, colors } from '../theme';
import { withCatalogue } from '../data/catalogue';
import type { Coche } from '../data/coche';
import type { Catalogue } from '../data/queries';
import { Traductor } from '../i18n';
import type { ScreenProps } from '../navigation/routes';

import { criterio, ejecutar, elegirBusqueda, sinCriterios } from './buscarRules';

/** Finds cars by toy code, or by model name within one year or all. */
export function Buscar({ route }: ScreenProps<'Buscar'>) {
  const { coleccion, anuncioBasico } = route.params;
  const [coches, setCoches] = useState<Coche[]>([]);
  const [porNombre, setPorNombre] = useState(false);
  const [criterios, setCriterios] = useState<{ Ref: string; Name: string; Year: string }>(
    sinCriterios,
  );

  // Each field keeps the text as typed; its criterion is the text trimmed.
  const escribir = useCallback(
    (campo: 'Ref' | 'Name' | 'Year') => (text: string) =>
      setCriterios((c) => ({ ...c, [campo]: criterio(text) })),
    [],
  );

  // The fields of the new mode are new, so they show empty; the results stay.
  const toggleSwitch = useCallback(() => {
    setCriterios(sinCriterios);
    setPorNombre((v) => !v);
  }, []);

  const buscarCoche = () => {
    const busqueda = elegirBusqueda({ porNombre, ...criterios });
    if (busqueda.tipo === 'aviso') {
      avisar(Traductor(busqueda.mensaje));
      return;
    }
    const cargarAutos = (catalogue: Catalogue) => setCoches(ejecutar(catalogue, busqueda));
    // A search pressed before the catalogue has loaded runs when it arrives.
    withCatalogue(cargarAutos);
  };

  return (
    <ScreenBackground testID="buscar-screen" source={require('../../assets/buscar.jpg')}>
      <View style={styles.panel}>
        <View style={styles.switchRow}>
          <Text style={styles.label}>{Traductor('buscarPorNombre')}:</Text>
          <Switch
            value={porNombre}
            onValueChange={toggleSwitch}
            accessibilityLabel={Traductor('buscarPorNombre')}
            testID="switch-nombre"
          />
        </View>
        {porNombre ? (
          <>
            <Text style={styles.label}>{Traductor('nombre')}:</Text>
            <TextInput
              style={styles.input}
              autoCapitalize="words"
              onChangeText={escribir('Name')}
              accessibilityLabel={Traductor('nombre')}
              testID="input-nombre"
            />
            <Text style={styles.label}>{Traductor('year')}:</Text>
            <TextInput
              style={styles.input}
              keyboardType="numeric"
              onChangeText={escribir('Year')}
              accessibilityLabel={Traductor('year')}
              testID="input-year"
            />
          </>
        ) : (
          <>
            <Text style={styles.label}>{Traductor('ref')}:</Text>
            <TextInput
              style={styles.input}
              autoCapitalize="characters"
              onChangeText={escribir('Ref')}
              accessibilityLabel={Traductor('ref')}
              testID="input-ref"
            />
          </>
        )}
        <Pressable
          style={styles.button}
          onPress={buscarCoche}
          accessibilityRole="button"
          testID="btn-buscar"
        >
          <Text style={styles.buttonText}>{Traductor('buscar')}</Text>
        </Pressable>
      </View>
      <CarGrid
        coches={coches}
        coleccion={coleccion}
        anuncioBasico={anuncioBasico}
        style={styles.grid}
        testID="car-grid"
      />
      <View style={styles.banner}>
        <AdBanner placement="bannerSearch" anuncioBasico={anuncioBasico} />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: 'rgba(255, 255, 255, 0.75)', padding: 10, rowGap: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: colors.black, fontSize: 16, fontWeight: 'bold' },
  input: {
    backgroundColor: colors.white,
    borderColor: colors.header,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 16,
    color: colors.black,
  },
  button: {
    ...buttonFace,
    marginTop: 8,
    paddingVertical: 10,
  },
  buttonText: { color: colors.yellow, fontSize: 18, fontWeight: 'bold' },
  grid: { flex: 1 },
  banner: { alignItems: 'center' },
});
