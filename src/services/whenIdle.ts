/**
 * Runs the work once the app has drawn and is idle, or after `timeoutMs` at the latest: for what
 * the first screen does not need (the catalogue, the other screens' code, the version check).
 */
export function whenIdle(work: () => void, timeoutMs = 300): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}
