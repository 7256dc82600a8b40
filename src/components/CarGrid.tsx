import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useArrivedCatalogue } from '../data/catalogue';
import type { CarGroup } from '../data/collection';
import type { Coche } from '../core/coche';
import type { UserData } from '../core/userData';
import { variantOf } from '../data/slots';
import { GROUP_HEADER_HEIGHT, GroupHeading } from './GroupHeading';
import { MiniAuto, TILE_HEIGHT } from './MiniAuto';

export const GRID_GAP = 2;
const COLUMNS = 3;
const ROW = TILE_HEIGHT + GRID_GAP;

interface Props {
  /** The cars, rows filled left to right in the list's order; or `groups`, each under a header. */
  coches?: readonly Coche[];
  groups?: readonly CarGroup[];
  record: Readonly<UserData>;
  anuncioBasico: boolean;
  /** Three tiles and two gaps fill the window's width; else each tile takes a third of the grid. */
  fillWidth?: boolean;
  /** The tiles tell their year, where cars of several years stand together. */
  showYear?: boolean;
  /** A new value scrolls the grid back to its top. */
  scrollKey?: unknown;
  ListHeaderComponent?: ReactElement;
  /** Drawn after the last row, scrolling with the grid. */
  ListFooterComponent?: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// One toy code stands in two years, so the code alone does not tell two tiles apart.
export const cocheKey = (coche: Coche): string => `${coche.toy}-${coche.year}`;

type Row =
  | { kind: 'header'; key: string; group: CarGroup }
  | { kind: 'cars'; key: string; cars: readonly Coche[] };

function carRows(cars: readonly Coche[], rows: Row[]): void {
  for (let i = 0; i < cars.length; i += COLUMNS) {
    const row = cars.slice(i, i + COLUMNS);
    rows.push({ kind: 'cars', key: row.map(cocheKey).join('|'), cars: row });
  }
}

/** The grid as rows: a header row per group, then its cars by three. */
export function gridRows(
  coches: readonly Coche[] | undefined,
  groups: readonly CarGroup[] | undefined,
): Row[] {
  const rows: Row[] = [];
  if (groups) {
    for (const group of groups) {
      rows.push({ kind: 'header', key: `h:${group.year}:${group.series}`, group });
      carRows(group.cars, rows);
    }
  } else if (coches) {
    carRows(coches, rows);
  }
  return rows;
}

/** Three columns of car tiles, drawn as rows, with group headers where the cars are grouped. */
function Grid({
  coches,
  groups,
  record,
  anuncioBasico,
  fillWidth = false,
  showYear = false,
  scrollKey,
  ListHeaderComponent,
  ListFooterComponent,
  style,
  testID,
}: Props) {
  const { width } = useWindowDimensions();
  const ancho = fillWidth ? (width - 2 * GRID_GAP) / COLUMNS : undefined;
  const rows = useMemo(() => gridRows(coches, groups), [coches, groups]);
  // The grids show catalogue records, whose slots the catalogue tells.
  const catalogue = useArrivedCatalogue();

  // Rows are of two fixed heights, so nothing needs measuring while scrolling a long result.
  const offsets = useMemo(() => {
    const at: number[] = [];
    let offset = 0;
    for (const row of rows) {
      at.push(offset);
      offset += row.kind === 'header' ? GROUP_HEADER_HEIGHT : ROW;
    }
    return at;
  }, [rows]);
  const rowLayout = useCallback(
    (_: ArrayLike<Row> | null | undefined, index: number) => ({
      length: rows[index]?.kind === 'header' ? GROUP_HEADER_HEIGHT : ROW,
      offset: offsets[index] ?? 0,
      index,
    }),
    [rows, offsets],
  );

  const list = useRef<FlatList<Row>>(null);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [scrollKey]);

  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) =>
      item.kind === 'header' ? (
        <GroupHeader group={item.group} />
      ) : (
        <View style={styles.row}>
          {item.cars.map((coche) => (
            <MiniAuto
              key={cocheKey(coche)}
              {...coche}
              record={record}
              anuncioBasico={anuncioBasico}
              ancho={ancho}
              showYear={showYear}
              variant={catalogue ? variantOf(catalogue, coche) : undefined}
            />
          ))}
        </View>
      ),
    [record, anuncioBasico, ancho, showYear, catalogue],
  );

  return (
    <FlatList
      ref={list}
      data={rows}
      renderItem={renderRow}
      keyExtractor={(row) => row.key}
      getItemLayout={rowLayout}
      initialNumToRender={7}
      maxToRenderPerBatch={4}
      windowSize={5}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      style={style}
      testID={testID}
    />
  );
}

function GroupHeader({ group }: { group: CarGroup }) {
  const complete = group.total > 0 && group.owned === group.total;
  return (
    <GroupHeading
      title={`${complete ? '✔ ' : ''}${group.series} · ${group.year}`}
      figure={`${group.owned}/${group.total}`}
      testID="group-header"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: GRID_GAP, marginBottom: GRID_GAP },
});

/** Drawn again only when the list, the record, the flag or the layout change. */
export const CarGrid = memo(Grid);
