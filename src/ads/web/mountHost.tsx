import { AppRegistry } from 'react-native';

import type { Overlay } from './overlay';
import { WebAdsHost } from './WebAdsHost';

const HOST_KEY = 'VelkaroAdsHost';
let mounted = false;

/**
 * Draws the stand-in's overlay in a root of its own beside the app's, on first use, so that the
 * app's tree needs no part of it. Its modals lie above the app's content.
 */
export function mountHostOnce(overlay: Overlay): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const rootTag = document.createElement('div');
  rootTag.id = 'ads-host';
  document.body.appendChild(rootTag);
  function Host() {
    return <WebAdsHost overlay={overlay} />;
  }
  AppRegistry.registerComponent(HOST_KEY, () => Host);
  AppRegistry.runApplication(HOST_KEY, { rootTag });
}
