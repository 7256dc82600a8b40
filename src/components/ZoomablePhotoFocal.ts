import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Point } from './zoomTransform';

/** Turns a pinch's focal point into the photo frame's own coordinates. */
export interface FocalPoint {
  /** Goes on the untransformed frame around the photo. */
  frameRef: RefObject<View | null> | undefined;
  toPhoto: (x: number, y: number) => Point;
}

// On the phone the pinch already reports its focal point in the view's coordinates.
function unchanged(x: number, y: number): Point {
  'worklet';
  return { x, y };
}

export function useFocalPoint(): FocalPoint {
  return { frameRef: undefined, toPhoto: unchanged };
}
