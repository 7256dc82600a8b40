import { useEffect, useState } from 'react';

import { withCatalogue } from '../data/catalogue';
import type { Catalogue } from '../data/queries';

/**
 * A screen's list, empty at the first drawing and filled once, as soon as the catalogue is at hand:
 * right after the first drawing when it has loaded already, else when it arrives. The screen keeps
 * the list while it stays in the stack, however its inputs change.
 */
export function useInitialList<T>(load: (catalogue: Catalogue) => T[]): T[] {
  const [list, setList] = useState<T[]>([]);
  useEffect(() => {
    let live = true;
    // Filling after the first drawing is the point: the screen shows at once, then its list.
    withCatalogue((catalogue) => live && setList(load(catalogue)));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return list;
}
