import { useEffect, useRef, useState } from 'react';

import { useCatalogue } from '../data/catalogue';
import type { Catalogue } from '../data/queries';

/**
 * A screen's list, empty at the first drawing and filled once, as soon as the catalogue is at hand:
 * right after the first drawing when it has loaded already, else when it arrives (also after a
 * load that failed and was tried again). The screen keeps the list while it stays in the stack,
 * however its inputs change.
 */
export function useInitialList<T>(load: (catalogue: Catalogue) => T[]): T[] {
  const [list, setList] = useState<T[]>([]);
  const catalogue = useCatalogue();
  const filled = useRef(false);
  useEffect(() => {
    // Filling after the first drawing is the point: the screen shows at once, then its list.
    if (catalogue === null || filled.current) return;
    filled.current = true;
    setList(load(catalogue));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [catalogue]);
  return list;
}
