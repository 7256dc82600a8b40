// The four interstitial objects, made once when the code loads and kept for the whole run:
// a basic (non-personalised) and a personalised one for each of the two units.
import { adUnits } from '../config';
import { adService } from './adService';
import type { InterstitialObject } from './AdService';

export type InterstitialPlacement = 'interstitialTile' | 'interstitialSettings';

interface Pair {
  basic: InterstitialObject;
  personalised: InterstitialObject;
}

function pair(unitId: string): Pair {
  return {
    basic: adService.createInterstitial(unitId, true),
    personalised: adService.createInterstitial(unitId, false),
  };
}

const objects: Record<InterstitialPlacement, Pair> = {
  interstitialTile: pair(adUnits.interstitialTile),
  interstitialSettings: pair(adUnits.interstitialSettings),
};

/** The object a caller with this ad flag uses: basic while anuncioBasico is true. */
export function matchingInterstitial(
  placement: InterstitialPlacement,
  anuncioBasico: boolean,
): InterstitialObject {
  const { basic, personalised } = objects[placement];
  return anuncioBasico ? basic : personalised;
}
