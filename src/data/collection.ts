// What the user's two lists make of the catalogue: counts per series and per year, the cars of one
// state, and cars grouped under their year and series. Membership is by toy code, the collection
// winning over the wishlist as on a tile; a code that no record carries counts nowhere.
import { members } from '../core/commaList';
import { type Catalogue, codeIndex, yearIndex } from './catalogueIndex';
import type { Coche } from '../core/coche';
import type { Lists } from '../core/userData';
import { sortByNumberInSeries } from './queries';
import { chaseOf } from './seriesTags';

export type CarState = 'owned' | 'wanted' | 'missing';

/** A state, or the chase cars of the series, whatever their state. */
export type CarFilter = 'all' | 'chase' | CarState;

export interface Tally {
  owned: number;
  /** In the wishlist and not in the collection. */
  wanted: number;
  total: number;
  complete: boolean;
}

export interface YearTally extends Tally {
  /** Per series of the year, in catalogue order. */
  series: Map<string, Tally>;
  /** The year's chase cars (Treasure Hunts and Super Treasure Hunts). */
  chase: { owned: number; total: number };
}

export interface CarGroup {
  year: string;
  series: string;
  /** Owned and total of the whole series in the catalogue, not only of the grouped cars. */
  owned: number;
  total: number;
  /** By number in the series, as the series cars query orders them. */
  cars: Coche[];
}

/** Tells the state of a toy code; the lists are read once. */
export function stateOf(lists: Lists): (toy: string) => CarState {
  const owned = new Set(members(lists.coleccion));
  const wanted = new Set(members(lists.wishlist));
  return (toy) => (owned.has(toy) ? 'owned' : wanted.has(toy) ? 'wanted' : 'missing');
}

interface Counts {
  owned: number;
  wanted: number;
  total: number;
}

const noCounts = (): Counts => ({ owned: 0, wanted: 0, total: 0 });

function count(counts: Counts, state: CarState): void {
  counts.total++;
  if (state === 'owned') counts.owned++;
  else if (state === 'wanted') counts.wanted++;
}

const tally = ({ owned, wanted, total }: Counts): Tally => ({
  owned,
  wanted,
  total,
  complete: owned === total,
});

const none: readonly number[] = [];

/** The counts of one year, per series and for the whole year, in one pass over its cars. */
export function yearTally(catalogue: Catalogue, year: string, lists: Lists): YearTally {
  const state = stateOf(lists);
  const whole = noCounts();
  const chase = noCounts();
  const perSeries = new Map<string, Counts>();
  const at = yearIndex(catalogue).get(year) ?? none;
  for (let i = 0; i < at.length; i++) {
    const coche = catalogue[at[i] as number] as Coche;
    const s = state(coche.toy);
    let counts = perSeries.get(coche.series);
    if (!counts) perSeries.set(coche.series, (counts = noCounts()));
    count(counts, s);
    count(whole, s);
    if (chaseOf(coche) !== null) count(chase, s);
  }
  const series = new Map<string, Tally>();
  for (const [name, counts] of perSeries) series.set(name, tally(counts));
  return { ...tally(whole), series, chase: { owned: chase.owned, total: chase.total } };
}

/**
 * The counts of every year, newest first as the catalogue stands. Read through the lookups by year
 * and by code, it visits only the records of the lists' codes, not the whole catalogue.
 */
export function yearTallies(catalogue: Catalogue, lists: Lists): Map<string, Tally> {
  const byCode = codeIndex(catalogue);
  const perYear = new Map<string, Counts>();
  for (const [year, at] of yearIndex(catalogue)) {
    perYear.set(year, { owned: 0, wanted: 0, total: at.length });
  }
  const owned = new Set(members(lists.coleccion));
  const countCodes = (codes: Iterable<string>, field: 'owned' | 'wanted') => {
    for (const code of codes) {
      for (const i of byCode.get(code) ?? none) {
        const counts = perYear.get((catalogue[i] as Coche).year);
        if (counts) counts[field]++;
      }
    }
  };
  countCodes(owned, 'owned');
  // The collection wins over the wishlist, as on a tile.
  countCodes(new Set(members(lists.wishlist).filter((code) => !owned.has(code))), 'wanted');
  const tallies = new Map<string, Tally>();
  for (const [y, c] of perYear) tallies.set(y, tally(c));
  return tallies;
}

