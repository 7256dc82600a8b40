import { useCallback, useEffect, useRef } from 'react';

import { comprobarAnuncio, loadInterstitial } from '../ads/placements';
import type { ListAction, UserData } from '../core/userData';
import { changeList } from '../services/record';

/**
 * What a car tile's list buttons do: change the record through its verb (which saves it) and count
 * the write for the interstitial pacing. Loads the tile's interstitial once, with the flag the tile
 * was built with.
 */
export function useCarActions(
  record: Readonly<UserData>,
  anuncioBasico: boolean,
): (action: ListAction, code: string) => void {
  // Nothing reads it; a ref keeps the ad listeners from redrawing every tile of the grid.
  const loaded = useRef(false);

  useEffect(
    () =>
      loadInterstitial('interstitialTile', anuncioBasico, (v) => {
        loaded.current = v;
      }),
    // Once per tile, with the flag it was built with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return useCallback(
    (action: ListAction, code: string) => {
      void changeList(record, action, code);
      comprobarAnuncio(record, anuncioBasico);
    },
    [record, anuncioBasico],
  );
}
