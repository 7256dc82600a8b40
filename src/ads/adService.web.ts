import { fakeAdsFailures } from '../config';
import { browserConsentStorage } from './web/consentStorage';
import { activeFailures } from './web/failures';
import { createOverlay } from './web/overlay';
import { createWebAdService } from './web/webAdService';

const overlay = createOverlay();

export const adService = createWebAdService({
  storage: browserConsentStorage(window.localStorage),
  failing: (call) => activeFailures(fakeAdsFailures, window.location.search).has(call),
  overlay,
  // The form and the test ads are drawn by a host that loads the first time it is needed.
  mountHost: () => void import('./web/mountHost').then((m) => m.mountHostOnce(overlay)),
  loadDelayMs: 300,
  // ?fakeAdsRegion=other: a user outside the EEA, asked for no consent. Read at start, as the
  // consent service answers for the whole run.
  consentAsked: new URLSearchParams(window.location.search).get('fakeAdsRegion') !== 'other',
});
