/** How long after the first paint the start's deferred work begins. */
export const AFTER_START_MS = 1000;

/**
 * Runs work that the first screen does not need (the catalogue, the other screens' code, the
 * version check) once the start is over: a moment after the first paint, when the app is idle.
 * Fetching and reading it then keeps the first taps answered at once; whatever a tap needs
 * before then loads on that tap. Returns a cancel, for a screen that goes before.
 */
export function afterStart(work: () => void, delayMs = AFTER_START_MS): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
    else run();
  }, delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
