// Times the six catalogue queries under node,
// on the shipped catalogue and on one ten times its size, each against a plain loop that does the
// same work and builds the same result on the same array (loops.ts).
import { generateSampleCatalogue } from '../scripts/generate-sample-catalogue';
import { recordText, readSource } from '../src/data/asset';
import { photoHost } from '../src/core/coche';
import { catalogueSource } from '../src/data/catalogueData';
import {
  listQuery,
  nameSearch,
  referenceSearch,
  seriesCarsQuery,
  seriesQuery,
  yearsQuery,
  type Catalogue,
} from '../src/data/queries';
import { listLoop, nameLoop, referenceLoop, seriesCarsLoop, seriesLoop, yearsLoop } from './loops';
import { median } from './stats';
import { BENCH_LOCALE } from './locale';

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
  run: (catalogue: Catalogue) => readonly unknown[];
  loop: (catalogue: Catalogue) => readonly unknown[];
}

function queriesFor(a: QueryArgs): Query[] {
  const collator = new Intl.Collator(BENCH_LOCALE, { numeric: true });
  return [
    { name: 'years query', args: '', run: (c) => yearsQuery(c), loop: (c) => yearsLoop(c) },
    {
      name: 'series query',
      args: a.year,
      run: (c) => seriesQuery(c, a.year),
      loop: (c) => seriesLoop(c, a.year),
    },
    {
      name: 'series cars query',
      args: `${a.year}, "${a.serie}"`,
      run: (c) => seriesCarsQuery(c, a.year, a.serie, BENCH_LOCALE),
      loop: (c) => seriesCarsLoop(c, a.year, a.serie, collator),
    },
    {
      name: 'reference search',
      args: a.toy,
      run: (c) => referenceSearch(c, a.toy),
      loop: (c) => referenceLoop(c, a.toy),
    },
    {
      name: 'name search',
      args: `"${a.text}", every year`,
      run: (c) => nameSearch(c, a.text, ''),
      loop: (c) => nameLoop(c, a.text, ''),
    },
    {
      name: 'list query',
      args: `${a.owned.length / 6} codes`,
      run: (c) => listQuery(c, a.owned),
      loop: (c) => listLoop(c, a.owned),
    },
  ];
}

/** Whether two answers hold the same items (the same records, not copies) in the same order. */
function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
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
  /** Whether the loop gave the same records as the query, in the same order. */
  sameAsLoop: boolean;
}

export interface QueryTiming {
  query: string;
  args: string;
  shipped: QueryFigure;
  large: QueryFigure;
}

/**
 * The sample catalogue (the shipped one's seed) and generated ones of other seeds after it, ten in
 * all, held the way the app holds its own: each record's shipped text, read back into frozen
 * records, so that both sizes are timed on objects and texts of one kind.
 */
export function largeCatalogue(times = 10): Catalogue {
  const all = generateSampleCatalogue();
  for (let seed = 1; seed < times; seed++) all.push(...generateSampleCatalogue(seed));
  const texts = all.map((coche) => recordText(coche, photoHost));
  return readSource({ fields: catalogueSource.fields, photoHost, slices: [() => texts] });
}

export function timeQueries(shipped: Catalogue, large: Catalogue, args: QueryArgs): QueryTiming[] {
  const queries = queriesFor(args);
  // Every query and loop runs on both sizes first, so that none is timed before it is compiled.
  for (const catalogue of [shipped, large]) {
    for (let i = 0; i < 50; i++) {
      for (const q of queries) sink += q.run(catalogue).length + q.loop(catalogue).length;
    }
  }
  const figure = (q: Query, catalogue: Catalogue, ms: number, loopMs: number): QueryFigure => {
    const answer = q.run(catalogue);
    return {
      records: catalogue.length,
      hits: answer.length,
      ms,
      loopMs,
      sameAsLoop: sameItems(answer, q.loop(catalogue)),
    };
  };
  const timings = queries.map((q): QueryTiming => {
    const [ms, loopMs, largeMs, largeLoopMs] = timeTogether([
      () => q.run(shipped).length,
      () => q.loop(shipped).length,
      () => q.run(large).length,
      () => q.loop(large).length,
    ]) as [number, number, number, number];
    return {
      query: q.name,
      args: q.args,
      shipped: figure(q, shipped, ms, loopMs),
      large: figure(q, large, largeMs, largeLoopMs),
    };
  });
  if (Number.isNaN(sink)) throw new Error('unreachable');
  return timings;
}
