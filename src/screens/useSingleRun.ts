import { useCallback, useRef, useState } from 'react';

import { describeFailure } from '../core/failure';
import { log } from '../core/log';

/**
 * Runs one operation per key at a time: a second start while the first still runs is ignored,
 * so a button pressed twice sends one request. `running` tells which keys are running. A run never
 * rejects: what its work throws is logged and handed to `failed`, so the caller tells the user.
 */
export function useSingleRun<K extends string>() {
  // The ref decides, since two presses can come before the state has been drawn.
  const started = useRef(new Set<K>());
  const [shown, setShown] = useState<ReadonlySet<K>>(() => new Set());

  const run = useCallback(
    async (key: K, work: () => Promise<void>, failed?: (e: unknown) => void): Promise<void> => {
      if (started.current.has(key)) return;
      started.current.add(key);
      setShown(new Set(started.current));
      try {
        await work();
      } catch (e) {
        log.error(`${key} failed: ${describeFailure(e)}`);
        try {
          failed?.(e);
        } catch (told) {
          log.error(`${key} failure not told: ${describeFailure(told)}`);
        }
      } finally {
        started.current.delete(key);
        setShown(new Set(started.current));
      }
    },
    [],
  );

  const running = useCallback((key: K) => shown.has(key), [shown]);
  return { run, running };
}
