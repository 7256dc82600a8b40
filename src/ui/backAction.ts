import type { BackLevel } from './backLayers';

export type { BackLevel } from './backLayers';

/**
 * While `shown`, the device's back action belongs to this layer over the screens: `onBack` runs
 * (and closes it), or, without one, back is ignored. On the phone the Modal's onRequestClose
 * already hears the back action, so there is nothing to do here; the web build steps through the
 * browser's history instead (backAction.web.ts).
 */
export function useBackAction(
  _shown: boolean,
  _onBack: (() => void) | undefined,
  _level: BackLevel = 'dialog',
): void {}
