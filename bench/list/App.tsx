import { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

// The benchmark's reference for the app's grids: a plain react-native-web FlatList of tiles laid
// out as the app's (three to a row of 132 px, a code line, an 80 px photo, the name), with no
// navigation, store or dialog. The benchmark puts the cars in `window.__benchTiles` before the
// page runs; a tap on "list-open" mounts the list, "list-close" takes it away.

interface Tile {
  toy: string;
  seriesNum: string;
  modelName: string;
  photo: string;
}

const TILE_HEIGHT = 130;
const GAP = 2;
const ROW = TILE_HEIGHT + GAP;
const COLUMNS = 3;

const tiles: readonly Tile[] = (globalThis as { __benchTiles?: Tile[] }).__benchTiles ?? [];
const rows: Tile[][] = [];
for (let i = 0; i < tiles.length; i += COLUMNS) rows.push(tiles.slice(i, i + COLUMNS));

const rowLayout = (_: ArrayLike<Tile[]> | null | undefined, index: number) => ({
  length: ROW,
  offset: ROW * index,
  index,
});

function TileView({ tile, index }: { tile: Tile; index: number }) {
  return (
    <Pressable style={styles.tile} testID={`tile-${tile.toy}-${index}`}>
      <Text style={styles.small} numberOfLines={1}>
        {tile.toy} - {tile.seriesNum}
      </Text>
      <View style={styles.photo}>
        <Image source={{ uri: tile.photo }} resizeMode="contain" style={styles.fill} />
      </View>
      <Text style={styles.small} numberOfLines={2}>
        {tile.modelName}
      </Text>
    </Pressable>
  );
}

export default function App() {
  const [open, setOpen] = useState(false);
  const renderRow = useCallback<ListRenderItem<Tile[]>>(
    ({ item, index }) => (
      <View style={styles.row}>
        {item.map((tile, i) => (
          <TileView key={tile.toy + i} tile={tile} index={index * COLUMNS + i} />
        ))}
      </View>
    ),
    [],
  );
  return (
    <View style={styles.screen} testID="years-grid">
      <Pressable onPress={() => setOpen(!open)} testID={open ? 'list-close' : 'list-open'}>
        <Text style={styles.button} testID="year-0">
          {open ? 'Close' : 'Open'} {tiles.length} tiles
        </Text>
      </Pressable>
      {open && (
        <View style={styles.screen} testID="list-screen">
          <FlatList
            data={rows}
            renderItem={renderRow}
            keyExtractor={(_, index) => String(index)}
            getItemLayout={rowLayout}
            initialNumToRender={7}
            maxToRenderPerBatch={4}
            windowSize={5}
            testID="car-grid"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  button: { color: '#fcee1f', fontSize: 18, padding: 16, textAlign: 'center' },
  row: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
  tile: {
    width: '33%',
    height: TILE_HEIGHT,
    borderColor: '#fff',
    borderWidth: 2,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 2,
    overflow: 'hidden',
    backgroundColor: '#c00',
  },
  small: { color: '#fcee1f', fontSize: 12, lineHeight: 15, textAlign: 'center' },
  photo: { width: '100%', height: 80 },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
