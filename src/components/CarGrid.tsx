import { memo, useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Coche } from '../data/coche';
import type { UserData } from '../services/userData';

import { MiniAuto, TILE_HEIGHT } from './MiniAuto';

export const GRID_GAP = 2;
const ROW = TILE_HEIGHT + GRID_GAP;

interface Props {
  coches: readonly Coche[];
  coleccion: UserData;
  anuncioBasico: boolean;
  /** Tile width; without it each tile takes a third of the grid. */
  ancho?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// One toy code stands in two years, so the code alone does not tell two tiles apart.
export const cocheKey = (coche: Coche): string => `${coche.toy}-${coche.year}`;

// Rows are of one height, so nothing needs measuring while scrolling a long result. The
// counts below are rows of three.
const rowLayout = (_: ArrayLike<Coche> | null | undefined, row: number) => ({
  length: ROW,
  offset: ROW * row,
  index: row,
});

/** Three columns of car tiles, rows filled left to right in the list's order. */
function Grid({ coches, coleccion, anuncioBasico, ancho, style, testID }: Props) {
  const renderItem = useCallback<ListRenderItem<Coche>>(
    ({ item }) => (
      <MiniAuto {...item} coleccion={coleccion} anuncioBasico={anuncioBasico} ancho={ancho} />
    ),
    [coleccion, anuncioBasico, ancho],
  );

  return (
    <FlatList
      data={coches}
      renderItem={renderItem}
      keyExtractor={cocheKey}
      numColumns={3}
      getItemLayout={rowLayout}
      columnWrapperStyle={styles.row}
      initialNumToRender={7}
      maxToRenderPerBatch={4}
      windowSize={5}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { columnGap: GRID_GAP, marginBottom: GRID_GAP },
});

/** Drawn again only when the list, the record, the flag or the width change. */
export const CarGrid = memo(Grid);
