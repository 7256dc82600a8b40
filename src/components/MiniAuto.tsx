import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';

import { comprobarAnuncio, loadInterstitial } from '../ads/placements';
import type { Coche } from '../data/coche';
import { ActualizarColleccionUsuarioLocalStorage, type UserData } from '../services/userData';

import { loadZoom, MiniAutoDialog } from './MiniAutoDialog';
import { colors } from '../theme';
import {
  actionsFor,
  applyListChange,
  membershipOf,
  stateColour,
  type Membership,
  type TileAction,
} from './tileActions';
import type { ZoomHolder } from './ZoomablePhoto';

export const TILE_HEIGHT = 130;

export type MiniAutoProps = Coche & {
  /** The shared record; the tile reads and changes its two lists in place. */
  coleccion: UserData;
  anuncioBasico: boolean;
  /** Tile width; without it a third of the grid. */
  ancho?: number;
};

function MiniAutoTile({
  toy,
  modelName,
  seriesDetalle,
  seriesNum,
  photo,
  year,
  coleccion,
  anuncioBasico,
  ancho,
}: MiniAutoProps) {
  // estado runs before the first drawing, so the tile never shows a wrong colour.
  const [membership, setMembership] = useState<Membership>(() => membershipOf(coleccion, toy));
  const [dialogShown, setDialogShown] = useState(false);
  // The dialog's buttons stay pressable while it slides out: a second tap then must not count
  // another write and open the dialog again.
  const dialogOpen = useRef(false);
  // The zoom values belong to the tile and outlive the dialog.
  const zoom = useRef<ZoomHolder['current']>(null);
  // Nothing reads it; a ref keeps the ad listeners from redrawing every tile of the grid.
  const loaded = useRef(false);

  useEffect(() => {
    void loadZoom();
    return loadInterstitial('interstitialTile', anuncioBasico, (v) => {
      loaded.current = v;
    });
    // Once per tile, with the flag it was built with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const estado = useCallback(
    (code: string) => setMembership(membershipOf(coleccion, code)),
    [coleccion],
  );

  // The four actions share their steps; only the list change differs.
  const actuar = useCallback(
    (action: TileAction, code: string) => {
      if (!dialogOpen.current) return;
      dialogOpen.current = false;
      applyListChange(coleccion, action, code);
      comprobarAnuncio(coleccion, anuncioBasico);
      estado(code);
      void ActualizarColleccionUsuarioLocalStorage(coleccion);
      setDialogShown(false);
    },
    [coleccion, anuncioBasico, estado],
  );

  const cocheSeleccionado = useCallback(() => {
    dialogOpen.current = true;
    setDialogShown(true);
  }, []);
  const cerrar = useCallback(() => {
    dialogOpen.current = false;
    setDialogShown(false);
  }, []);
  const onAction = useCallback((action: TileAction) => actuar(action, toy), [actuar, toy]);

  const colour = stateColour(membership);
  const width: DimensionValue = ancho ?? '33%';

  return (
    <>
      <Pressable
        style={[styles.tile, { width, backgroundColor: colour }]}
        onPress={cocheSeleccionado}
        accessibilityRole="button"
        accessibilityLabel={`${toy} ${modelName}`}
        testID={`tile-${toy}-${year}`}
      >
        <Text style={styles.small} numberOfLines={1}>
          {toy} - {seriesNum}
        </Text>
        <Image
          source={{ uri: photo }}
          resizeMode="contain"
          style={styles.photo}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.small} numberOfLines={2}>
          {modelName}
        </Text>
      </Pressable>
      <MiniAutoDialog
        visible={dialogShown}
        toy={toy}
        modelName={modelName}
        seriesDetalle={seriesDetalle}
        seriesNum={seriesNum}
        photo={photo}
        year={year}
        colour={colour}
        actions={actionsFor(membership)}
        onAction={onAction}
        onClose={cerrar}
        zoom={zoom}
      />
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
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  small: { color: colors.yellow, fontSize: 10, textAlign: 'center', paddingHorizontal: 2 },
  photo: { width: '100%', height: 80 },
});
