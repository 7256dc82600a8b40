import { notePacing } from '../services/record';
import type { UserData } from '../core/userData';
import { whenAdsReady } from './adsReady';
import { matchingInterstitial, type InterstitialPlacement } from './interstitials';
import { countWrite } from './pacing';

export type { InterstitialPlacement } from './interstitials';

/**
 * Counts one list press and shows the tile interstitial when the pacing allows, without waiting
 * and whatever comes of it. The record's count and stamp change through the record's own verb.
 */
export function comprobarAnuncio(
  record: Readonly<UserData>,
  anuncioBasico: boolean,
  now = new Date(),
): void {
  const step = countWrite(record, now);
  void notePacing(record, step);
  if (step.show) {
    matchingInterstitial('interstitialTile', anuncioBasico)
      .show()
      .catch(() => {});
  }
}

/**
 * Keeps the caller's loaded flag for the matching interstitial and asks it to load once the ad
 * SDK has started; after each close it loads again. Returns a remover for the two listeners.
 */
export function loadInterstitial(
  placement: InterstitialPlacement,
  anuncioBasico: boolean,
  setLoaded: (loaded: boolean) => void,
): () => void {
  const ad = matchingInterstitial(placement, anuncioBasico);
  const removeLoaded = ad.addListener('loaded', () => setLoaded(true));
  const removeClosed = ad.addListener('closed', () => {
    setLoaded(false);
    ad.load();
  });
  const cancelLoad = whenAdsReady(() => ad.load());
  return () => {
    cancelLoad();
    removeClosed();
    removeLoaded();
  };
}

/** Asks the matching interstitial to load again, keeping the listeners already there. */
export function reloadInterstitial(placement: InterstitialPlacement, anuncioBasico: boolean): void {
  const ad = matchingInterstitial(placement, anuncioBasico);
  whenAdsReady(() => ad.load());
}

/** Shows the matching interstitial; rejects when it cannot be shown. */
export function showInterstitial(
  placement: InterstitialPlacement,
  anuncioBasico: boolean,
): Promise<void> {
  return matchingInterstitial(placement, anuncioBasico).show();
}
