// Times the six catalogue queries under node (with the device locale stubbed, see nodeLocale.ts),
// on the shipped catalogue and on one ten times its size, each against a plain loop that reads
// one field of every record of the same array.
import { generateSampleCatalogue } from '../scripts/generate-sample-catalogue';
import { expandAsset, serializeAsset, type CatalogueAsset } from '../src/data/asset';
import type { Coche } from '../src/data/coche';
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

/** How many calls make one sample long enough for the clock. */
function repsFor(call: () => number, minSampleMs: number): number {
  let reps = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) sink += call();
    if (performance.now() - t0 >= minSampleMs) return reps;
    reps *= 2;
  }
}

/**
 * Median time of one call of each, in ms. The calls take their samples in turn, round after
 * round, so that whatever else the machine does weighs on all of them alike.
 */
function timeTogether(calls: readonly (() => number)[], samples = 31, minSampleMs = 5): number[] {
  const reps = calls.map((call) => repsFor(call, minSampleMs));
  const perCall = calls.map(() => [] as number[]);
  for (let s = 0; s < samples; s++) {
    calls.forEach((call, k) => {
      const n = reps[k] as number;
      const t0 = performance.now();
      for (let i = 0; i < n; i++) sink += call();
      perCall[k]?.push((performance.now() - t0) / n);
    });
  }
  return perCall.map((p) => median(p));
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
 * all, held the way the app holds its own: the asset's JSON text, parsed and expanded into frozen
 * records, so that both sizes are timed on objects and texts of one kind.
 */
export function largeCatalogue(times = 10): readonly Coche[] {
  const all = generateSampleCatalogue();
  for (let seed = 1; seed < times; seed++) all.push(...generateSampleCatalogue(seed));
  return expandAsset(JSON.parse(serializeAsset(all)) as CatalogueAsset);
}

export function timeQueries(
  shipped: readonly Coche[],
  large: readonly Coche[],
  args: QueryArgs,
): QueryTiming[] {
  const queries = queriesFor(args);
  // Every query and the loop run on both sizes first, so that none is timed before it is compiled.
  for (const catalogue of [shipped, large]) {
    for (let i = 0; i < 50; i++) {
      for (const q of queries) sink += q.run(catalogue).length;
      sink += plainLoop(catalogue, args.year);
    }
  }
  const timings = queries.map((q): QueryTiming => {
    const [ms, loopMs, largeMs, largeLoopMs] = timeTogether([
      () => q.run(shipped).length,
      () => plainLoop(shipped, args.year),
      () => q.run(large).length,
      () => plainLoop(large, args.year),
    ]) as [number, number, number, number];
    return {
      query: q.name,
      args: q.args,
      shipped: { records: shipped.length, hits: q.run(shipped).length, ms, loopMs },
      large: { records: large.length, hits: q.run(large).length, ms: largeMs, loopMs: largeLoopMs },
    };
  });
  if (Number.isNaN(sink)) throw new Error('unreachable');
  return timings;
}
