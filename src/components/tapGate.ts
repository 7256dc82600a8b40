// A quick second tap must not land on what a first tap has just revealed: the next screen's button
// under the finger after a screen opens or closes, or the screen beneath a dialog that is sliding
// out (react-native-web lets taps through a closing modal). Presses that change what lies under
// the finger hold taps for a moment; every guarded press is ignored while they are held.

/** About a phone's double-tap interval (Android's is 300 ms). */
export const TAP_HOLD_MS = 300;

let heldUntil = 0;
// A hold that ends at its release; kept apart so that a release never cuts short a timed hold.
let openUntil = 0;

/** Holds taps for `ms` from now (or longer, if already held longer). */
export function holdTaps(ms = TAP_HOLD_MS, now = Date.now()): void {
  heldUntil = Math.max(heldUntil, now + ms);
}

/**
 * Holds taps until `releaseTaps`, with `ms` as the longest wait: a dialog that is still sliding in
 * must not take the second tap of the tap that opened it.
 */
export function holdTapsUntilReleased(ms = 1000, now = Date.now()): void {
  openUntil = Math.max(openUntil, now + ms);
}

export function releaseTaps(): void {
  openUntil = 0;
}

export function tapsHeld(now = Date.now()): boolean {
  return now < heldUntil || now < openUntil;
}

/**
 * The press handler that a guarded control runs: ignored while taps are held; `holds` says whether
 * the press changes what lies under the finger (opens or closes a screen or a dialog).
 */
export function guardPress<A extends unknown[]>(
  onPress: (...args: A) => void,
  holds = true,
): (...args: A) => void {
  return (...args) => {
    if (tapsHeld()) return;
    if (holds) holdTaps();
    onPress(...args);
  };
}
