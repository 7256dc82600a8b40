// The six catalogue queries. Each is one pass over the list and returns a new list; the catalogue
// itself is never changed. The list is a parameter so that benchmarks can pass a larger one.
import { deviceLocale } from '../i18n/locale';
import { members } from '../services/commaList';
import { Catalogo } from './catalogo';
import type { Coche } from './coche';

// Creating a collator is costly; one serves every sort.
const numberOrder = new Intl.Collator(deviceLocale, { numeric: true });

/** Plain text order, by character codes: a capital before every small letter. */
function byCharacterCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The years, each once, newest first. */
export function yearsQuery(catalogue: readonly Coche[] = Catalogo): string[] {
  const years = new Set<string>();
  for (const coche of catalogue) years.add(coche.year);
  return [...years].sort(byCharacterCodes).reverse();
}

/** The series names of a year, each once, in character-code order. */
export function seriesQuery(year: string, catalogue: readonly Coche[] = Catalogo): string[] {
  const series = new Set<string>();
  for (const coche of catalogue) if (coche.year === year) series.add(coche.series);
  return [...series].sort(byCharacterCodes);
}

/**
 * The cars of a year whose series contains the given text, by their number in the series
 * (digit runs by value); cars with the same number keep catalogue order.
 */
export function seriesCarsQuery(
  year: string,
  serie: string,
  catalogue: readonly Coche[] = Catalogo,
): Coche[] {
  const keyed: { coche: Coche; number: string }[] = [];
  for (const coche of catalogue) {
    if (coche.year === year && coche.series.includes(serie)) {
      const slash = coche.seriesNum.indexOf('/');
      keyed.push({ coche, number: slash < 0 ? coche.seriesNum : coche.seriesNum.slice(0, slash) });
    }
  }
  // Array sort is stable, which keeps ties in catalogue order.
  keyed.sort((a, b) => numberOrder.compare(a.number, b.number));
  return keyed.map(({ coche }) => coche);
}

/** The cars with exactly this toy code (letter case counts): none, one, or two of two years. */
export function referenceSearch(toy: string, catalogue: readonly Coche[] = Catalogo): Coche[] {
  return catalogue.filter((coche) => coche.toy === toy);
}

/** The cars whose model name contains the text (case-sensitive), of one year unless it is empty. */
export function nameSearch(
  name: string,
  year: string,
  catalogue: readonly Coche[] = Catalogo,
): Coche[] {
  return catalogue.filter(
    (coche) => coche.modelName.includes(name) && (year === '' || coche.year === year),
  );
}

/** The cars whose codes a comma list holds, in catalogue order. */
export function listQuery(commaList: string, catalogue: readonly Coche[] = Catalogo): Coche[] {
  const codes = new Set(members(commaList));
  if (codes.size === 0) return [];
  return catalogue.filter((coche) => codes.has(coche.toy));
}
