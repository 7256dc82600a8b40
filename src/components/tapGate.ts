// A quick second tap must not land on what a first tap has just revealed: the next screen's button
// under the finger after a screen opens or closes, or the screen beneath a dialog that is sliding
// in or out (react-native-web lets taps through a closing modal). Two kinds of hold:
// - after a press that opens or closes a screen, a tap near the same spot within a double tap's
//   interval is the second half of a double tap, and is ignored;
// - while a dialog slides in or out, every guarded tap is ignored, until the dialog is done
//   (see dialogTapHold.ts for the signals each platform gives).

/** About a phone's double-tap interval (Android's is 300 ms). */
export const TAP_HOLD_MS = 300;
/** How far apart two taps of one double tap can land (a fingertip's width and some). */
export const TAP_SLOP = 48;

export interface TapPoint {
  x: number;
  y: number;
}

let near: { point: TapPoint; until: number } | null = null;
let modalUntil = 0;

/** Ignores taps near `point` for the next `ms`. */
export function holdTapsNear(point: TapPoint, ms = TAP_HOLD_MS, now = Date.now()): void {
  near = { point, until: now + ms };
}

/** Ignores every guarded tap until `releaseTaps`, or at most for `ms`. */
export function holdTapsUntilReleased(ms = 1000, now = Date.now()): void {
  modalUntil = Math.max(modalUntil, now + ms);
}

export function releaseTaps(): void {
  modalUntil = 0;
}

/** Ends a hold that is on within `ms` at the latest; a shorter hold stays as it is. */
export function releaseTapsAfter(ms: number, now = Date.now()): void {
  if (modalUntil > now) modalUntil = Math.min(modalUntil, now + ms);
}

export function tapAllowed(point: TapPoint | null, now = Date.now()): boolean {
  if (now < modalUntil) return false;
  if (near === null || now >= near.until || point === null) return true;
  return Math.hypot(point.x - near.point.x, point.y - near.point.y) > TAP_SLOP;
}

/** Whether any hold is on: a dialog's, or a double tap's near its first tap. */
export function tapsHeld(now = Date.now()): boolean {
  return now < modalUntil || (near !== null && now < near.until);
}

/** Where a press landed, in page coordinates; null when the press came from no finger. */
export function pointOf(event: unknown): TapPoint | null {
  const native = (event as { nativeEvent?: { pageX?: unknown; pageY?: unknown } } | undefined)
    ?.nativeEvent;
  const { pageX, pageY } = native ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

/**
 * Whether a press goes through: not while taps are held where it landed. `holds` says the press
 * opens or closes a screen, so that the second tap of a double tap is not passed on.
 */
export function passesTap(event: unknown, holds = true): boolean {
  const point = pointOf(event);
  if (!tapAllowed(point)) return false;
  if (holds && point !== null) holdTapsNear(point);
  return true;
}

/** The press handler of a guarded control (see passesTap). */
export function guardPress(onPress: () => void, holds = true): (event?: unknown) => void {
  return (event) => {
    if (passesTap(event, holds)) onPress();
  };
}

/** Forgets every hold (between tests). */
export function resetTapGate(): void {
  near = null;
  modalUntil = 0;
}
