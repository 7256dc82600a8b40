import { type Coche, cocheFields, missingPhoto, photoHost } from '../../src/core/coche';

/** Size of one year of the catalogue. */
export interface YearCounts {
  records: number;
  series: number;
  largestSeries: number;
}

/**
 * Facts of one particular list on top of the form and order rules that every catalogue obeys.
 * An imported list can be checked without them; the shipped list is checked with all of them.
 */
export interface CatalogueExpectations {
  /** Record count, series count and size of the largest series, per year. */
  years?: Readonly<Record<string, YearCounts>>;
  /** The year of the first record. */
  firstYear?: string;
  /** Years that must have records. */
  includesYears?: readonly string[];
  /** How many toy codes occur twice. */
  sharedCodes?: number;
  /** How many model names hold a no-break space. */
  noBreakSpaceRecords?: number;
  /** Every `seriesDetalle` begins with its `series` (as a rule it does in real data). */
  detalleBeginsWithSeries?: boolean;
  /** The list holds each kind of record that the queries' tricky cases need. */
  queryCases?: boolean;
}

export const shippedExpectations: CatalogueExpectations = {
  years: {
    '2024': { records: 68, series: 20, largestSeries: 24 },
    '2023': { records: 443, series: 36, largestSeries: 24 },
    '2022': { records: 447, series: 36, largestSeries: 24 },
    '2021': { records: 447, series: 36, largestSeries: 24 },
  },
  firstYear: '2024',
  includesYears: ['2020'],
  sharedCodes: 1,
  noBreakSpaceRecords: 1,
  detalleBeginsWithSeries: true,
  queryCases: true,
};

