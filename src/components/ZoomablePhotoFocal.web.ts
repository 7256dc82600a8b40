import { useMemo, useRef } from 'react';
import type { View } from 'react-native';

import type { FocalPoint } from './ZoomablePhotoFocal';

// In the browser the gesture library reports the focal point in window coordinates
// (react-native-gesture-handler issue 2929), so it is taken back to the frame's own here.
export function useFocalPoint(): FocalPoint {
  const frameRef = useRef<View | null>(null);
  return useMemo(
    () => ({
      frameRef,
      toPhoto: (x: number, y: number) => {
        const frame = frameRef.current as unknown as HTMLElement | null;
        const rect = frame?.getBoundingClientRect();
        return rect ? { x: x - rect.left, y: y - rect.top } : { x, y };
      },
    }),
    [],
  );
}
