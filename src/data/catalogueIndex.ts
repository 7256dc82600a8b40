// Lookups over one catalogue array, each built on first use and kept beside the array, so that a
// query reads only the records it needs instead of the whole list. Nothing here reads the device,
// so node scripts can use it too.
import type { Coche } from '../core/coche';
import { type Pacing, pacer } from '../core/pacing';

/** The catalogue as every query takes it: records in catalogue order, never changed. */
export type Catalogue = readonly Coche[];

interface Lookups {
  /** Length when built: a list that grew or shrank since (tests build lists by hand) starts over. */
  length: number;
  byCode?: Map<string, number[]>;
  byYear?: Map<string, number[]>;
  folded?: string[];
}

const built = new WeakMap<Catalogue, Lookups>();

function lookups(catalogue: Catalogue): Lookups {
  let kept = built.get(catalogue);
  if (!kept || kept.length !== catalogue.length) {
    kept = { length: catalogue.length };
    built.set(catalogue, kept);
  }
  return kept;
}

function addPositions(
  index: Map<string, number[]>,
  catalogue: Catalogue,
  field: 'toy' | 'year',
  from: number,
  to: number,
): void {
  for (let i = from; i < to; i++) {
    const key = (catalogue[i] as Coche)[field];
    const at = index.get(key);
    if (at) at.push(i);
    else index.set(key, [i]);
  }
}

function positionsBy(catalogue: Catalogue, field: 'toy' | 'year'): Map<string, number[]> {
  const index = new Map<string, number[]>();
  addPositions(index, catalogue, field, 0, catalogue.length);
  return index;
}

/** Records handled between two looks at the clock. */
const STEP = 256;

/**
 * Builds the lookups by code, by year and of folded names in pieces with the pacing's pauses
 * between them, so that the first queries after it find them made and no task runs long.
 */
export async function buildLookups(catalogue: Catalogue, pacing: Pacing): Promise<void> {
  const kept = lookups(catalogue);
  const goOn = pacer(pacing);
  for (const [field, key] of [
    ['toy', 'byCode'],
    ['year', 'byYear'],
  ] as const) {
    if (kept[key]) continue;
    const index = new Map<string, number[]>();
    for (let from = 0; from < catalogue.length; from += STEP) {
      await goOn();
      addPositions(index, catalogue, field, from, Math.min(from + STEP, catalogue.length));
    }
    kept[key] = index;
  }
  if (!kept.folded) {
    const folded = new Array<string>(catalogue.length);
    for (let from = 0; from < catalogue.length; from += STEP) {
      await goOn();
      const to = Math.min(from + STEP, catalogue.length);
      for (let i = from; i < to; i++) folded[i] = foldName((catalogue[i] as Coche).modelName);
    }
    kept.folded = folded;
  }
}

/** Positions of the records of each toy code, ascending. */
export function codeIndex(catalogue: Catalogue): ReadonlyMap<string, readonly number[]> {
  const kept = lookups(catalogue);
  return (kept.byCode ??= positionsBy(catalogue, 'toy'));
}

/** Positions of the records of each year, ascending; the years in catalogue order. */
export function yearIndex(catalogue: Catalogue): ReadonlyMap<string, readonly number[]> {
  const kept = lookups(catalogue);
  return (kept.byYear ??= positionsBy(catalogue, 'year'));
}

/** Plain text order, by character codes: a capital before every small letter. */
export function byCharacterCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The years, each once, newest first (four-digit years sort by their text). */
export function yearsNewestFirst(catalogue: Catalogue): string[] {
  return [...yearIndex(catalogue).keys()].sort(byCharacterCodes).reverse();
}

/**
 * Combining marks by their blocks: every accent of a decomposed Latin, Greek or Cyrillic name, and
 * the voiced-sound marks of kana.
 */
export const marksByBlock =
  /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\u3099\u309a]/g;

// Hermes may lack Unicode property escapes (or read "\p" as a plain "p"); then the blocks serve.
const combiningMarks = ((): RegExp => {
  try {
    const byProperty = new RegExp('\\p{M}', 'gu');
    if ('pe\u0301'.replace(byProperty, '') === 'pe') return byProperty;
  } catch {
    // No property escapes.
  }
  return marksByBlock;
})();

// Hermes without Intl has no String.prototype.normalize, and an engine may have one that leaves
// the text as it is. Then the accented letters of Latin-1 and Latin Extended-A take their base
// letter from this table (what NFD and dropping the marks give).
const accented =
  'ÀÁÂÃÄÅÇÈÉÊËÌÍÎÏÑÒÓÔÕÖÙÚÛÜÝàáâãäåçèéêëìíîïñòóôõöùúûüýÿĀāĂăĄąĆćĈĉĊċČčĎďĒēĔĕĖėĘęĚěĜĝĞğĠġĢģĤĥĨĩĪīĬĭĮįİĴĵĶķĹĺĻļĽľŃńŅņŇňŌōŎŏŐőŔŕŖŗŘřŚśŜŝŞşŠšŢţŤťŨũŪūŬŭŮůŰűŲųŴŵŶŷŸŹźŻżŽž';
const bases =
  'AAAAAACEEEEIIIINOOOOOUUUUYaaaaaaceeeeiiiinooooouuuuyyAaAaAaCcCcCcCcDdEeEeEeEeEeGgGgGgGgHhIiIiIiIiIJjKkLlLlLlNnNnNnOoOoOoRrRrRrSsSsSsSsTtTtUuUuUuUuUuUuWwYyYZzZzZz';
const accentedLetter = new RegExp(`[${accented}]`, 'g');

function baseLetters(text: string): string {
  return text.replace(accentedLetter, (letter) => bases[accented.indexOf(letter)] ?? letter);
}

let decomposes: boolean | null = null;

/** Whether the engine's normalize splits a letter from its accent. */
function canDecompose(): boolean {
  if (decomposes === null) {
    try {
      decomposes = '\u00e9'.normalize('NFD') === 'e\u0301';
    } catch {
      decomposes = false;
    }
  }
  return decomposes;
}

/** A name as the name search compares it: no accents, small letters, a no-break space a space. */
export function foldName(text: string): string {
  const split = canDecompose() ? text.normalize('NFD') : baseLetters(text);
  return split
    .replace(combiningMarks, '')
    .toLowerCase()
    .replace(/\u00a0/g, ' ');
}

/** Every record's model name folded, by position. */
export function foldedNames(catalogue: Catalogue): readonly string[] {
  const kept = lookups(catalogue);
  if (!kept.folded) {
    const folded = new Array<string>(catalogue.length);
    for (let i = 0; i < catalogue.length; i++) {
      folded[i] = foldName((catalogue[i] as Coche).modelName);
    }
    kept.folded = folded;
  }
  return kept.folded;
}
