import { useEffect, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Coche } from '../core/coche';
import { detailOf, seriesDetailLine } from '../data/seriesTags';
import { Traductor, type MessageKey } from '../i18n';
import { colors, MIN_TOUCH, spacing } from '../theme';
import { useBackAction } from '../ui/backAction';
import { CarPhoto } from './CarPhoto';
import { CloseMark } from './CloseMark';
import { useDialogTapHold } from './dialogTapHold';
import { guardPress } from './tapGate';
import { membershipMark, type Membership, type TileAction } from '../core/membership';
import type { ZoomHolder } from './ZoomablePhoto';
import { dialogPhotoSize } from './zoomTransform';
import { log } from '../core/log';
import { useOwnedCar } from '../hooks/useCarExtras';
import { CopiesStepper, NoteEditor } from './OwnedCarPanel';

// The zoom module brings the gesture and animation libraries, a large part of the app's code.
// It is loaded (on the web, as a chunk of its own) when the first tile appears rather than at
// start, so it is there by the time a dialog opens.
type ZoomModule = typeof import('./ZoomablePhoto');
let zoomModule: ZoomModule | null = null;
let zoomLoading: Promise<ZoomModule> | null = null;

export function loadZoom(): Promise<ZoomModule> {
  return (zoomLoading ??= import('./ZoomablePhoto').then(
    (loaded) => (zoomModule = loaded),
    (e: unknown) => {
      // the photo shows without zoom meanwhile; the next dialog asks again
      zoomLoading = null;
      throw e;
    },
  ));
}

/** The zoom module once it has loaded; null until then. */
function useZoomModule(): ZoomModule | null {
  const [loaded, setLoaded] = useState(zoomModule);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadZoom().then(
      (m) => live && setLoaded(m),
      (e: unknown) => log.warn(`Could not load the photo zoom: ${String(e)}`),
    );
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

const stateTexts: Record<Membership, MessageKey | null> = {
  coleccion: 'estadoEnColeccion',
  wishlist: 'estadoEnDeseados',
  '': null,
};

interface Props {
  visible: boolean;
  coche: Coche;
  membership: Membership;
  colour: string;
  actions: TileAction[];
  onAction: (action: TileAction) => void;
  onClose: () => void;
  zoom: ZoomHolder;
}

/** A car's detail dialog: the photo with pinch zoom, its data, and the list buttons. */
export function MiniAutoDialog({ visible, onClose, ...rest }: Props) {
  // Taps held by the tile while the dialog slides in or out are let through once it is done.
  const { onShow, onDismiss } = useDialogTapHold(visible);
  useBackAction(visible, onClose);
  // The panel stays drawn while the dialog slides out, so that it leaves as it came.
  return (
    <Modal
      animationType="slide"
      transparent
      visible={visible}
      onRequestClose={onClose}
      onShow={onShow}
      onDismiss={onDismiss}
      aria-label={`${rest.coche.toy} ${rest.coche.modelName}`}
    >
      <Panel visible={visible} onClose={onClose} {...rest} />
    </Modal>
  );
}

function Panel({ visible, coche, membership, colour, actions, onAction, onClose, zoom }: Props) {
  const zoomable = useZoomModule();
  const owned = membership === 'coleccion';
  const car = useOwnedCar(coche.toy);
  // The notes take the photo's place; each opening of the dialog starts on the photo.
  const [notesOpen, setNotesOpen] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setNotesOpen(false);
  }
  const showNotes = owned && notesOpen;
  const Root = zoomable?.ZoomRoot ?? View;
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const photoSize = dialogPhotoSize(windowWidth, windowHeight);
  const lines: [MessageKey, string][] = [
    ['ref', coche.toy],
    ['modelo', coche.modelName],
    // The series and its tags apart; the record keeps its detail as it stands.
    ['set', seriesDetailLine(detailOf(coche))],
    ['setNum', coche.seriesNum],
    ['year', coche.year],
  ];
  const state = stateTexts[membership];

  return (
    <Root style={styles.backdrop}>
      <View style={[styles.panel, { backgroundColor: colour }]} testID="car-dialog">
        <View style={styles.top}>
          {state !== null ? (
            <Text style={styles.state} testID="dialog-state">
              {membershipMark(membership)} {Traductor(state)}
            </Text>
          ) : (
            <View />
          )}
          <CloseMark onPress={onClose} testID="dialog-close" />
        </View>
        <ScrollView
          style={{ maxHeight: windowHeight - 40 }}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          {showNotes ? (
            <NoteEditor key={coche.toy} car={car} />
          ) : (
            <View style={styles.photoBox}>
              {zoomable ? (
                <zoomable.default
                  width={photoSize.width}
                  height={photoSize.height}
                  holder={zoom}
                  testID="dialog-photo"
                >
                  <CarPhoto uri={coche.photo} style={photoSize} />
                </zoomable.default>
              ) : (
                // Only for the moment before the zoom module has loaded.
                <CarPhoto uri={coche.photo} style={photoSize} testID="dialog-photo" />
              )}
            </View>
          )}
          {!showNotes &&
            lines.map(([key, value]) => (
              <Text key={key} style={styles.line}>
                {Traductor(key)}: {value}
              </Text>
            ))}
          {owned && (
            <View style={styles.ownedRow}>
              <CopiesStepper car={car} />
              <Pressable
                style={styles.notesButton}
                onPress={guardPress(() => setNotesOpen((open) => !open))}
                accessibilityRole="button"
                aria-expanded={showNotes}
                testID="dialog-notes"
              >
                <Text style={styles.notesText}>
                  {showNotes ? `📷 ${Traductor('notasCerrar')}` : `📝 ${Traductor('notas')}`}
                </Text>
              </Pressable>
            </View>
          )}
          <View style={styles.divider} />
          <View style={[styles.buttons, actions.length === 1 && styles.buttonsCentred]}>
            {actions.map((action) => (
              <Pressable
                key={action}
                style={styles.button}
                onPress={guardPress(() => onAction(action))}
                accessibilityRole="button"
                accessibilityLabel={Traductor(buttonFaces[action].label)}
                testID={`btn-${action}`}
              >
                <Text style={styles.glyph}>{buttonFaces[action].glyph}</Text>
                <Text style={styles.buttonLabel}>{Traductor(buttonFaces[action].label)}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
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
    paddingBottom: spacing.md,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  photoBox: { alignItems: 'center' },
  state: {
    color: colors.yellow,
    fontSize: 15,
    fontWeight: 'bold',
    marginLeft: spacing.sm,
  },
  line: { color: colors.yellow, fontSize: 15, marginHorizontal: spacing.sm, marginTop: spacing.xs },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.panelDivider,
    marginVertical: 10,
    marginHorizontal: spacing.xs,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
  },
  buttonsCentred: { justifyContent: 'center' },
  ownedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    marginRight: spacing.sm,
  },
  notesButton: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    marginTop: spacing.xs,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.darkPanel,
  },
  notesText: { color: colors.yellow, fontSize: 15, fontWeight: 'bold' },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    padding: spacing.xs,
    maxWidth: '48%',
  },
  glyph: { fontSize: 36 },
  buttonLabel: { color: colors.yellow, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});
