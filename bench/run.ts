// `npm run bench`: start-up, navigation, pinch, queries, size and memory of the web build, beside
// a blank Expo app exported the same way. Prints one table and writes bench/results/latest.json
// and bench/RESULTS.md. It measures and reports; no figure makes it fail.
import './nodeLocale';

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { launchBrowser } from '../e2e/harness';
import { startLocalCloud } from '../localcloud/server';
import { serveStatic } from '../scripts/serve-static';
import { Catalogo } from '../src/data/catalogo';
import { bundleSize, exportApp, exportBlank, ROOT } from './builds';
import { nameTextWithAtLeast, ownedList, seriesNear } from './catalogueChoices';
import { largeCatalogue, timeQueries } from './queries';
import { markdown, rows, textTable, type Results } from './report';
import {
  collectionScreen,
  heapAfterJourney,
  pinch,
  searchScreen,
  seriesScreen,
  startup,
} from './scenarios';

const RESULTS_DIR = join(__dirname, 'results');
const APP_DIST = join(RESULTS_DIR, 'dist-app');
const BLANK_DIST = join(RESULTS_DIR, 'dist-blank');
const BUILD_INFO = join(RESULTS_DIR, 'build-info.json');

const number = (name: string, fallback: number) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number`);
  return value;
};
const LOADS = number('BENCH_LOADS', 12);
const REPS = number('BENCH_REPS', 20);
/** Keeps the builds of the previous run (for working on the benchmark itself). */
const REUSE_BUILDS = process.env.BENCH_REUSE_BUILDS === '1';

function log(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = await serveStatic(dir, 0);
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

function close(server: Server): Promise<void> {
  return new Promise((ok) => server.close(() => ok()));
}

/** The user record as the app stores it, with this collection. */
function storedRecord(coleccion: string): Record<string, unknown> {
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

async function main(): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const cloudDir = mkdtempSync(join(tmpdir(), 'velkaro-bench-cloud-'));
  // The build names its stand-in's address, so a reused build brings its port along.
  const reusedPort = REUSE_BUILDS
    ? (JSON.parse(readFileSync(BUILD_INFO, 'utf8')) as { cloudPort: number }).cloudPort
    : 0;
  const cloud = await startLocalCloud({ port: reusedPort, dataDir: cloudDir });
  const servers: Server[] = [];
  let browser: Awaited<ReturnType<typeof launchBrowser>> | undefined;
  try {
    const year = '2023';
    const series = seriesNear(Catalogo, year, 24);
    const search = nameTextWithAtLeast(Catalogo, 1000);
    const owned = ownedList(Catalogo, 500);
    const record = storedRecord(owned);

    // First, in a quiet process: after the browser work, the walk over the larger list ran
    // slower for the plain loop and the queries alike.
    log('catalogue queries');
    const middle = Catalogo[Math.floor(Catalogo.length / 2)];
    const queries = timeQueries(Catalogo, largeCatalogue(10), {
      year,
      serie: series.serie,
      toy: middle?.toy ?? '',
      text: search.text,
      owned,
    });

    let builds = { appExportMs: NaN, blankExportMs: NaN };
    if (!REUSE_BUILDS) {
      log('exporting the app and the blank app for the web');
      builds = {
        appExportMs: exportApp(APP_DIST, cloud.url),
        blankExportMs: exportBlank(BLANK_DIST),
      };
      writeFileSync(BUILD_INFO, JSON.stringify({ cloudPort: cloud.port }));
    }
    const app = await serve(APP_DIST);
    const blank = await serve(BLANK_DIST);
    servers.push(app.server, blank.server);
    browser = await launchBrowser();

    log(`start-up: ${LOADS} cold loads of each build`);
    const loads = await startup(browser, app.url, blank.url, LOADS);
    log(`series "${series.serie}": ${REPS} taps`);
    const seriesRun = await seriesScreen(browser, app.url, year, series.serie, series.cars, REPS);
    log(`name search "${search.text}": ${REPS} taps`);
    const searchRun = await searchScreen(browser, app.url, search.text, REPS);
    log(`collection of 500: ${REPS} taps`);
    const collectionRun = await collectionScreen(browser, app.url, record, REPS);
    log('pinch');
    const pinchRun = await pinch(browser, app.url, year, series.serie);
    log('heap after the journey');
    const heap = await heapAfterJourney(browser, app.url, blank.url, {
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
      startup: loads,
      series: { year, serie: series.serie, cars: series.cars, run: seriesRun },
      search: { text: search.text, hits: search.hits, run: searchRun },
      collection: { owned: 500, run: collectionRun },
      pinch: pinchRun,
      queries,
      size: { app: bundleSize(APP_DIST), blank: bundleSize(BLANK_DIST) },
      heap,
    };

    const table = rows(results);
    process.stdout.write(`${textTable(table)}\n`);
    writeFileSync(join(RESULTS_DIR, 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
    const md = markdown(results, table, 'npm run bench');
    const options = (await resolveConfig(join(ROOT, 'README.md'))) ?? {};
    writeFileSync(
      join(__dirname, 'RESULTS.md'),
      await format(md, { ...options, parser: 'markdown' }),
    );
    log('wrote bench/results/latest.json and bench/RESULTS.md');
  } finally {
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
