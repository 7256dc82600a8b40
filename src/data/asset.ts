import { type Coche, cocheFields } from '../core/coche';
import { type Pacing, pacer } from '../core/pacing';
import type { Catalogue } from './catalogueIndex';

/**
 * The shipped form of the catalogue (catalogueData.ts, written by scripts/catalogue/write.ts):
 * each record one text, its fields joined by tabs, the photo without the host every photo shares;
 * the records in slices, each a module of its own. A module's data is compiled when it is first
 * read, and a text is split only then, so that reading the whole list never makes one long task
 * however long the list grows: the app reads it a slice at a time (readInSlices).
 */
export interface CatalogueSource {
  /** The field names in the order of each record's texts, joined by tabs. */
  fields: string;
  /** What every photo address starts with; the records leave it out. */
  photoHost: string;
  /** The records in catalogue order, a slice per entry. */
  slices: readonly (() => readonly string[])[];
}

export const FIELD_SEPARATOR = '\t';

/** Records per slice: a list up to ten times the shipped one stays in this many slices. */
const LEAST_SLICES = 16;
const MOST_PER_SLICE = 2500;

/** How many slices a catalogue of `records` records is written in. */
export function sliceCount(records: number): number {
  return Math.max(LEAST_SLICES, Math.ceil(records / MOST_PER_SLICE));
}

/** The records cut into sliceCount() slices of nearly equal size, in order. */
export function sliceRecords<T>(records: readonly T[]): T[][] {
  const count = sliceCount(records.length);
  const size = Math.ceil(records.length / count);
  return Array.from({ length: count }, (_, k) => records.slice(k * size, (k + 1) * size));
}

/** One record's text. Throws on a field the form cannot hold, as it could not be read back. */
export function recordText(coche: Coche, photoHost: string): string {
  return cocheFields
    .map((name) => {
      let text = coche[name];
      if (name === 'photo') {
        if (!text.startsWith(photoHost)) {
          throw new Error(`${coche.toy}: photo ${text} is not under ${photoHost}`);
        }
        text = text.slice(photoHost.length);
      }
      if (/[\t\n\r]/.test(text)) throw new Error(`${coche.toy}: ${name} holds a tab or line break`);
      return text;
    })
    .join(FIELD_SEPARATOR);
}

function checkFields(source: CatalogueSource): void {
  const expected = cocheFields.join(FIELD_SEPARATOR);
  if (source.fields !== expected) {
    throw new Error(`Catalogue fields are "${source.fields}", expected "${expected}"`);
  }
}

/** Reads texts [from, to) of a slice onto the end of `into`. Throws on a malformed record. */
function readTexts(
  texts: readonly string[],
  from: number,
  to: number,
  photoHost: string,
  into: Coche[],
): void {
  for (let i = from; i < to; i++) {
    const text = texts[i];
    const parts = typeof text === 'string' ? text.split(FIELD_SEPARATOR) : [];
    if (parts.length !== cocheFields.length || parts.some((part) => part === '')) {
      throw new Error(`Catalogue record ${into.length + 1} is not eight texts: ${String(text)}`);
    }
    const [toy, col, modelName, series, seriesDetalle, seriesNum, photo, year] = parts as [
      string,
      string,
      string,
      string,
      string,
      string,
      string,
      string,
    ];
    into.push(
      Object.freeze({
        toy,
        col,
        modelName,
        series,
        seriesDetalle,
        seriesNum,
        photo: photoHost + photo,
        year,
      }),
    );
  }
}

/** The whole catalogue at once, frozen: for tests and node tools, which may take the time. */
export function readSource(source: CatalogueSource): Catalogue {
  checkFields(source);
  const records: Coche[] = [];
  for (const slice of source.slices) {
    const texts = slice();
    readTexts(texts, 0, texts.length, source.photoHost, records);
  }
  return Object.freeze(records);
}

/** Records read between two looks at the clock. */
const STEP = 64;

/**
 * The whole catalogue, frozen, read in pieces of at most about `budgetMs` each with a pause
 * between them, so that the screen keeps answering while a long list is read.
 */
export async function readInSlices(source: CatalogueSource, pacing: Pacing): Promise<Catalogue> {
  checkFields(source);
  const records: Coche[] = [];
  const goOn = pacer(pacing);
  for (const slice of source.slices) {
    // A slice's module is compiled here, the first time it is read.
    const texts = slice();
    for (let from = 0; from < texts.length; from += STEP) {
      await goOn();
      readTexts(texts, from, Math.min(from + STEP, texts.length), source.photoHost, records);
    }
    await goOn();
  }
  return Object.freeze(records);
}