const NBSP = '\u00A0';
const TOY = /^[A-Z]{3}[0-9]{2}$/;
const COL = /^[1-9][0-9]{0,2}$/;
const MODEL_NAME = /^[\p{L}\p{M}0-9 \u00A0()'\-./:&+_]+$/u;
// A no-break space stands between two words: never at an end, never next to another space.
const LOOSE_NBSP = /(^|[ \u00A0])\u00A0|\u00A0($|[ \u00A0])/;
const SERIES_NUM = /^(?:[0-9]+\/[0-9]+[a-z]?|\?\/\?)$/;
const YEAR = /^[0-9]{4}$/;

/** Case-insensitive order of series names within a year. */
function seriesKey(series: string): string {
  return series.toLowerCase();
}

function numberPart(seriesNum: string): string {
  return seriesNum.split('/')[0] ?? '';
}

/** Checks a catalogue; returns one text per fault found, none when the list is valid. */
export function validateCatalogue(
  records: readonly Coche[],
  expect: CatalogueExpectations = {},
): string[] {
  const errors: string[] = [];
  const formErrors = records.flatMap((coche, i) =>
    recordErrors(coche, expect).map((e) => `record ${i + 1} (${coche.toy}, ${coche.year}): ${e}`),
  );
  if (records.length === 0) return ['the catalogue has no records'];
  // The list-wide checks below need every field to be a text.
  if (!records.every((coche) => cocheFields.every((name) => typeof coche[name] === 'string'))) {
    return formErrors;
  }

  errors.push(...formErrors);
  errors.push(...orderErrors(records));
  errors.push(...codeErrors(records, expect.sharedCodes));
  const years = groupByYear(records);
  for (const [year, series] of years) errors.push(...containmentErrors(year, [...series.keys()]));
  errors.push(...countErrors(records, years, expect));
  if (expect.queryCases) errors.push(...queryCaseErrors(records, years));
  return errors;
}

function recordErrors(coche: Coche, expect: CatalogueExpectations): string[] {
  const errors: string[] = [];
  for (const name of cocheFields) {
    const value: unknown = coche[name];
    if (typeof value !== 'string' || value === '') errors.push(`${name} is empty or not a text`);
  }
  if (errors.length > 0) return errors;
  const { toy, col, modelName, series, seriesDetalle, seriesNum, photo, year } = coche;
  if (!TOY.test(toy)) errors.push(`toy "${toy}" is not three capitals A-Z and two digits`);
  if (!COL.test(col)) errors.push(`col "${col}" is not 1 to 3 digits without a leading zero`);
  if (!MODEL_NAME.test(modelName)) {
    errors.push(`modelName "${modelName}" holds a character that a model name cannot hold`);
  } else if (LOOSE_NBSP.test(modelName)) {
    errors.push(`modelName "${modelName}" has a no-break space that is not between two words`);
  }
  if (expect.detalleBeginsWithSeries && !seriesDetalle.startsWith(series)) {
    errors.push(`seriesDetalle "${seriesDetalle}" does not begin with series "${series}"`);
  }
  if (!SERIES_NUM.test(seriesNum)) {
    errors.push(
      `seriesNum "${seriesNum}" is neither "n/m" (m may end in a small letter) nor "?/?"`,
    );
  }
  if (!isPhotoAddress(photo)) {
    errors.push(`photo "${photo}" is not an https address on the image host ${photoHost}`);
  }
  if (!YEAR.test(year)) errors.push(`year "${year}" is not four digits`);
  return errors;
}

// What may follow the host: URL path characters (letters beyond ASCII too, as the wiki's export
// may leave them unescaped) or %XX escapes, then an optional query.
const PHOTO_PATH =
  /^(?:[\p{L}\p{M}0-9\-._~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})+(?:\?(?:[\p{L}\p{M}0-9\-._~!$&'()*+,;=:@/?]|%[0-9A-Fa-f]{2})*)?$/u;

function isPhotoAddress(photo: string): boolean {
  return photo.startsWith(photoHost) && PHOTO_PATH.test(photo.slice(photoHost.length));
}

function orderErrors(records: readonly Coche[]): string[] {
  const errors: string[] = [];
  let seenInYear = new Set<string>();
  records.forEach((coche, i) => {
    const prev = records[i - 1];
    const at = `record ${i + 1} (${coche.toy}, ${coche.year})`;
    if (!prev || prev.year !== coche.year) {
      if (prev && prev.year < coche.year) {
        errors.push(`${at}: year ${coche.year} follows ${prev.year}; years run newest first`);
      }
      seenInYear = new Set([coche.series]);
      return;
    }
    if (prev.series === coche.series) return;
    if (seriesKey(coche.series) < seriesKey(prev.series)) {
      errors.push(
        `${at}: series "${coche.series}" follows "${prev.series}" (case-insensitive order)`,
      );
    }
    if (seenInYear.has(coche.series)) {
      errors.push(`${at}: series "${coche.series}" of ${coche.year} does not stand together`);
    }
    seenInYear.add(coche.series);
  });
  return errors;
}

function codeErrors(records: readonly Coche[], sharedCodes: number | undefined): string[] {
  const errors: string[] = [];
  const byCode = new Map<string, Coche[]>();
  for (const coche of records) {
    const holders = byCode.get(coche.toy);
    if (holders) holders.push(coche);
    else byCode.set(coche.toy, [coche]);
  }
  let shared = 0;
  for (const [code, holders] of byCode) {
    if (holders.length < 2) continue;
    shared += 1;
    const places = holders.map((c) => `${c.year} "${c.series}"`).join(', ');
    if (holders.length > 2) {
      errors.push(`toy ${code} occurs ${holders.length} times (${places}); at most twice`);
    } else if (holders[0]?.year === holders[1]?.year) {
      errors.push(
        `toy ${code} occurs twice in one year (${places}); a shared code spans two years`,
      );
    }
  }
  if (sharedCodes !== undefined && shared !== sharedCodes) {
    errors.push(`${shared} toy codes occur more than once; expected ${sharedCodes}`);
  }
  return errors;
}

/** Per year, the records of each series, series in catalogue order. */
function groupByYear(records: readonly Coche[]): Map<string, Map<string, Coche[]>> {
  const years = new Map<string, Map<string, Coche[]>>();
  for (const coche of records) {
    let series = years.get(coche.year);
    if (!series) years.set(coche.year, (series = new Map()));
    const members = series.get(coche.series);
    if (members) members.push(coche);
    else series.set(coche.series, [coche]);
  }
  return years;
}

function containmentErrors(year: string, names: readonly string[]): string[] {
  const errors: string[] = [];
  for (const inner of names) {
    for (const outer of names) {
      if (inner !== outer && outer.includes(inner)) {
        errors.push(`${year}: series "${inner}" is contained in series "${outer}"`);
      }
    }
  }
  return errors;
}

function countErrors(
  records: readonly Coche[],
  years: ReadonlyMap<string, ReadonlyMap<string, readonly Coche[]>>,
  expect: CatalogueExpectations,
): string[] {
  const errors: string[] = [];
  if (expect.firstYear !== undefined && records[0]?.year !== expect.firstYear) {
    errors.push(`the catalogue begins with ${records[0]?.year}, expected ${expect.firstYear}`);
  }
  for (const year of expect.includesYears ?? []) {
    if (!years.has(year)) errors.push(`${year}: no records`);
  }
  for (const [year, want] of Object.entries(expect.years ?? {})) {
    const series = years.get(year);
    if (!series) {
      errors.push(`${year}: no records, expected ${want.records}`);
      continue;
    }
    const sizes = [...series.values()].map((members) => members.length);
    const got: YearCounts = {
      records: sizes.reduce((sum, n) => sum + n, 0),
      series: sizes.length,
      largestSeries: Math.max(...sizes),
    };
    for (const key of ['records', 'series', 'largestSeries'] as const) {
      if (got[key] !== want[key])
        errors.push(`${year}: ${key} is ${got[key]}, expected ${want[key]}`);
    }
  }
  if (expect.noBreakSpaceRecords !== undefined) {
    const count = records.filter((c) => c.modelName.includes(NBSP)).length;
    if (count !== expect.noBreakSpaceRecords) {
      errors.push(
        `${count} model names hold a no-break space, expected ${expect.noBreakSpaceRecords}`,
      );
    }
  }
  return errors;
}

const numberOrder = new Intl.Collator('en', { numeric: true });

function queryCaseErrors(
  records: readonly Coche[],
  years: ReadonlyMap<string, ReadonlyMap<string, readonly Coche[]>>,
): string[] {
  const allSeries = [...years.values()].flatMap((series) => [...series.values()]);
  const numbers = (members: readonly Coche[]) => members.map((c) => numberPart(c.seriesNum));
  const cases: [string, boolean][] = [
    [
      'a series whose records are out of number order',
      allSeries.some((members) =>
        numbers(members).some((n, i, all) => i > 0 && numberOrder.compare(all[i - 1] ?? '', n) > 0),
      ),
    ],
    [
      'a series in which a number repeats (a variant)',
      allSeries.some((members) => {
        const known = numbers(members).filter((n) => n !== '?');
        return new Set(known).size < known.length;
      }),
    ],
    [
      'a "?/?" record in a numbered series',
      allSeries.some((members) => {
        const nums = numbers(members);
        return nums.includes('?') && nums.some((n) => n !== '?');
      }),
    ],
    [
      'a series whose numbers are all "?"',
      allSeries.some((members) => numbers(members).every((n) => n === '?')),
    ],
    [
      'a number in the series whose total ends in a small letter',
      records.some((c) => /[a-z]$/.test(c.seriesNum)),
    ],
    ['a record with the missing-image photo', records.some((c) => c.photo === missingPhoto)],
    ['a record with a photo of its own', records.some((c) => c.photo !== missingPhoto)],
    [
      'a year whose series in character-code order differ from catalogue order',
      [...years.values()].some((series) => {
        const names = [...series.keys()];
        const byCode = [...names].sort();
        return names.some((name, i) => name !== byCode[i]);
      }),
    ],
    ['a seriesDetalle with tags', records.some((c) => c.seriesDetalle !== c.series)],
    ['a seriesDetalle without tags', records.some((c) => c.seriesDetalle === c.series)],
  ];
  return cases.filter(([, present]) => !present).map(([what]) => `the catalogue lacks ${what}`);
}
