// `npm run bench`: start-up, navigation, scroll, pinch, queries, size and memory of the web build,
// beside a blank Expo app exported the same way. Prints the goals and the detail, and writes
// bench/results/latest.json and bench/RESULTS.md. It measures and reports; no figure makes it fail.
// Settings: see settings.ts.

import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { startLocalCloud } from '../localcloud/server';
import { launchChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/serve-static';
import { Catalogo } from '../src/data/catalogo';
import {
  bundleSize,
  catalogueChunk,
  exportApp,
  exportAppAndroid,
  exportBlank,
  exportBlankAndroid,
  exportList,
  ROOT,
  type AndroidBundle,
} from './builds';
import { nameTextWithAtLeast, ownedList, seriesNear } from './catalogueChoices';
import { listLoop, nameLoop, seriesCarsLoop } from './loops';
import { BENCH_LOCALE } from './locale';
import { goals } from './goals';
import { largeCatalogue, timeQueries } from './queries';
import { markdown, terminalReport, withBenchmarks, type Results } from './report';
import {
  collectionScreen,
  heapAfterJourney,
  largeCatalogueLoads,
  openReference,
  pinch,
  scrollReference,
  scrollResults,
  searchScreen,
  secondVisits,
  seriesScreen,
  startup,
  type NavigationRun,
  type ReferenceTile,
} from './scenarios';
import { benchSettings, cloudPortFor } from './settings';

/**
 * Everything a run keeps goes under this folder: the exported builds, their build info and
 * `latest.json`. RESULTS.md is written one level up, beside the code.
 */
const RESULTS_DIR = join(__dirname, 'results');
const APP_DIST = join(RESULTS_DIR, 'dist-app');
const BLANK_DIST = join(RESULTS_DIR, 'dist-blank');
const LIST_DIST = join(RESULTS_DIR, 'dist-list');
const APP_ANDROID = join(RESULTS_DIR, 'android-app');
const BLANK_ANDROID = join(RESULTS_DIR, 'android-blank');
/** The CPU speeds every start-up goal is taken at: the machine's own, and a mid-range phone's. */
const CPU_RATES = [1, 4];
/**
 * Holds what the exported folders cannot tell a later run: the port the app was built against and
 * the Android figures.
 */
const BUILD_INFO = join(RESULTS_DIR, 'build-info.json');

const settings = benchSettings(process.env);

/**
 * Progress goes to stderr, so that stdout carries only the final report and can be piped or saved.
 */
function log(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

/**
 * The URL is built from the port the server really bound, not the one asked for. The cast relies
 * on the server already listening over TCP when `serveStatic` resolves; before that, `address()`
 * gives null.
 */
async function serve(dir: string, port: number): Promise<{ url: string; server: Server }> {
  const server = await serveStatic(dir, port);
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

/**
 * Resolves once the last open connection has ended. An error handed to the callback is ignored, so
 * closing a server that is not running does not reject.
 */
function close(server: Server): Promise<void> {
  return new Promise((ok) => server.close(() => ok()));
}

/** The user record as the app stores it, with this collection. */
function storedRecord(coleccion: string): Record<string, unknown> {
  // Only the collection varies. The other values are fixed, so each run seeds the app with the
  // same record.
  return {
    escrituras: 0,
    coleccion,
    wishlist: '',
    fechaUltimoAnuncio: '2000-01-01T00:00:00.000Z',
    fechaUltimoCheckVersion: '2000-01-01T00:00:00.000Z',
    versionMinima: '1.0.0',
    controlFichero: 1,
  };
}

interface BuildInfo {
  cloudPort: number;
  android?: { app: AndroidBundle; blank: AndroidBundle };
}

/** What was kept of the builds of an earlier run, if builds are kept. */
function keptBuild(): BuildInfo | undefined {
  if (!settings.reuseBuilds) return undefined;
  // Stops the run before the cloud, a server or the browser has been started.
  if (!existsSync(BUILD_INFO))
    throw new Error('BENCH_REUSE_BUILDS=1, but no earlier build is kept');
  return JSON.parse(readFileSync(BUILD_INFO, 'utf8')) as BuildInfo;
}

/**
 * Copies just the four fields a tile shows: the tiles are serialised into the reference page's
 * start script, and whole catalogue records would swell it.
 */
const tilesOf = (cars: readonly ReferenceTile[]): ReferenceTile[] =>
  cars.map(({ toy, seriesNum, modelName, photo }) => ({ toy, seriesNum, modelName, photo }));

async function main(): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const cloudDir = mkdtempSync(join(tmpdir(), 'velkaro-bench-cloud-'));
  // The build names its stand-in's address, so a kept build brings its port along.
  const kept = keptBuild();
  const cloudPort = cloudPortFor(settings.cloudPort, kept?.cloudPort);
  // Started before the exports because its URL is handed to the app's web and Android builds.
  const cloud = await startLocalCloud({ port: cloudPort, dataDir: cloudDir });
  // Declared outside the `try` so that the `finally` can release whatever had been started when a
  // step failed.
  const servers: Server[] = [];
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  try {
    // Read here as the app reads it, not through the app's own loading.
    const catalogue = Catalogo;
    const year = '2023';
    // The series has about 24 cars, not necessarily 24. Its real count, `series.cars`, is used
    // further on to tell when the grid is complete.
    const series = seriesNear(catalogue, year, 24);
    const search = nameTextWithAtLeast(catalogue, 1000);
    const owned = ownedList(catalogue, 500);
    const record = storedRecord(owned);

    // First, in a quiet process: after the browser work, the walk over the larger list ran
    // slower for the plain loops and the queries alike.
    log('catalogue queries');
    // For 5 records this is index 2. An empty catalogue gives undefined, and the toy looked up is
    // then an empty string.
    const middle = catalogue[Math.floor(catalogue.length / 2)];
    const queries = timeQueries(catalogue, largeCatalogue(10), {
      year,
      serie: series.serie,
      toy: middle?.toy ?? '',
      text: search.text,
      owned,
    });

    // NaN stands for "not measured" when kept builds are reused; `JSON.stringify` turns it into
    // null in `latest.json`.
    let builds = { appExportMs: NaN, blankExportMs: NaN, listExportMs: NaN };
    let android = kept?.android;
    if (!settings.reuseBuilds) {
      log('exporting the app, the blank app and the plain list for the web');
      builds = {
        appExportMs: exportApp(APP_DIST, cloud.url),
        blankExportMs: exportBlank(BLANK_DIST),
        listExportMs: exportList(LIST_DIST),
      };
      log('exporting the app and the blank app for Android');
      android = {
        app: exportAppAndroid(APP_ANDROID, cloud.url),
        blank: exportBlankAndroid(BLANK_ANDROID),
      };
      // Written after every export has returned, with the port the cloud really bound, since a
      // later run that reuses these builds must listen there again.
      writeFileSync(BUILD_INFO, JSON.stringify({ cloudPort: cloud.port, android }));
    }
    const large = largeCatalogue(10);
    // Needs the exported app on disk. The pattern and body it returns let the page's request for
    // the catalogue script be answered with the larger list, so the same build serves both
    // measurements.
    const largeChunk = catalogueChunk(APP_DIST, large);
    const app = await serve(APP_DIST, settings.webPort);
    const blank = await serve(BLANK_DIST, settings.blankPort);
    const list = await serve(LIST_DIST, settings.listPort);
    servers.push(app.server, blank.server, list.server);
    browser = await launchChromium();
    // A constant keeps the narrowed type inside the `beside` closure, where the reassignable
    // `browser` could be undefined again.
    const b = browser;

    const { loads, reps } = settings;
    const startups = [];
    const secondVisitRuns = [];
    const largeRuns = [];
    for (const rate of CPU_RATES) {
      log(`start-up at CPU ×${rate}: ${loads} cold loads of each build`);
      startups.push(await startup(b, app.url, blank.url, loads, rate));
      log(`start-up at CPU ×${rate} with a catalogue of ${large.length}: ${loads} cold loads`);
      largeRuns.push({
        cpuRate: rate,
        app: await largeCatalogueLoads(b, app.url, loads, rate, largeChunk),
      });
      // Half the cold loads, rounded up and at least one: 5 loads give 3 visits, 1 gives 1. Each
      // visit loads the page twice, first to fill the cache and then to be measured.
      const visits = Math.max(1, Math.ceil(loads / 2));
      log(`second visits on slow 4G at CPU ×${rate}: ${visits} of each build`);
      secondVisitRuns.push(await secondVisits(b, app.url, blank.url, visits, rate));
    }

    // Each screen's taps alternate with taps that open the plain list of the same tiles.
    const beside = async (
      tiles: ReferenceTile[],
      complete: number | undefined,
      measure: (alongside: () => Promise<void>) => Promise<NavigationRun>,
    ) => {
      const reference = await openReference(b, list.url, tiles, complete);
      try {
        // The reference page stays open for the whole run. The screen's loop awaits `rep` after
        // each of its own taps, and each call adds a figure to `reference.run`, which is complete
        // only once `measure` has resolved.
        const run = await measure(() => reference.rep());
        return { run, reference: reference.run };
      } finally {
        await reference.close();
      }
    };
    // Numeric order puts "2" before "10", and the pinned locale keeps the order independent of the
    // machine's language.
    const collator = new Intl.Collator(BENCH_LOCALE, { numeric: true });
    const seriesTiles = tilesOf(seriesCarsLoop(catalogue, year, series.serie, collator));
    const searchTiles = tilesOf(nameLoop(catalogue, search.text, ''));
    const ownedTiles = tilesOf(listLoop(catalogue, owned));
    log(`series "${series.serie}": ${reps} taps, beside the plain list`);
    // The car count goes to both sides, so the app and the plain list are also timed until all the
    // series' tiles are there. The search and the collection pass no count and get no such figure.
    const seriesRun = await beside(seriesTiles, series.cars, (alongside) =>
      seriesScreen(b, app.url, year, series.serie, series.cars, reps, alongside),
    );
    log(`name search "${search.text}": ${reps} taps, beside the plain list`);
    const searchRun = await beside(searchTiles, undefined, (alongside) =>
      searchScreen(b, app.url, search.text, reps, alongside),
    );
    log(`collection of 500: ${reps} taps, beside the plain list`);
    const collectionRun = await beside(ownedTiles, undefined, (alongside) =>
      collectionScreen(b, app.url, record, reps, alongside),
    );
    log('scroll, then the same on the plain list');
    const scrollRun = await scrollResults(browser, app.url, search.text);
    const scrollReferenceRun = await scrollReference(browser, list.url, searchTiles);
    log('pinch');
    const pinchRun = await pinch(browser, app.url, year, series.serie);
    log('heap after a journey');
    const journeyHeap = await heapAfterJourney(browser, app.url, {
      year,
      serie: series.serie,
      text: search.text,
      record,
    });
    const results: Results = {
      when: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
      machine: {
        cpu: cpus()[0]?.model.trim() ?? 'unknown CPU',
        cores: cpus().length,
        node: process.version,
        chromium: `Chromium ${browser.version()}`,
      },
      builds,
      startups,
      secondVisits: secondVisitRuns,
      largeCatalogue: { records: large.length, runs: largeRuns },
      series: { year, serie: series.serie, cars: series.cars, ...seriesRun },
      search: { text: search.text, hits: search.hits, ...searchRun },
      collection: { owned: 500, ...collectionRun },
      scroll: scrollRun,
      scrollReference: scrollReferenceRun,
      pinch: pinchRun,
      queries,
      size: { app: bundleSize(APP_DIST), blank: bundleSize(BLANK_DIST) },
      ...(android ? { android } : {}),
      journeyHeap,
    };

    // Printed before any file is written, so the figures survive a failed write.
    process.stdout.write(terminalReport(results));
    writeFileSync(
      join(RESULTS_DIR, 'latest.json'),
      `${JSON.stringify({ ...results, goals: goals(results) }, null, 2)}\n`,
    );
    const options = (await resolveConfig(join(ROOT, 'README.md'))) ?? {};
    const section = markdown(results, 'npm run bench');
    writeFileSync(
      join(__dirname, 'RESULTS.md'),
      await format(section, { ...options, parser: 'markdown' }),
    );
    const readmePath = join(ROOT, 'README.md');
    // The README is read and formatted in full before the write begins, so a formatting error
    // leaves it untouched.
    writeFileSync(
      readmePath,
      await format(withBenchmarks(readFileSync(readmePath, 'utf8'), section), {
        ...options,
        parser: 'markdown',
      }),
    );
    log("wrote bench/results/latest.json, bench/RESULTS.md and the README's Benchmarks");
  } finally {
    // The browser goes first, because its open connections would hold up the servers' closing. The
    // cloud stops before its data folder is deleted.
    await browser?.close();
    await Promise.all(servers.map(close));
    await cloud.close();
    rmSync(cloudDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
