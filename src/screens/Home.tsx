import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentAdFlag, useAdFlag } from '../ads/adFlag';
import { AdBanner } from '../ads/AdBanner';
import { Button } from '../components/Button';
import { Botonera } from '../components/Botonera';
import { CompletionBar } from '../components/CompletionBar';
import { FailureNotice } from '../components/FailureNotice';
import { ScreenBackground } from '../components/ScreenBackground';
import { guardPress } from '../components/tapGate';
import { useLists } from '../hooks/useLists';
import { useTellRefusedSave, useUnsavedChanges } from '../hooks/useSaveState';
import { useArrivedCatalogue } from '../data/catalogue';
import type { Catalogue } from '../data/catalogueIndex';
import { catalogueSummary } from '../data/catalogueSummary';
import { yearTallies, type Tally } from '../data/collection';
import { Traductor } from '../i18n';
import type { OpenScreen } from '../navigation/openRoute';
import type { UserData } from '../core/userData';
import { colors, homeSizes, spacing } from '../theme';
import { removeStartPicture } from '../ui/startPicture';
import {
  homeBanner,
  homeRecord,
  loadRecord,
  replaceRecord,
  startHome,
  type RecordState,
} from './homeStart';

type ListRoute = 'Year' | 'Setting' | 'MiColeccion' | 'Buscar' | 'MisDeseados' | 'Statistics';

interface Props {
  /** Opens a screen above home: the stack's own, or one that waits for the stack to load. */
  open: OpenScreen;
}

/**
 * Opens a list screen with the record and the ad flag as they are at the tap; until the store has
 * answered, nothing. It reads them when pressed, so that it need not change when they do.
 */
function useOpenList(open: OpenScreen) {
  return useCallback(
    (route: ListRoute, year?: string) => {
      const record = homeRecord.get();
      if (typeof record !== 'object') return;
      const params = { coleccion: record, anuncioBasico: currentAdFlag() };
      if (route === 'Year') open('Year', { ...params, year: year ?? '' });
      else open(route, params);
    },
    [open],
  );
}

/** The header's buttons of the home screen: the statistics and the settings. */
export function HomeButtons({ open }: Props) {
  const openList = useOpenList(open);
  return (
    <View style={styles.headerButtons}>
      <Pressable
        style={styles.gear}
        onPress={guardPress(() => openList('Statistics'))}
        accessibilityRole="button"
        accessibilityLabel={Traductor('statistics')}
        testID="statistics-button"
      >
        <Text style={styles.statsGlyph}>📊</Text>
      </Pressable>
      <Pressable
        style={styles.gear}
        onPress={guardPress(() => openList('Setting'))}
        accessibilityRole="button"
        accessibilityLabel={Traductor('configuracion')}
        testID="settings-button"
      >
        <Text style={styles.gearGlyph}>⚙️</Text>
      </Pressable>
    </View>
  );
}

export function Home({ open }: Props) {
  // What the start brings after the first paint (the record, the banner, the catalogue's counts)
  // is drawn at a lower priority, in pieces that let a tap in between, rather than in one task
  // right after the first paint.
  const record = useDeferredValue(homeRecord.use());
  const banner = useDeferredValue(homeBanner.use());
  const anuncioBasico = useDeferredValue(useAdFlag());
  const catalogue = useDeferredValue(useArrivedCatalogue());
  const unsaved = useUnsavedChanges();
  useTellRefusedSave();
  // Once per run: drawing home again (as when it moves into the stack) starts nothing anew.
  useEffect(startHome, []);
  // The page's picture of this screen gives way in the commit that draws the screen itself,
  // before the browser paints it.
  useLayoutEffect(removeStartPicture, []);
  const openList = useOpenList(open);
  return (
    <HomeBody
      record={record}
      banner={banner}
      anuncioBasico={anuncioBasico}
      catalogue={catalogue}
      unsaved={unsaved}
      openList={openList}
    />
  );
}

interface BodyProps {
  record: RecordState;
  banner: boolean;
  anuncioBasico: boolean;
  catalogue: Catalogue | null;
  unsaved: boolean;
  openList: (route: ListRoute, year?: string) => void;
}

// Memoised: while a deferred value is pending, home's urgent pass draws nothing again.
const HomeBody = memo(function HomeBody({
  record,
  banner,
  anuncioBasico,
  catalogue,
  unsaved,
  openList,
}: BodyProps) {
  const ready = typeof record === 'object' ? record : null;
  const tallies = useYearTallies(catalogue, ready);
  // The years come from the summary: the catalogue itself is not needed to draw them.
  const years = catalogueSummary.years;

  return (
    <ScreenBackground source={require('../../assets/splash.png')}>
      {(record === 'unreadable' || record === 'notKept') && (
        <FailureNotice
          message={Traductor(record === 'notKept' ? 'errorLeerDatosSinCopia' : 'errorLeerDatos')}
          onRetry={loadRecord}
          testID="store-error"
        >
          {record === 'notKept' && (
            <Button
              label={Traductor('reemplazarDatos')}
              onPress={replaceRecord}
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
            onPress={() => openList('Year', year)}
          />
        ))}
      </ScrollView>
      {banner && (
        <View style={styles.banner}>
          <AdBanner placement="bannerHome" anuncioBasico={anuncioBasico} />
        </View>
      )}
      <View style={styles.botoneraSpace} />
      <Botonera open={openList} />
    </ScreenBackground>
  );
});

/** Owned / total per year, once the catalogue and the record are at hand; new at every change. */
function useYearTallies(
  catalogue: Catalogue | null,
  record: Readonly<UserData> | null,
): Map<string, Tally> | null {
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

const { headerButton, grid, year } = homeSizes;

const styles = StyleSheet.create({
  gear: {
    minWidth: headerButton.size,
    minHeight: headerButton.size,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: headerButton.margin,
  },
  gearGlyph: { fontSize: headerButton.gearGlyph },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  statsGlyph: { fontSize: headerButton.statsGlyph },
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
    paddingVertical: grid.paddingVertical,
    rowGap: grid.rowGap,
  },
  year: {
    width: year.width,
    height: year.height,
    marginHorizontal: year.marginHorizontal,
    paddingHorizontal: year.paddingHorizontal,
    paddingVertical: year.paddingVertical,
  },
  complete: { borderColor: colors.gold },
  yearText: {
    color: colors.yellow,
    fontSize: year.fontSize,
    lineHeight: year.lineHeight,
    fontWeight: 'bold',
  },
  figure: { color: colors.yellow, fontSize: 12, lineHeight: 14 },
  bar: { alignSelf: 'stretch', marginTop: 2 },
  banner: { alignItems: 'center' },
  botoneraSpace: { height: 51 },
});
