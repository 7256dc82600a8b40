import { useCallback, useRef, useState } from 'react';

/**
 * Runs one operation per key at a time: a second start while the first still runs is ignored,
 * so a button pressed twice sends one request. `running` tells which keys are running.
 */
export function useSingleRun<K extends string>() {
  // The ref decides, since two presses can come before the state has been drawn.
  const started = useRef(new Set<K>());
  const [shown, setShown] = useState<ReadonlySet<K>>(() => new Set());

  const run = useCallback(async (key: K, work: () => Promise<void>): Promise<void> => {
    if (started.current.has(key)) return;
    started.current.add(key);
    setShown(new Set(started.current));
    try {
      await work();
    } finally {
      started.current.delete(key);
      setShown(new Set(started.current));
    }
  }, []);

  const running = useCallback((key: K) => shown.has(key), [shown]);
  return { run, running };
}
