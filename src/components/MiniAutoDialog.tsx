import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Coche } from '../data/coche';
import { Traductor, type MessageKey } from '../i18n';

import { colors } from '../theme';
import type { TileAction } from './tileActions';
import type { ZoomHolder } from './ZoomablePhoto';
import { dialogPhotoSize } from './zoomTransform';

// The zoom module brings the gesture and animation libraries, a large part of the app's code.
// It is loaded (on the web, as a chunk of its own) when the first tile appears rather than at
// start, so it is there by the time a dialog opens.
type ZoomModule = typeof import('./ZoomablePhoto');
let zoomModule: ZoomModule | null = null;
let zoomLoading: Promise<ZoomModule> | null = null;

export function loadZoom(): Promise<ZoomModule> {
  return (zoomLoading ??= import('./ZoomablePhoto').then((loaded) => (zoomModule = loaded)));
}

/** The zoom module once it has loaded; null until then. */
function useZoomModule(): ZoomModule | null {
  const [loaded, setLoaded] = useState(zoomModule);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void loadZoom().then((m) => live && setLoaded(m));
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

const buttonFaces: Record<TileAction, { glyph: string; label: MessageKey }> = {
  addAuto: { glyph: '💾', label: 'agregarColeccion' },
  addWishList: { glyph: '❤️', label: 'agregarListaDeseos' },
  borrarAuto: { glyph: '🗑️', label: 'quitarColeccion' },
  borrarWishList: { glyph: '🗑️', label: 'quitarListaDeseos' },
};

type Props = Pick<Coche, 'toy' | 'modelName' | 'seriesDetalle' | 'seriesNum' | 'photo' | 'year'> & {
  visible: boolean;
  colour: string;
  actions: TileAction[];
  onAction: (action: TileAction) => void;
  onClose: () => void;
  zoom: ZoomHolder;
};

/** A car's detail dialog: the photo with pinch zoom, its data, and the list buttons. */
export function MiniAutoDialog({ visible, onClose, ...rest }: Props) {
  return (
    <Modal animationType="slide" transparent visible={visible} onRequestClose={onClose}>
      {visible && <Panel onClose={onClose} {...rest} />}
    </Modal>
  );
}

function Panel({
  toy,
  modelName,
  seriesDetalle,
  seriesNum,
  photo,
  year,
  colour,
  actions,
  onAction,
  onClose,
  zoom,
}: Omit<Props, 'visible'>) {
  const zoomable = useZoomModule();
  const Root = zoomable?.ZoomRoot ?? View;
  const { width: windowWidth } = useWindowDimensions();
  const photoSize = dialogPhotoSize(windowWidth);
  const lines: [MessageKey, string][] = [
    ['ref', toy],
    ['modelo', modelName],
    ['set', seriesDetalle],
    ['setNum', seriesNum],
    ['year', year],
  ];

  return (
    <Root style={styles.backdrop}>
      <View style={[styles.panel, { backgroundColor: colour }]} testID="car-dialog">
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={Traductor('cerrar')}
          hitSlop={8}
          testID="dialog-close"
        >
          <Text style={styles.closeGlyph}>✖️</Text>
        </Pressable>
        {zoomable ? (
          <zoomable.default
            uri={photo}
            width={photoSize.width}
            height={photoSize.height}
            holder={zoom}
            testID="dialog-photo"
          />
        ) : (
          // Only for the moment before the zoom module has loaded.
          <Image
            source={{ uri: photo }}
            resizeMode="contain"
            style={photoSize}
            accessibilityIgnoresInvertColors
            testID="dialog-photo"
          />
        )}
        {lines.map(([key, value]) => (
          <Text key={key} style={styles.line}>
            {Traductor(key)}: {value}
          </Text>
        ))}
        <View style={styles.divider} />
        <View style={[styles.buttons, actions.length === 1 && styles.buttonsCentred]}>
          {actions.map((action) => (
            <Pressable
              key={action}
              style={styles.button}
              onPress={() => onAction(action)}
              accessibilityRole="button"
              accessibilityLabel={Traductor(buttonFaces[action].label)}
              testID={`btn-${action}`}
            >
              <Text style={styles.glyph}>{buttonFaces[action].glyph}</Text>
              <Text style={styles.buttonLabel}>{Traductor(buttonFaces[action].label)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Root>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center' },
  // Border and padding take 5 from each side, leaving the photo the window width less 10.
  panel: {
    borderColor: colors.white,
    borderWidth: 2,
    borderRadius: 12,
    padding: 3,
    paddingBottom: 12,
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  closeGlyph: { fontSize: 22 },
  line: { color: colors.yellow, fontSize: 15, marginHorizontal: 8, marginTop: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#dddddd',
    marginVertical: 10,
    marginHorizontal: 4,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  buttonsCentred: { justifyContent: 'center' },
  button: { alignItems: 'center', padding: 4, maxWidth: '48%' },
  glyph: { fontSize: 36 },
  buttonLabel: { color: colors.yellow, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});
