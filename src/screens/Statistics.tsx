import { useMemo, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CompletionBar } from '../components/CompletionBar';
import { ScreenBackground } from '../components/ScreenBackground';
import { pricesOf } from '../core/carExtras';
import { useCarExtras } from '../hooks/useCarExtras';
import { useLists } from '../hooks/useLists';
import { useCatalogue } from '../data/catalogue';
import { collectionStats, LAST_ADDED, type AddedCar, type Share } from '../data/stats';
import { fillIn, listText, Traductor } from '../i18n';
import { deviceLocale } from '../i18n/locale';
import type { ScreenProps } from '../navigation/routes';
import { colors, spacing } from '../theme';

/** The collection in figures: in all, per year, per make, the chase cars and the last added. */
export function Statistics({ route }: ScreenProps<'Statistics'>) {
  const { coleccion } = route.params;
  const catalogue = useCatalogue();
  const lists = useLists(coleccion);
  const { notes } = useCarExtras();
  const stats = useMemo(
    () => (catalogue ? collectionStats(catalogue, lists, pricesOf(notes)) : null),
    [catalogue, lists, notes],
  );

  return (
    <ScreenBackground testID="statistics-screen" source={require('../../assets/rueda.jpg')}>
      {stats === null ? (
        <ActivityIndicator size="large" color={colors.yellow} style={styles.loading} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="statistics-list">
          <View style={styles.panel}>
            <Text style={styles.total} testID="stats-owned">
              {fillIn(Traductor('statsOwned'), { n: stats.owned, m: stats.total })}
            </Text>
            <CompletionBar owned={stats.owned} total={stats.total} style={styles.bigBar} />
            {stats.paid !== undefined && stats.paid.priced > 0 && (
              <Text style={styles.paid} testID="stats-paid">
                {fillIn(Traductor('statsPaid'), {
                  total: money(stats.paid.total),
                  n: stats.paid.priced,
                })}
              </Text>
            )}
          </View>

          <Section title={Traductor('statsChase')} testID="stats-chase">
            <ShareRow label={Traductor('chaseTreasureHunt')} share={stats.chase.treasureHunt} />
            <ShareRow
              label={Traductor('chaseSuperTreasureHunt')}
              share={stats.chase.superTreasureHunt}
            />
          </Section>

          <Section title={Traductor('statsByYear')} testID="stats-years">
            {stats.years.map((year) => (
              <ShareRow key={year.year} label={year.year} share={year} />
            ))}
          </Section>

          {stats.owned === 0 ? (
            <Text style={[styles.panel, styles.empty]} testID="stats-empty">
              {Traductor('listaVacia')}
            </Text>
          ) : (
            <>
              <Section title={Traductor('statsByMake')} testID="stats-makes">
                {stats.makes.map((make) => (
                  <ShareRow
                    key={make.make ?? ''}
                    label={make.make ?? Traductor('statsOtherMake')}
                    share={make}
                  />
                ))}
              </Section>
              <Section
                title={fillIn(Traductor('statsLastAdded'), {
                  n: Math.min(LAST_ADDED, stats.lastAdded.length),
                })}
                testID="stats-last-added"
              >
                {stats.lastAdded.map((added) => (
                  <AddedRow key={added.toy} added={added} />
                ))}
              </Section>
            </>
          )}
        </ScrollView>
      )}
    </ScreenBackground>
  );
}

function Section({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** One figure with its bar: what is owned of how many. */
function ShareRow({ label, share }: { label: string; share: Share }) {
  return (
    <View style={styles.row} testID="stats-row">
      <View style={styles.rowText}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.figure} testID="stats-figure">
          {share.owned}/{share.total}
        </Text>
      </View>
      <CompletionBar owned={share.owned} total={share.total} />
    </View>
  );
}

function AddedRow({ added }: { added: AddedCar }) {
  const [first] = added.cars;
  const years = listText(
    added.cars.map((c) => c.year),
    Traductor,
  );
  return (
    <Text style={styles.added} numberOfLines={2} testID="stats-added">
      <Text style={styles.code}>{added.toy}</Text> · {first?.modelName} · {years}
    </Text>
  );
}

/** An amount with its cents, in the device's way of writing numbers. */
function money(amount: number): string {
  try {
    return new Intl.NumberFormat(deviceLocale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(amount);
  } catch {
    return amount.toFixed(2);
  }
}

const styles = StyleSheet.create({
  paid: { color: colors.yellow, fontSize: 15, marginTop: spacing.sm },
  loading: { flex: 1 },
  content: { padding: spacing.sm, rowGap: spacing.sm },
  panel: {
    padding: spacing.md,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.darkPanel,
    rowGap: spacing.sm,
  },
  total: { color: colors.yellow, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  bigBar: { height: 8, borderRadius: 4 },
  heading: { color: colors.yellow, fontSize: 17, fontWeight: 'bold' },
  row: { rowGap: spacing.xxs },
  rowText: { flexDirection: 'row', justifyContent: 'space-between', columnGap: spacing.sm },
  label: { flexShrink: 1, color: colors.white, fontSize: 15 },
  figure: { color: colors.yellow, fontSize: 15, fontWeight: 'bold' },
  empty: { color: colors.white, fontSize: 16, textAlign: 'center' },
  added: { color: colors.white, fontSize: 14, lineHeight: 19 },
  code: { color: colors.yellow, fontWeight: 'bold' },
});
