/** How a long piece of work shares the main thread: it pauses once it has run for `budgetMs`. */
export interface Pacing {
  /** Lets the main thread do other work; resolves when the work may go on. */
  pause: () => Promise<void>;
  /** How long the work runs before it pauses, in ms. */
  budgetMs: number;
  now?: () => number;
}

/**
 * A look at the clock for work that runs in pieces: resolves at once while the piece is within
 * its budget, else after a pause, from which a new piece starts.
 */
export function pacer({
  pause,
  budgetMs,
  now = () => performance.now(),
}: Pacing): () => Promise<void> {
  let started = now();
  return async () => {
    if (now() - started < budgetMs) return;
    await pause();
    started = now();
  };
}

/** Until the main thread is idle, 50 ms at most. */
export function untilIdle(): Promise<void> {
  return new Promise((resume) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resume(), { timeout: 50 });
    } else setTimeout(resume, 0);
  });
}

/** Until the next task: what runs after it leaves a frame or a tap its turn first. */
export function nextTask(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, 0));
}
