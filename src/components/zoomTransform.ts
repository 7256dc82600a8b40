// The dialog photo's transform while pinching. It runs on the UI thread on every frame, hence
// the worklet directive; it must stay free of closures over JS-thread values.

export interface Point {
  x: number;
  y: number;
}

export type ZoomTransform = ({ translateX: number } | { translateY: number } | { scale: number })[];

/**
 * With the transform origin at the photo's centre `centro`, draws each point q of the photo at
 * foco + escala × (q − foco): the photo grows or shrinks about the point where the pinch began.
 */
export function zoomTransform(foco: Point, escala: number, centro: Point): ZoomTransform {
  'worklet';
  return [
    { translateX: foco.x },
    { translateY: foco.y },
    { translateX: -centro.x },
    { translateY: -centro.y },
    { scale: escala },
    { translateX: -foco.x },
    { translateY: -foco.y },
    { translateX: centro.x },
    { translateY: centro.y },
  ];
}

/** The dialog photo's size for a window width: the width less 10, three quarters of that high. */
export function dialogPhotoSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(0, windowWidth - 10);
  return { width, height: (width * 3) / 4 };
}
