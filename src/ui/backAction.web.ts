import { useLayoutEffect, useRef } from 'react';

import type { useBackAction as Interface } from './backAction';
import { createBackLayers, type BackLayers, type BackLevel } from './backLayers';

// Made as this module loads: its popstate listener must come before the navigator's, as the
// browser calls a window's listeners in the order they were added (linking.web.ts imports this
// module so that it loads before the navigation container mounts).
const layers: BackLayers = createBackLayers(window);

/** The browser's back button goes to the top layer while one shows (backLayers.ts). */
export const useBackAction: typeof Interface = (
  shown: boolean,
  onBack: (() => void) | undefined,
  level: BackLevel = 'dialog',
) => {
  // the latest handler, without a new entry for each drawing
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  const deaf = onBack === undefined;
  // A layout effect: a layer that closes while a screen opens takes its entry off first.
  useLayoutEffect(() => {
    if (!shown) return;
    return layers.add(level, deaf ? undefined : () => handler.current?.());
  }, [shown, deaf, level]);
};
