import { fakeAdsFailures } from '../config';
import { browserConsentStorage } from './web/consentStorage';
import { activeFailures } from './web/failures';
import { mountHostOnce } from './web/mountHost';
import { createOverlay } from './web/overlay';
import { createWebAdService } from './web/webAdService';

const overlay = createOverlay();

export const adService = createWebAdService({
  storage: browserConsentStorage(window.localStorage),
  failing: (call) => activeFailures(fakeAdsFailures, window.location.search).has(call),
  overlay,
  mountHost: () => mountHostOnce(overlay),
  loadDelayMs: 300,
});
