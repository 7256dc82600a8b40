// When the web app loads the stack that it did not need for its first paint: once the page has
// painted and is idle, and never while a finger is down, since the stack takes over the home
// screen's views and a press under way on them would be lost.

/** The longest wait for an idle moment once the page has painted. */
export const STACK_IDLE_TIMEOUT_MS = 500;

/**
 * How long after the first paint the stack's code is asked for, unless a tap asks for it sooner:
 * the first taps are answered before its code arrives and runs.
 */
export const STACK_AFTER_PAINT_MS = 500;

let pointersDown = 0;
const lifted = new Set<() => void>();

if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', () => (pointersDown += 1), true);
  const up = () => {
    pointersDown = Math.max(0, pointersDown - 1);
    if (pointersDown > 0) return;
    for (const then of [...lifted]) then();
  };
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
}

function idle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: STACK_IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/**
 * Runs the work once a frame has been painted and `delayMs` have passed, when the page is idle and
 * no finger is down.
 */
export function whenIdleAfterPaint(work: () => void, delayMs = 0): () => void {
  let cancelled = false;
  let cancelStep: () => void = () => {};
  const whenLifted = () => {
    lifted.delete(whenLifted);
    attempt();
  };
  const attempt = () => {
    cancelStep = idle(() => {
      if (cancelled) return;
      if (pointersDown > 0) {
        lifted.add(whenLifted);
        return;
      }
      work();
    });
  };
  // A frame callback runs before the frame is painted; the timeout after it, once it has been.
  const frame = requestAnimationFrame(() => {
    const timer = setTimeout(attempt, delayMs);
    cancelStep = () => clearTimeout(timer);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    cancelStep();
    lifted.delete(whenLifted);
  };
}
