import { adService } from './adService';
import type { AdService } from './AdService';
import { startOnce } from './adsReady';

/** Starts the ad SDK, once per run (see ./adsReady). */
export function startAds(service: AdService = adService): Promise<void> {
  return startOnce(() => service.start());
}
