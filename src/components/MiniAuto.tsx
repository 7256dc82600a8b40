import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import type { Coche } from '../core/coche';
import type { UserData } from '../core/userData';
import { chaseOf, type Chase } from '../data/seriesTags';
import { useCarActions } from '../hooks/useCarActions';
import { useCarExtras } from '../hooks/useCarExtras';
import { fillIn, Traductor, type MessageKey } from '../i18n';
import { colors, spacing } from '../theme';
import { CarPhoto } from './CarPhoto';
import { loadZoom, MiniAutoDialog } from './MiniAutoDialog';
import { holdTapsUntilReleased, passesTap } from './tapGate';
import {
  actionsFor,
  membershipMark,
  membershipOf,
  type Membership,
  type TileAction,
} from '../core/membership';
import { stateColour } from './stateColour';
import type { ZoomHolder } from './ZoomablePhoto';

export const TILE_HEIGHT = 130;

export type MiniAutoProps = Coche & {
  /** The shared record; the tile reads its two lists and changes them through the record's verbs. */
  record: Readonly<UserData>;
  anuncioBasico: boolean;
  /** Tile width; without it a third of the grid. */
  ancho?: number;
  /** Tells the car's year on the tile, where cars of several years stand together. */
  showYear?: boolean;
  /** What sets the car apart from the others of its slot in the series: "(Gold Chrome)". */
  variant?: string;
};

const stateTexts: Record<Membership, MessageKey | null> = {
  coleccion: 'enColeccion',
  wishlist: 'enDeseados',
  '': null,
};

// Collectors' short forms on the tile; screen readers say the whole name.
const chaseBadges: Record<Chase, { short: string; name: MessageKey }> = {
  treasureHunt: { short: 'TH', name: 'chaseTreasureHunt' },
  superTreasureHunt: { short: 'STH', name: 'chaseSuperTreasureHunt' },
};

/** The model name without the variant at its end, which the tile shows on a line of its own. */
function baseName(modelName: string, variant: string | undefined): string {
  if (variant === undefined || !modelName.endsWith(variant)) return modelName;
  return modelName.slice(0, modelName.length - variant.length).trimEnd();
}

