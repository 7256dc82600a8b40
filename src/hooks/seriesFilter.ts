import type { CarFilter } from '../data/collection';
import { valueStore } from '../core/valueStore';

// The series screen's filter: the choice holds for the run, from one series screen to the next.

const seriesFilter = valueStore<CarFilter>('all');

export const setSeriesFilter = seriesFilter.set;
export const useSeriesFilter = seriesFilter.use;
