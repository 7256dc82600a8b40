import type { UserData } from '../services/userData';

export type InterstitialPlacement = 'interstitialTile' | 'interstitialSettings';

// Placeholders until the ad service lands.

/** Counts one list change and shows the tile interstitial when the pacing allows. */
export function comprobarAnuncio(_record: UserData, _anuncioBasico: boolean): void {}

/** Loads the matching interstitial and keeps the caller's loaded flag; returns a remover. */
export function loadInterstitial(
  _placement: InterstitialPlacement,
  _anuncioBasico: boolean,
  _setLoaded: (loaded: boolean) => void,
): () => void {
  return () => {};
}

/** Shows the matching interstitial; rejects when it cannot be shown. */
export async function showInterstitial(
  _placement: InterstitialPlacement,
  _anuncioBasico: boolean,
): Promise<void> {}
