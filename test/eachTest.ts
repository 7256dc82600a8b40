// Runs around every test of every suite: what lives for the app's whole run starts afresh.
import { setAdFlag } from '../src/ads/adFlag';
import { resetAdsStart } from '../src/ads/adsReady';
import { resetTapGate } from '../src/components/tapGate';
import { resetOpenScreen } from '../src/navigation/openScreen';
import { resetCarExtras } from '../src/services/carExtras';
import { resetSaveState } from '../src/services/saveState';
import { resetClock } from './clock';
import { resetGoogleMobileAdsMock } from './googleMobileAdsMock';

beforeEach(() => {
  resetClock();
  resetTapGate();
  resetCarExtras();
  resetSaveState();
  resetOpenScreen();
  resetGoogleMobileAdsMock();
  setAdFlag(true);
  // As for most of a run; the tests of the start itself set it back.
  resetAdsStart(true);
});
