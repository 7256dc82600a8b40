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
import { expandAsset } from '../src/data/asset';
import asset from '../src/data/catalogo.json';
import { bundleSize, exportApp, exportBlank, ROOT } from './builds';
import { nameTextWithAtLeast, ownedList, seriesNear } from './catalogueChoices';
import { goals } from './goals';
import { largeCatalogue, timeQueries } from './queries';
import { markdown, terminalReport, type Results } from './report';
import {
  collectionScreen,
  heapAfterJourney,
  pinch,
  scrollResults,
  searchScreen,
  seriesScreen,
  startup,
} from './scenarios';
import { benchSettings, cloudPortFor } from './settings';

const RESULTS_DIR = join(__dirname, 'results');
const APP_DIST = join(RESULTS_DIR, 'dist-app');
const BLANK_DIST = join(RESULTS_DIR, 'dist-blank');
const BUILD_INFO = join(RESULTS_DIR, 'build-info.json');

const settings = benchSettings(process.env);

function log(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

async function serve(dir: string, port: number): Promise<{ url: string; server: Server }> {
  const server = await serveStatic(dir, port);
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

/** The stand-in port that the kept app build was made for, if builds are kept. */
function keptBuildPort(): number | undefined {
  if (!settings.reuseBuilds) return undefined;
  if (!existsSync(BUILD_INFO))
    throw new Error('BENCH_REUSE_BUILDS=1, but no earlier build is kept');
  return (JSON.parse(readFileSync(BUILD_INFO, 'utf8')) as { cloudPort: number }).cloudPort;
}

async function main(): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const cloudDir = mkdtempSync(join(tmpdir(), 'velkaro-bench-cloud-'));
  // The build names its stand-in's address, so a kept build brings its port along.
  const cloudPort = cloudPortFor(settings.cloudPort, keptBuildPort());
  const cloud = await startLocalCloud({ port: cloudPort, dataDir: cloudDir });
  const servers: Server[] = [];
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  try {
    // Read here as the app reads it, not through the app's own loading.
    const catalogue = expandAsset(asset);
    const year = '2023';
    const series = seriesNear(catalogue, year, 24);
    const search = nameTextWithAtLeast(catalogue, 1000);
    const owned = ownedList(catalogue, 500);
    const record = storedRecord(owned);

    // First, in a quiet process: after the browser work, the walk over the larger list ran
    // slower for the plain loops and the queries alike.
    log('catalogue queries');
    const middle = catalogue[Math.floor(catalogue.length / 2)];
    const queries = timeQueries(catalogue, largeCatalogue(10), {
      year,
      serie: series.serie,
      toy: middle?.toy ?? '',
      text: search.text,
      owned,
    });

    let builds = { appExportMs: NaN, blankExportMs: NaN };
    if (!settings.reuseBuilds) {
      log('exporting the app and the blank app for the web');
      builds = {
        appExportMs: exportApp(APP_DIST, cloud.url),
        blankExportMs: exportBlank(BLANK_DIST),
      };
      writeFileSync(BUILD_INFO, JSON.stringify({ cloudPort: cloud.port }));
    }
    const app = await serve(APP_DIST, settings.webPort);
    const blank = await serve(BLANK_DIST, settings.blankPort);
    servers.push(app.server, blank.server);
    browser = await launchChromium();

    const { loads, reps } = settings;
    log(`start-up: ${loads} cold loads of each build`);
    const startupRun = await startup(browser, app.url, blank.url, loads);
    log(`series "${series.serie}": ${reps} taps`);
    const seriesRun = await seriesScreen(browser, app.url, year, series.serie, series.cars, reps);
    log(`name search "${search.text}": ${reps} taps`);
    const searchRun = await searchScreen(browser, app.url, search.text, reps);
    log(`collection of 500: ${reps} taps`);
    const collectionRun = await collectionScreen(browser, app.url, record, reps);
    log('scroll');
    const scrollRun = await scrollResults(browser, app.url, search.text);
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
      startup: startupRun,
      series: { year, serie: series.serie, cars: series.cars, run: seriesRun },
      search: { text: search.text, hits: search.hits, run: searchRun },
      collection: { owned: 500, run: collectionRun },
      scroll: scrollRun,
      pinch: pinchRun,
      queries,
      size: { app: bundleSize(APP_DIST), blank: bundleSize(BLANK_DIST) },
      journeyHeap,
    };

    process.stdout.write(terminalReport(results));
    writeFileSync(
      join(RESULTS_DIR, 'latest.json'),
      `${JSON.stringify({ ...results, goals: goals(results) }, null, 2)}\n`,
    );
    const options = (await resolveConfig(join(ROOT, 'README.md'))) ?? {};
    writeFileSync(
      join(__dirname, 'RESULTS.md'),
      await format(markdown(results, 'npm run bench'), { ...options, parser: 'markdown' }),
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
