import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { Barra, BARRA_HEIGHT, BARRA_TOP } from '../components/Barra';
import { Button } from '../components/Button';
import { CarGrid } from '../components/CarGrid';
import { CatalogueFailureNotice } from '../components/CatalogueFailureNotice';
import { CompletionBar } from '../components/CompletionBar';
import { ScreenBackground } from '../components/ScreenBackground';
import { useInitialList } from '../hooks/useInitialList';
import { useLists } from '../hooks/useLists';
import { useCatalogue } from '../data/catalogue';
import {
  missingOfYear,
  yearTally,
  type CarGroup,
  type Tally,
  type YearTally,
} from '../data/collection';
import { type Catalogue, seriesQuery } from '../data/queries';
import { fillIn, Traductor } from '../i18n';
import { deviceLocale } from '../i18n/locale';
import { openRoute } from '../navigation/openRoute';
import type { ScreenProps } from '../navigation/routes';
import { colors, spacing } from '../theme';

/** The series of one year, one button each with its counts; or the year's missing cars. */
export function Year({ navigation, route }: ScreenProps<'Year'>) {
  const { year, coleccion, anuncioBasico } = route.params;
  const cargarSeries = (catalogue: Catalogue) => seriesQuery(catalogue, year);
  const series = useInitialList(cargarSeries);
  const catalogue = useCatalogue();
  const lists = useLists(coleccion);
  const tally = useMemo<YearTally | null>(
    () => (catalogue ? yearTally(catalogue, year, lists) : null),
    [catalogue, year, lists],
  );
  // The missing cars as they were when the view was opened; a car marked there keeps its place.
  const [missing, setMissing] = useState<CarGroup[] | null>(null);

  const openMissing = () => {
    if (catalogue) setMissing(missingOfYear(catalogue, year, coleccion, deviceLocale));
  };

  return (
    <ScreenBackground testID="year-screen" source={require('../../assets/galeria.jpg')}>
      <Barra navigation={navigation} texto={year} />
      <View style={styles.below}>
        <CatalogueFailureNotice />
        {tally && (
          <Button
            style={styles.toggle}
            label={
              missing === null
                ? fillIn(Traductor('verFaltantes'), {
                    year,
                    n: tally.total - tally.owned - tally.wanted,
                  })
                : fillIn(Traductor('verSeries'), { year })
            }
            onPress={missing === null ? openMissing : () => setMissing(null)}
            testID="year-missing-toggle"
          />
        )}
        {tally && tally.chase.total > 0 && (
          <Text style={styles.chase} testID="year-chase">
            {fillIn(Traductor('yearChase'), { n: tally.chase.owned, m: tally.chase.total })}
          </Text>
        )}
        {missing === null ? (
          <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
            {series.map((serie) => (
              <SeriesButton
                key={serie}
                serie={serie}
                tally={tally?.series.get(serie)}
                onPress={() =>
                  openRoute(navigation, 'Serie', { serie, year, coleccion, anuncioBasico })
                }
              />
            ))}
          </ScrollView>
        ) : (
          <CarGrid
            groups={missing}
            record={coleccion}
            anuncioBasico={anuncioBasico}
            fillWidth
            style={styles.column}
            testID="car-grid"
          />
        )}
      </View>
      <View style={styles.banner}>
        <AdBanner placement="bannerYear" anuncioBasico={anuncioBasico} />
      </View>
    </ScreenBackground>
  );
}

function SeriesButton({
  serie,
  tally,
  onPress,
}: {
  serie: string;
  tally: Tally | undefined;
  onPress: () => void;
}) {
  return (
    <Button
      style={[styles.button, tally?.complete === true && styles.complete]}
      onPress={onPress}
      testID={`serie-${serie}`}
    >
      <Text style={styles.buttonText}>
        {tally?.complete === true ? '✔ ' : ''}
        {serie}
      </Text>
      {tally && (
        <View style={styles.counts}>
          <CompletionBar owned={tally.owned} total={tally.total} style={styles.bar} />
          <Text style={styles.figure} testID={`serie-${serie}-figure`}>
            {tally.owned}/{tally.total}
          </Text>
        </View>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  below: { flex: 1, marginTop: BARRA_TOP + BARRA_HEIGHT },
  toggle: { marginHorizontal: spacing.sm, marginTop: spacing.sm, backgroundColor: colors.black },
  chase: {
    marginHorizontal: spacing.sm,
    marginTop: spacing.sm,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.darkPanel,
    color: colors.yellow,
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  column: { flex: 1 },
  columnContent: { padding: spacing.sm, rowGap: spacing.sm },
  button: { alignSelf: 'stretch', minHeight: 50, paddingVertical: spacing.sm },
  complete: { borderColor: colors.gold, borderWidth: 3 },
  buttonText: { color: colors.yellow, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  bar: { flex: 1 },
  figure: { color: colors.yellow, fontSize: 13, fontWeight: 'bold' },
  banner: { alignItems: 'center' },
});
