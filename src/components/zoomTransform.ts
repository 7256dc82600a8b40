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

/** What the car dialog needs besides its photo: the close mark, five lines and the buttons. */
export const DIALOG_BESIDES_PHOTO = 330;

/**
 * The dialog photo's size for a window: the width less 10, three quarters of that high; in a
 * window too low for that (a desktop browser's), as high as leaves room for the rest of the
 * dialog, with the same proportions, so that its buttons stay in the window.
 */
export function dialogPhotoSize(
  windowWidth: number,
  windowHeight = Infinity,
): { width: number; height: number } {
  const fullWidth = Math.max(0, windowWidth - 10);
  const roomHigh = Math.max(0, windowHeight - DIALOG_BESIDES_PHOTO);
  const width = Math.min(fullWidth, (roomHigh * 4) / 3);
  return { width, height: (width * 3) / 4 };
}
