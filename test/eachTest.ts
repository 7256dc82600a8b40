// Runs around every test of every suite: what lives for the app's whole run starts afresh.
import { setAdFlag } from '../src/ads/adFlag';
import { resetTapGate } from '../src/components/tapGate';

beforeEach(() => {
  resetTapGate();
  setAdFlag(true);
});
