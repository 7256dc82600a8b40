import { useSyncExternalStore } from 'react';

import { ConsentForm } from './ConsentForm';
import type { Overlay } from './overlay';
import { TestInterstitial } from './TestInterstitial';

/** Draws whatever the web stand-in shows over the app. */
export function WebAdsHost({ overlay }: { overlay: Overlay }) {
  const { consent, interstitial } = useSyncExternalStore(overlay.subscribe, overlay.get);
  return (
    <>
      <ConsentForm request={consent} />
      <TestInterstitial ad={interstitial} />
    </>
  );
}
