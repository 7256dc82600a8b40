import type { CarFilter } from '../data/collection';
import { runValue } from '../core/valueStore';

// The series screen's filter: the choice holds for the run, from one series screen to the next.

const seriesFilter = runValue<CarFilter>('all');

export const setSeriesFilter = seriesFilter.set;
export const useSeriesFilter = seriesFilter.use;
