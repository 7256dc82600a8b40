import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { type Coche, photoHost } from '../src/core/coche';
import { recordText, sliceRecords } from '../src/data/asset';

// The two web builds that the benchmark compares: the app, and the blank app under bench/blank,
// both made by the project's web export script with the root's node_modules.

export const ROOT = join(__dirname, '..');
export const BLANK_DIR = join(__dirname, 'blank');
const EXPORT_WEB = join(ROOT, 'scripts', 'export-web.sh');

/**
 * The build-time settings: .env as the start command leaves it, or the committed defaults on a
 * checkout that has never been started. The cloud address is the benchmark's own stand-in.
 */
function buildEnv(cloudUrl: string): NodeJS.ProcessEnv {
  const local = join(ROOT, '.env');
  const defaults = existsSync(local)
    ? {}
    : parseEnv(readFileSync(join(ROOT, '.env.example'), 'utf8'));
  return { ...defaults, ...process.env, EXPO_PUBLIC_CLOUD_EMULATOR_URL: cloudUrl };
}

/** The project's one web export, for either build, so that both are bundled alike. */
function exportWeb(outDir: string, env: NodeJS.ProcessEnv, projectDir?: string): number {
  const started = performance.now();
  execFileSync('bash', [EXPORT_WEB, outDir, ...(projectDir ? [projectDir] : [])], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return performance.now() - started;
}

export function exportApp(outDir: string, cloudUrl: string): number {
  const ms = exportWeb(outDir, buildEnv(cloudUrl));
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const inlined = readdirSync(jsDir).some((f) =>
    readFileSync(join(jsDir, f), 'utf8').includes(cloudUrl),
  );
  if (!inlined)
    throw new Error(`the web build does not talk to the benchmark's stand-in at ${cloudUrl}`);
  return ms;
}

export function exportBlank(outDir: string): number {
  return exportWeb(outDir, process.env, BLANK_DIR);
}

export interface BundleSize {
  /** The scripts that index.html loads. */
  initialRaw: number;
  initialGzip: number;
  /** Every script of the build, chunks loaded later included. */
  allRaw: number;
  allGzip: number;
  files: number;
}

export function bundleSize(distDir: string): BundleSize {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const size: BundleSize = { initialRaw: 0, initialGzip: 0, allRaw: 0, allGzip: 0, files: 0 };
  for (const name of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(jsDir, name));
    const gzip = gzipSync(bytes).length;
    size.files += 1;
    size.allRaw += bytes.length;
    size.allGzip += gzip;
    if (html.includes(`/_expo/static/js/web/${name}`)) {
      size.initialRaw += bytes.length;
      size.initialGzip += gzip;
    }
  }
  return size;
}

export const LIST_DIR = join(__dirname, 'list');

/** The reference list (bench/list): a plain FlatList of the app's tiles, nothing else. */
export function exportList(outDir: string): number {
  return exportWeb(outDir, process.env, LIST_DIR);
}

export interface PackageShare {
  name: string;
  /** Bytecode attributed to its modules by the source map. */
  bytes: number;
}

export interface AndroidBundle {
  /** The Hermes bytecode bundle that the phone loads at start. */
  hbcBytes: number;
  /** Modules in that bundle: on Android every module of the app is in it and registered at start. */
  modules: number;
  /** Bytecode attributed to the modules of each package, largest first; the app's own code is "(app)". */
  packages: PackageShare[];
}

/** The package a bundled module belongs to, by its path under node_modules. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return source.startsWith('\0') ? '(runtime)' : '(app)';
  const [first = '', second = ''] = source.slice(at + '/node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * The sizes in a Hermes source map: its one generated line holds bytecode offsets, so each
 * mapping's share runs to the next mapping's offset.
 */
