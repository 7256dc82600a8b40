import { useCallback, useRef, useState } from 'react';

/**
 * Runs one operation per key at a time: a second start while the first still runs is ignored,
 * so a button pressed twice sends one request. `enCurso` tells which keys are running.
 */
export function useEnCurso<K extends string>() {
  // The ref decides, since two presses can come before the state has been drawn.
  const running = useRef(new Set<K>());
  const [shown, setShown] = useState<ReadonlySet<K>>(() => new Set());

  const run = useCallback(async (key: K, work: () => Promise<void>): Promise<void> => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setShown(new Set(running.current));
    try {
      await work();
    } finally {
      running.current.delete(key);
      setShown(new Set(running.current));
    }
  }, []);

  const enCurso = useCallback((key: K) => shown.has(key), [shown]);
  return { run, enCurso };
}
