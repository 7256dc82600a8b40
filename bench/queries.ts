// Times the six catalogue queries under node (with the device locale stubbed, see nodeLocale.ts),
// on the shipped catalogue and on one ten times its size, each against a plain loop that reads
// one field of every record of the same array.
import { generateSampleCatalogue } from '../scripts/generate-sample-catalogue';
import { expandAsset } from '../src/data/asset';
import { cocheFields, type Coche } from '../src/data/coche';
import {
  listQuery,
  nameSearch,
  referenceSearch,
  seriesCarsQuery,
  seriesQuery,
  yearsQuery,
} from '../src/data/queries';
import { median } from './stats';

export interface QueryArgs {
  year: string;
  serie: string;
  toy: string;
  text: string;
  owned: string;
}

interface Query {
  name: string;
  args: string;
  run: (catalogue: readonly Coche[]) => readonly unknown[];
}

function queriesFor(a: QueryArgs): Query[] {
  return [
    { name: 'years', args: '', run: (c) => yearsQuery(c) },
    { name: 'series of a year', args: a.year, run: (c) => seriesQuery(a.year, c) },
    {
      name: 'cars of a series',
      args: `${a.year}, "${a.serie}"`,
      run: (c) => seriesCarsQuery(a.year, a.serie, c),
    },
    { name: 'reference search', args: a.toy, run: (c) => referenceSearch(a.toy, c) },
    { name: 'name search', args: `"${a.text}", every year`, run: (c) => nameSearch(a.text, '', c) },
    {
      name: 'list query',
      args: `${a.owned.length / 6} codes`,
      run: (c) => listQuery(a.owned, c),
    },
  ];
}

/** The plain loop the queries are measured against: one comparison per record. */
function plainLoop(catalogue: readonly Coche[], year: string): number {
  let n = 0;
  for (let i = 0; i < catalogue.length; i++) if ((catalogue[i] as Coche).year === year) n++;
  return n;
}

// Results go here so that no call can be left out as unused.
let sink = 0;

/** Median time of one call, in ms, over samples long enough for the clock. */
function timePerCall(call: () => number, samples = 21, minSampleMs = 3): number {
  for (let i = 0; i < 20; i++) sink += call();
  let reps = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) sink += call();
    if (performance.now() - t0 >= minSampleMs) break;
    reps *= 2;
  }
  const perCall: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) sink += call();
    perCall.push((performance.now() - t0) / reps);
  }
  return median(perCall);
}

export interface QueryFigure {
  records: number;
  hits: number;
  ms: number;
  loopMs: number;
}

export interface QueryTiming {
  query: string;
  args: string;
  shipped: QueryFigure;
  large: QueryFigure;
}

/**
 * The sample catalogue (the shipped one's seed) and generated ones of other seeds after it, ten in
 * all, held the way the app holds its own: frozen records expanded from the asset form, so that
 * both sizes are timed on objects of one shape.
 */
export function largeCatalogue(times = 10): readonly Coche[] {
  const all = generateSampleCatalogue();
  for (let seed = 1; seed < times; seed++) all.push(...generateSampleCatalogue(seed));
  return expandAsset({
    fields: cocheFields,
    records: all.map((c) => cocheFields.map((f) => c[f])),
  });
}

export function timeQueries(
  shipped: readonly Coche[],
  large: readonly Coche[],
  args: QueryArgs,
): QueryTiming[] {
  const figure = (q: Query, catalogue: readonly Coche[]): QueryFigure => ({
    records: catalogue.length,
    hits: q.run(catalogue).length,
    ms: timePerCall(() => q.run(catalogue).length),
    loopMs: timePerCall(() => plainLoop(catalogue, args.year)),
  });
  const queries = queriesFor(args);
  // Every query and the loop run on both sizes first, so that none is timed before it is compiled.
  for (const catalogue of [shipped, large]) {
    for (let i = 0; i < 50; i++) {
      for (const q of queries) sink += q.run(catalogue).length;
      sink += plainLoop(catalogue, args.year);
    }
  }
  const timings = queries.map((q) => ({
    query: q.name,
    args: q.args,
    shipped: figure(q, shipped),
    large: figure(q, large),
  }));
  if (Number.isNaN(sink)) throw new Error('unreachable');
  return timings;
}