/** The cars of one state, or the chase cars, in the order given; 'all' gives a copy of the list. */
export function filterCars(cars: readonly Coche[], filter: CarFilter, lists: Lists): Coche[] {
  if (filter === 'all') return cars.slice();
  const state = stateOf(lists);
  const kept: Coche[] = [];
  for (let i = 0; i < cars.length; i++) {
    const coche = cars[i] as Coche;
    if (filter === 'chase' ? chaseOf(coche) !== null : state(coche.toy) === filter) {
      kept.push(coche);
    }
  }
  return kept;
}

/** The cars of a year in neither list, under their series, read from the year's records only. */
export function missingOfYear(
  catalogue: Catalogue,
  year: string,
  lists: Lists,
  locale: string,
): CarGroup[] {
  const state = stateOf(lists);
  const at = yearIndex(catalogue).get(year) ?? none;
  const missing: Coche[] = [];
  for (let i = 0; i < at.length; i++) {
    const coche = catalogue[at[i] as number] as Coche;
    if (state(coche.toy) === 'missing') missing.push(coche);
  }
  return groupByYearAndSeries(missing, catalogue, lists, locale);
}

const groupKey = (coche: Coche) => `${coche.year}\u0000${coche.series}`;

/**
 * The cars under one heading per year and series: newest year first as the catalogue stands,
 * the series of a year in catalogue order, the cars of a group by their number in the series
 * (ties in catalogue order; numbers in the locale's order). Each heading counts its whole series
 * in the catalogue.
 */
export function groupByYearAndSeries(
  cars: readonly Coche[],
  catalogue: Catalogue,
  lists: Lists,
  locale: string,
): CarGroup[] {
  if (cars.length === 0) return [];
  const years = new Set<string>();
  for (let i = 0; i < cars.length; i++) years.add((cars[i] as Coche).year);

  // One pass over the records of those years: where each series first stands, where each car
  // stands, and the counts of each series.
  const state = stateOf(lists);
  const groupAt = new Map<string, { first: number; counts: Counts }>();
  const carAt = new Map<Coche, number>();
  const index = yearIndex(catalogue);
  for (const year of years) {
    const at = index.get(year) ?? none;
    for (let i = 0; i < at.length; i++) {
      const p = at[i] as number;
      const coche = catalogue[p] as Coche;
      const key = groupKey(coche);
      let group = groupAt.get(key);
      if (!group) groupAt.set(key, (group = { first: p, counts: noCounts() }));
      count(group.counts, state(coche.toy));
      carAt.set(coche, p);
    }
  }

  const groups = new Map<string, { group: CarGroup; first: number }>();
  for (let i = 0; i < cars.length; i++) {
    const coche = cars[i] as Coche;
    const key = groupKey(coche);
    let held = groups.get(key);
    if (!held) {
      const known = groupAt.get(key);
      const { year, series } = coche;
      const { owned, total } = known?.counts ?? noCounts();
      held = { group: { year, series, owned, total, cars: [] }, first: known?.first ?? Infinity };
      groups.set(key, held);
    }
    held.group.cars.push(coche);
  }

  // Cars that are no record of the catalogue, and their groups, go last, in the order given.
  const position = (coche: Coche) => carAt.get(coche) ?? Infinity;
  const ascending = (a: number, b: number) => (a === b ? 0 : a < b ? -1 : 1);
  const sorted = [...groups.values()].sort((a, b) => ascending(a.first, b.first));
  return sorted.map(({ group }) => {
    group.cars.sort((a, b) => ascending(position(a), position(b)));
    sortByNumberInSeries(group.cars, locale);
    return group;
  });
}

/**
 * The codes of a comma list that no record of the catalogue carries, each once, in list order:
 * the lists keep them (a car of a later catalogue, a code typed into a file), and no grid shows
 * them.
 */
export function unknownCodes(catalogue: Catalogue, commaList: string): string[] {
  const index = codeIndex(catalogue);
  const unknown = new Set<string>();
  for (const code of members(commaList)) {
    if (code !== '' && !index.has(code)) unknown.add(code);
  }
  return [...unknown];
}
