import type { Coche } from '../src/core/coche';
import type { Catalogue } from '../src/data/queries';

// The floor each catalogue query is measured against: a plain loop over the same array that does
// the same work and builds the same result, written as directly as the language allows. A query
// slower than its loop by more than a little does work that the answer does not need.

/** Distinct years, newest first (every year has four digits, so code order is numeric order). */
export function yearsLoop(catalogue: Catalogue): string[] {
  const years = new Set<string>();
  for (let i = 0; i < catalogue.length; i++) years.add((catalogue[i] as Coche).year);
  return Array.from(years).sort().reverse();
}

/** Distinct series of the year, in character-code order. */
export function seriesLoop(catalogue: Catalogue, year: string): string[] {
  const series = new Set<string>();
  for (let i = 0; i < catalogue.length; i++) {
    const c = catalogue[i] as Coche;
    if (c.year === year) series.add(c.series);
  }
  return Array.from(series).sort();
}

/**
 * The cars of the year whose series holds the text, by their number (ties in catalogue order),
 * the cars not yet numbered ("?/?") after the numbered ones.
 */
export function seriesCarsLoop(
  catalogue: Catalogue,
  year: string,
  serie: string,
  collator: Intl.Collator,
): Coche[] {
  const cars: Coche[] = [];
  const numbers: string[] = [];
  for (let i = 0; i < catalogue.length; i++) {
    const c = catalogue[i] as Coche;
    if (c.year === year && c.series.includes(serie)) {
      cars.push(c);
      const slash = c.seriesNum.indexOf('/');
      numbers.push(slash < 0 ? c.seriesNum : c.seriesNum.slice(0, slash));
    }
  }
  // Array sort is stable: cars of one number keep catalogue order.
  const order = cars.map((_, k) => k);
  const unnumbered = numbers.map((n) => !/^[0-9]/.test(n));
  order.sort(
    (a, b) =>
      Number(unnumbered[a]) - Number(unnumbered[b]) ||
      collator.compare(numbers[a] as string, numbers[b] as string),
  );
  return order.map((k) => cars[k] as Coche);
}

/** The cars with the code, typed in any case. */
export function referenceLoop(catalogue: Catalogue, toy: string): Coche[] {
  const code = toy.toUpperCase();
  const cars: Coche[] = [];
  for (let i = 0; i < catalogue.length; i++) {
    const c = catalogue[i] as Coche;
    if (c.toy === code) cars.push(c);
  }
  return cars;
}

const MARKS = /\p{M}/gu;

/** A name as the name search compares it: no accents, small letters, no-break space as space. */
export function foldName(text: string): string {
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(/\u00a0/g, ' ');
}

/** The cars whose folded model name holds the folded text, of the year unless it is empty. */
export function nameLoop(catalogue: Catalogue, name: string, year: string): Coche[] {
  const wanted = foldName(name);
  const cars: Coche[] = [];
  for (let i = 0; i < catalogue.length; i++) {
    const c = catalogue[i] as Coche;
    if ((year === '' || c.year === year) && foldName(c.modelName).includes(wanted)) cars.push(c);
  }
  return cars;
}

/** The cars whose codes the comma list holds, in catalogue order. */
export function listLoop(catalogue: Catalogue, commaList: string): Coche[] {
  const codes = new Set(commaList.split(','));
  codes.delete('');
  const cars: Coche[] = [];
  if (codes.size === 0) return cars;
  for (let i = 0; i < catalogue.length; i++) {
    const c = catalogue[i] as Coche;
    if (codes.has(c.toy)) cars.push(c);
  }
  return cars;
}
