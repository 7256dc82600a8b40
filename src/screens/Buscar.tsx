import { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { notify } from '../ui/alert';
import { Button } from '../components/Button';
import { CarGrid } from '../components/CarGrid';
import { CatalogueFailureNotice } from '../components/CatalogueFailureNotice';
import { LabelledField } from '../components/LabelledField';
import { ScreenBackground } from '../components/ScreenBackground';
import { SwitchRow } from '../ui/SwitchRow';
import { withCatalogue } from '../data/catalogue';
import type { Coche } from '../core/coche';
import type { Catalogue } from '../data/queries';
import { fillIn, Traductor } from '../i18n';
import type { ScreenProps } from '../navigation/routes';
import { colors, spacing } from '../theme';
import { chooseSearch, criterion, emptyTexts, runSearch, type FieldTexts } from './searchRules';

interface Results {
  coches: Coche[];
  /** Grows with every search that ran, so that new results start at the top. */
  run: number;
}

/** Finds cars by toy code, or by model name within one year or all. */
export function Buscar({ route }: ScreenProps<'Buscar'>) {
  const { coleccion, anuncioBasico } = route.params;
  const [results, setResults] = useState<Results>({ coches: [], run: 0 });
  const [byName, setByName] = useState(false);
  // The fields show the texts as typed; the criteria are the texts trimmed.
  const [texts, setTexts] = useState<FieldTexts>(emptyTexts);

  const typeInto = useCallback(
    (campo: keyof FieldTexts) => (text: string) => setTexts((t) => ({ ...t, [campo]: text })),
    [],
  );

  // All three criteria become "" and the fields of the new mode show empty; the results stay.
  const toggleSwitch = useCallback(() => {
    setTexts(emptyTexts);
    setByName((v) => !v);
  }, []);

  const buscarCoche = () => {
    const search = chooseSearch({
      byName,
      Ref: criterion(texts.Ref),
      Name: criterion(texts.Name),
      Year: criterion(texts.Year),
    });
    if (search.kind === 'notice') {
      notify(Traductor(search.message));
      return;
    }
    Keyboard.dismiss();
    const cargarAutos = (catalogue: Catalogue) =>
      setResults((r) => ({ coches: runSearch(catalogue, search), run: r.run + 1 }));
    // A search pressed before the catalogue has loaded runs when it arrives.
    withCatalogue(cargarAutos);
  };

  const found = results.coches.length;
  return (
    <ScreenBackground testID="buscar-screen" source={require('../../assets/buscar.jpg')}>
      <View style={styles.panel}>
        <SwitchRow
          label={`${Traductor('buscarPorNombre')}:`}
          labelStyle={styles.switchLabel}
          value={byName}
          onValueChange={toggleSwitch}
          testID="switch-nombre"
        />
        {byName ? (
          <View key="nombre" style={styles.fields}>
            <LabelledField
              label={Traductor('nombre')}
              autoCapitalize="words"
              value={texts.Name}
              onChangeText={typeInto('Name')}
              returnKeyType="search"
              onSubmitEditing={buscarCoche}
              testID="input-nombre"
            />
            <LabelledField
              label={Traductor('year')}
              keyboardType="numeric"
              value={texts.Year}
              onChangeText={typeInto('Year')}
              returnKeyType="search"
              onSubmitEditing={buscarCoche}
              testID="input-year"
            />
          </View>
        ) : (
          <View key="ref" style={styles.fields}>
            <LabelledField
              label={Traductor('ref')}
              autoCapitalize="characters"
              value={texts.Ref}
              onChangeText={typeInto('Ref')}
              returnKeyType="search"
              onSubmitEditing={buscarCoche}
              testID="input-ref"
            />
          </View>
        )}
        <Button
          style={styles.button}
          textStyle={styles.buttonText}
          label={Traductor('buscar')}
          onPress={buscarCoche}
          holdsTaps={false}
          testID="btn-buscar"
        />
        {results.run > 0 && (
          <Text style={styles.count} accessibilityLiveRegion="polite" testID="search-count">
            {found === 0
              ? Traductor('sinResultados')
              : found === 1
                ? Traductor('unResultado')
                : fillIn(Traductor('resultados'), { n: found })}
          </Text>
        )}
      </View>
      <CatalogueFailureNotice />
      <CarGrid
        coches={results.coches}
        record={coleccion}
        anuncioBasico={anuncioBasico}
        showYear
        scrollKey={results.run}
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
  panel: { backgroundColor: colors.lightPanel, padding: 10, rowGap: spacing.xs },
  switchLabel: { fontWeight: 'bold' },
  fields: { rowGap: spacing.xs },
  button: { marginTop: spacing.sm, paddingVertical: 10 },
  buttonText: { fontSize: 18 },
  count: { color: colors.black, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  grid: { flex: 1 },
  banner: { alignItems: 'center' },
});
