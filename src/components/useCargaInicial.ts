import { useEffect, useState } from 'react';

/**
 * A screen's list, empty at the first drawing and filled right after it, once: the screen keeps
 * it while it stays in the stack, however its inputs change.
 */
export function useCargaInicial<T>(cargar: () => T[]): T[] {
  const [list, setList] = useState<T[]>([]);
  useEffect(() => {
    // Filling after the first drawing is the point: the screen shows at once, then its list.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setList(cargar());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return list;
}