function MiniAutoTile({
  toy,
  col,
  modelName,
  series,
  seriesDetalle,
  seriesNum,
  photo,
  year,
  record,
  anuncioBasico,
  ancho,
  showYear = false,
  variant,
}: MiniAutoProps) {
  const coche = useMemo<Coche>(
    () => ({ toy, col, modelName, series, seriesDetalle, seriesNum, photo, year }),
    [toy, col, modelName, series, seriesDetalle, seriesNum, photo, year],
  );
  // estado runs before the first drawing, so the tile never shows a wrong colour.
  const [membership, setMembership] = useState<Membership>(() => membershipOf(record, toy));
  const [dialogShown, setDialogShown] = useState(false);
  // A grid holds hundreds of tiles and few are ever opened: the dialog is built on the first open
  // and then kept, so that it can slide out as it came.
  const [dialogBuilt, setDialogBuilt] = useState(false);
  // The dialog's buttons stay pressable for a moment while it slides out: a second tap then must
  // not count another write.
  const dialogOpen = useRef(false);
  // The zoom values belong to the tile and outlive the dialog.
  const zoom = useRef<ZoomHolder['current']>(null);
  const changeAndCount = useCarActions(record, anuncioBasico);

  useEffect(() => {
    // ahead of the dialog; one that fails is asked for again (and logged) when a dialog opens
    loadZoom().catch(() => {});
  }, []);

  const estado = useCallback((code: string) => setMembership(membershipOf(record, code)), [record]);

  /** The dialog slides out; until it is gone, a tap must not reach the screen beneath it. */
  const close = useCallback(() => {
    dialogOpen.current = false;
    // A ceiling, longer than the slide; the dialog ends the hold once it has gone.
    holdTapsUntilReleased(600);
    setDialogShown(false);
  }, []);

  // The four actions share their steps; only the list change differs.
  const act = useCallback(
    (action: TileAction, code: string) => {
      if (!dialogOpen.current) return;
      changeAndCount(action, code);
      estado(code);
      close();
    },
    [changeAndCount, estado, close],
  );

  const cocheSeleccionado = useCallback((event?: unknown) => {
    if (!passesTap(event, false)) return;
    dialogOpen.current = true;
    // Until the dialog has slid in, the second tap of a double tap must not press its buttons.
    holdTapsUntilReleased();
    setDialogBuilt(true);
    setDialogShown(true);
  }, []);
  const onAction = useCallback((action: TileAction) => act(action, toy), [act, toy]);

  const chase = useMemo(() => chaseOf(coche), [coche]);
  const copies = useCarExtras().copies.get(toy);
  const colour = stateColour(membership);
  const width: DimensionValue = ancho ?? '33%';
  const mark = membershipMark(membership);
  const state = stateTexts[membership];

  return (
    <>
      <Pressable
        style={[styles.tile, { width, backgroundColor: colour }]}
        onPress={cocheSeleccionado}
        // Named by what it shows; the mark says the car's state in words.
        accessibilityRole="button"
        testID={`tile-${toy}-${year}`}
      >
        <Text style={styles.small} numberOfLines={1}>
          {toy} - {seriesNum}
        </Text>
        <CarPhoto
          uri={photo}
          style={
            showYear && variant !== undefined
              ? styles.photoShorter
              : showYear || variant !== undefined
                ? styles.photoShort
                : styles.photo
          }
        />
        <Text style={styles.small} numberOfLines={variant === undefined ? 2 : 1}>
          {baseName(modelName, variant)}
        </Text>
        {variant !== undefined && (
          <Text style={styles.variant} numberOfLines={1} testID="tile-variant">
            {variant}
          </Text>
        )}
        {showYear && (
          <Text style={styles.year} numberOfLines={1} testID="tile-year">
            {year}
          </Text>
        )}
        {chase !== null && (
          <View
            style={[styles.chaseBadge, chase === 'superTreasureHunt' && styles.superChaseBadge]}
            accessibilityRole="image"
            accessibilityLabel={Traductor(chaseBadges[chase].name)}
            testID="tile-chase"
          >
            <Text style={[styles.chase, chase === 'superTreasureHunt' && styles.superChase]}>
              {chaseBadges[chase].short}
            </Text>
          </View>
        )}
        {membership === 'coleccion' && copies !== undefined && (
          <View
            style={styles.copiesBadge}
            accessibilityRole="image"
            accessibilityLabel={fillIn(Traductor('copiasTile'), { n: copies })}
            testID="tile-copies"
          >
            <Text style={styles.copies}>×{copies}</Text>
          </View>
        )}
        {state !== null && (
          <View
            style={styles.markBadge}
            accessibilityRole="image"
            accessibilityLabel={Traductor(state)}
            testID="tile-mark"
          >
            <Text style={[styles.mark, { color: colour }]}>{mark}</Text>
          </View>
        )}
      </Pressable>
      {dialogBuilt && (
        <MiniAutoDialog
          visible={dialogShown}
          coche={coche}
          membership={membership}
          colour={colour}
          actions={actionsFor(membership)}
          onAction={onAction}
          onClose={close}
          zoom={zoom}
        />
      )}
    </>
  );
}

/** A car tile with its detail dialog; drawn again only when its inputs change. */
export const MiniAuto = memo(MiniAutoTile);

const styles = StyleSheet.create({
  tile: {
    height: TILE_HEIGHT,
    borderColor: colors.white,
    borderWidth: 2,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.xxs,
    overflow: 'hidden',
  },
  small: { color: colors.yellow, fontSize: 12, lineHeight: 15, textAlign: 'center' },
  year: { color: colors.yellow, fontSize: 12, lineHeight: 14, fontWeight: 'bold' },
  photo: { width: '100%', height: 80 },
  photoShort: { width: '100%', height: 64 },
  photoShorter: { width: '100%', height: 50 },
  variant: {
    maxWidth: '100%',
    paddingHorizontal: spacing.xs,
    borderRadius: 4,
    backgroundColor: colors.darkPanel,
    color: colors.yellow,
    fontSize: 11,
    lineHeight: 14,
    fontWeight: 'bold',
  },
  // Over the photo's top left corner, below the code line.
  chaseBadge: {
    position: 'absolute',
    top: 19,
    left: spacing.xxs,
    paddingHorizontal: spacing.xs,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.yellow,
    backgroundColor: colors.black,
  },
  superChaseBadge: { backgroundColor: colors.gold, borderColor: colors.black },
  chase: { color: colors.yellow, fontSize: 11, lineHeight: 15, fontWeight: 'bold' },
  superChase: { color: colors.black },
  markBadge: {
    position: 'absolute',
    top: spacing.xxs,
    right: spacing.xxs,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  // Under the state mark, over the photo's top right corner.
  copiesBadge: {
    position: 'absolute',
    top: 26,
    right: spacing.xxs,
    paddingHorizontal: spacing.xs,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  copies: { color: colors.black, fontSize: 12, lineHeight: 16, fontWeight: 'bold' },
  mark: { fontSize: 13, lineHeight: 16, fontWeight: 'bold' },
});
