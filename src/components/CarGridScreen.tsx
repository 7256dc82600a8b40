import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { AdBanner, type AdBannerProps } from '../ads/AdBanner';
import type { CarGroup } from '../data/collection';
import type { Coche } from '../core/coche';
import type { UserData } from '../core/userData';
import { CarGrid } from './CarGrid';
import { CatalogueFailureNotice } from './CatalogueFailureNotice';
import { ScreenBackground } from './ScreenBackground';

interface Props {
  background: ImageSourcePropType;
  banner: AdBannerProps['placement'];
  record: Readonly<UserData>;
  anuncioBasico: boolean;
  coches?: readonly Coche[];
  groups?: readonly CarGroup[];
  showYear?: boolean;
  /** Drawn above the grid (the series screen's bar and filter). */
  top?: ReactNode;
  /** The grid's first row, scrolling with it. */
  listHeader?: ReactElement;
  /** After the grid's last row, scrolling with it. */
  listFooter?: ReactElement;
  gridStyle?: ViewStyle;
  testID: string;
}

/**
 * The body of the screens that show cars across the window (series, collection, wishlist): the
 * picture, what stands above the grid, the grid and the screen's banner at the bottom.
 */
export function CarGridScreen({
  background,
  banner,
  record,
  anuncioBasico,
  coches,
  groups,
  showYear,
  top,
  listHeader,
  listFooter,
  gridStyle,
  testID,
}: Props) {
  return (
    <ScreenBackground testID={testID} source={background}>
      {top}
      <CatalogueFailureNotice />
      <CarGrid
        coches={coches}
        groups={groups}
        record={record}
        anuncioBasico={anuncioBasico}
        fillWidth
        showYear={showYear}
        ListHeaderComponent={listHeader}
        ListFooterComponent={listFooter}
        style={[styles.grid, gridStyle]}
        testID="car-grid"
      />
      <View style={styles.banner}>
        <AdBanner placement={banner} anuncioBasico={anuncioBasico} />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  banner: { alignItems: 'center' },
});
