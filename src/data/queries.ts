// The six catalogue queries. Each returns a new list and never changes the catalogue, which they
// take as a parameter: the app loads it after the first paint, and benchmarks pass larger ones.
// Plain indexed loops over the records that the lookups of catalogueIndex.ts point to: filter()
// is several times slower on a frozen array.
import { members } from '../core/commaList';
import {
  byCharacterCodes,
  type Catalogue,
  codeIndex,
  foldName,
  foldedNames,
  yearIndex,
  yearsNewestFirst,
} from './catalogueIndex';
import type { Coche } from '../core/coche';
import { numberOrder } from './numberOrder';

export type { Catalogue } from './catalogueIndex';

const none: readonly number[] = [];

/** The part of a series number before the first "/": the car's number in its series. */
function numberInSeries(coche: Coche): string {
  const slash = coche.seriesNum.indexOf('/');
  return slash < 0 ? coche.seriesNum : coche.seriesNum.slice(0, slash);
}

/** Whether a series number counts: "?/?" and other numbers without a digit are not known yet. */
function isNumbered(number: string): boolean {
  const first = number.charCodeAt(0);
  return first >= 48 && first <= 57;
}

/**
 * Sorts cars in place by their number in the series, digit runs by value ("2" before "10"), other
 * characters in the order of the locale's language; cars not yet numbered ("?/?") come after the
 * numbered ones, though a collator puts "?" before every digit. Stable: cars with the same number
 * keep their order.
 */
export function sortByNumberInSeries(cars: Coche[], locale: string): Coche[] {
  if (cars.length < 2) return cars;
  const compare = numberOrder(locale);
  const keyed = cars.map((coche) => {
    const number = numberInSeries(coche);
    return { coche, number, last: isNumbered(number) ? 0 : 1 };
  });
  keyed.sort((a, b) => a.last - b.last || compare(a.number, b.number));
  for (let i = 0; i < keyed.length; i++) cars[i] = (keyed[i] as (typeof keyed)[number]).coche;
  return cars;
}

/** The years, each once, newest first. */
export function yearsQuery(catalogue: Catalogue): string[] {
  return yearsNewestFirst(catalogue);
}

/** The series names of a year, each once, in character-code order. */
export function seriesQuery(catalogue: Catalogue, year: string): string[] {
  const at = yearIndex(catalogue).get(year) ?? none;
  const series = new Set<string>();
  for (let i = 0; i < at.length; i++) series.add((catalogue[at[i] as number] as Coche).series);
  return [...series].sort(byCharacterCodes);
}

/**
 * The cars of a year whose series contains the given text (case-sensitive), by their number in
 * the series in the locale's order; cars with the same number keep catalogue order.
 */
export function seriesCarsQuery(
  catalogue: Catalogue,
  year: string,
  serie: string,
  locale: string,
): Coche[] {
  const at = yearIndex(catalogue).get(year) ?? none;
  const cars: Coche[] = [];
  for (let i = 0; i < at.length; i++) {
    const coche = catalogue[at[i] as number] as Coche;
    if (coche.series.includes(serie)) cars.push(coche);
  }
  return sortByNumberInSeries(cars, locale);
}

function recordsAt(catalogue: Catalogue, at: readonly number[]): Coche[] {
  const cars = new Array<Coche>(at.length);
  for (let i = 0; i < at.length; i++) cars[i] = catalogue[at[i] as number] as Coche;
  return cars;
}

/** The cars with this toy code, typed in any case: none, one, or two of two years. */
export function referenceSearch(catalogue: Catalogue, toy: string): Coche[] {
  return recordsAt(catalogue, codeIndex(catalogue).get(toy.toUpperCase()) ?? none);
}

/**
 * The cars whose model name contains the text, ignoring letter case and accents, a no-break space
 * counting as a space; of one year unless the year is empty. In catalogue order.
 */
export function nameSearch(catalogue: Catalogue, name: string, year: string): Coche[] {
  const needle = foldName(name);
  const folded = foldedNames(catalogue);
  const cars: Coche[] = [];
  if (year === '') {
    for (let i = 0; i < folded.length; i++) {
      if ((folded[i] as string).includes(needle)) cars.push(catalogue[i] as Coche);
    }
    return cars;
  }
  const at = yearIndex(catalogue).get(year) ?? none;
  for (let i = 0; i < at.length; i++) {
    const p = at[i] as number;
    if ((folded[p] as string).includes(needle)) cars.push(catalogue[p] as Coche);
  }
  return cars;
}

/** The cars whose codes a comma list holds, in catalogue order; a code listed twice counts once. */
export function listQuery(catalogue: Catalogue, commaList: string): Coche[] {
  if (commaList === '') return [];
  const index = codeIndex(catalogue);
  const hits: number[] = [];
  for (const code of members(commaList)) {
    const at = index.get(code);
    if (at) for (let i = 0; i < at.length; i++) hits.push(at[i] as number);
  }
  // A typed array sorts numbers by value, and fast.
  const sorted = Int32Array.from(hits).sort();
  const cars: Coche[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const p = sorted[i] as number;
    if (i === 0 || p !== sorted[i - 1]) cars.push(catalogue[p] as Coche);
  }
  return cars;
}
