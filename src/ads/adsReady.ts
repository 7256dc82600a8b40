// Whether the ad SDK has started. It starts once per run (./adsStart), after the consent step and
// before the first ad loads; banners and interstitial loads wait for it, and when it cannot start
// the app goes on without ads. Kept apart from ./adsStart, which brings the ad library, so that
// what only waits for the start does not load it.
import { valueStore } from '../core/valueStore';
import { describeFailure } from '../core/failure';
import { log } from '../core/log';

type StartState = 'waiting' | 'ready' | 'failed';

const state = valueStore<StartState>('waiting');
let starting: Promise<void> | null = null;
/** Actions waiting for the start, dropped when it fails. */
const pending = new Set<() => void>();

function settle(next: 'ready' | 'failed'): void {
  state.set(next);
  const waiting = [...pending];
  pending.clear();
  if (next === 'ready') for (const action of waiting) action();
}

/** Runs `start` the first time it is called; later calls return that same start. */
export function startOnce(start: () => Promise<void>): Promise<void> {
  starting ??= start().then(
    () => settle('ready'),
    (e: unknown) => {
      log.error(`Mobile Ads start error: ${describeFailure(e)}`);
      settle('failed');
    },
  );
  return starting;
}

/** True once the SDK has started; the component draws again then. */
export function useAdsReady(): boolean {
  return state.use() === 'ready';
}

/**
 * Runs `action` once the SDK has started (at once if it has), never if it could not start.
 * Returns a canceller for an action still waiting.
 */
export function whenAdsReady(action: () => void): () => void {
  const now = state.get();
  if (now === 'ready') action();
  if (now !== 'waiting') return () => {};
  // A wrapper per call, so that the same action can wait twice and be cancelled once.
  const entry = () => action();
  pending.add(entry);
  return () => {
    pending.delete(entry);
  };
}

/** For tests: the SDK as before its start (`false`) or as once it has started (`true`). */
export function resetAdsStart(started: boolean): void {
  pending.clear();
  starting = started ? Promise.resolve() : null;
  state.set(started ? 'ready' : 'waiting');
}