export function packageShares(map: RawSourceMap): PackageShare[] {
  const consumer = new SourceMapConsumer(map);
  const marks: { at: number; source: string }[] = [];
  consumer.eachMapping((m) => {
    if (m.source) marks.push({ at: m.generatedColumn, source: m.source });
  });
  marks.sort((a, b) => a.at - b.at);
  const bytes = new Map<string, number>();
  for (let i = 0; i + 1 < marks.length; i++) {
    const name = packageOf(marks[i]!.source);
    bytes.set(name, (bytes.get(name) ?? 0) + marks[i + 1]!.at - marks[i]!.at);
  }
  return [...bytes].map(([name, b]) => ({ name, bytes: b })).sort((a, b) => b.bytes - a.bytes);
}

/** `expo export --platform android` of a project (Metro and Hermes, as a release build bundles). */
export function exportAndroid(
  outDir: string,
  env: NodeJS.ProcessEnv,
  projectDir = ROOT,
): AndroidBundle {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--source-maps', '--clear', '--output-dir', outDir],
    { cwd: projectDir, env: { ...env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
  const hbc = readdirSync(jsDir).find((f) => f.endsWith('.hbc'));
  if (!hbc) throw new Error(`no Hermes bundle in ${jsDir}`);
  const map = JSON.parse(readFileSync(join(jsDir, `${hbc}.map`), 'utf8')) as RawSourceMap;
  return {
    hbcBytes: statSync(join(jsDir, hbc)).size,
    modules: map.sources.length,
    packages: packageShares(map),
  };
}

export function exportAppAndroid(outDir: string, cloudUrl: string): AndroidBundle {
  return exportAndroid(outDir, buildEnv(cloudUrl));
}

export function exportBlankAndroid(outDir: string): AndroidBundle {
  return exportAndroid(outDir, process.env, BLANK_DIR);
}

/**
 * The build's catalogue chunk with the shipped catalogue's slices replaced by those of `records`,
 * made as the catalogue writer makes them, so that the page reads a larger catalogue the way it
 * reads its own. The larger list must fill as many slices as the build's, since the chunk's module
 * that lists them stays as it is.
 */
export function catalogueChunk(
  distDir: string,
  records: readonly Coche[],
): { url: RegExp; body: string } {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(jsDir).find((f) => /^catalogueData-[0-9a-f]+\.js$/.test(f));
  if (!name) throw new Error(`no catalogue chunk in ${jsDir}`);
  const text = readFileSync(join(jsDir, name), 'utf8');
  // Metro writes a JSON module as `__d(function(<7 params>){<module param>.exports=[…]},id,[]);`
  const json =
    /^__d\(function\((\w+),(\w+),(\w+),(\w+),(\w+),(\w+),(\w+)\)\{\5\.exports=\[.*\]\},(\d+),\[\]\);$/gm;
  const slices = new Map<string, { line: string; params: string[] }>();
  for (const [line, ...params] of text.matchAll(json)) {
    const id = params.pop() ?? '';
    slices.set(id, { line, params });
  }
  // The module that lists the slices depends on them alone, in their order.
  const lister = [...text.matchAll(/^__d\(.*,(\d+),\[([\d,]+)\]\);$/gm)]
    .map((m) => (m[2] ?? '').split(','))
    .find((deps) => deps.length > 0 && deps.every((id) => slices.has(id)));
  if (!lister || lister.length !== slices.size) {
    throw new Error(`the catalogue's slices are not where they were in ${name}`);
  }
  const texts = sliceRecords(records).map((slice) => slice.map((c) => recordText(c, photoHost)));
  if (texts.length !== lister.length) {
    throw new Error(
      `${records.length} records fill ${texts.length} slices, the build has ${lister.length}`,
    );
  }
  let body = text;
  lister.forEach((id, k) => {
    const { line, params } = slices.get(id)!;
    const replaced = `__d(function(${params.join(',')}){${params[4]}.exports=${JSON.stringify(texts[k])}},${id},[]);`;
    body = body.replace(line, () => replaced);
  });
  return { url: new RegExp(`/${name.replace(/[.]/g, '\\.')}$`), body };
}
