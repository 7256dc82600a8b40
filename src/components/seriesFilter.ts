import { useSyncExternalStore } from 'react';

import type { CarFilter } from '../data/collection';

// The series screen's filter: the choice holds for the run, from one series screen to the next.

let chosen: CarFilter = 'all';
const listeners = new Set<() => void>();

export function setSeriesFilter(filter: CarFilter): void {
  if (filter === chosen) return;
  chosen = filter;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useSeriesFilter(): CarFilter {
  return useSyncExternalStore(subscribe, () => chosen);
}
