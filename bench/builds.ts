import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { gzipSync } from 'node:zlib';

// The two web builds that the benchmark compares: the app, and the blank app under bench/blank,
// both exported by the same Expo CLI from the root's node_modules.

export const ROOT = join(__dirname, '..');
export const BLANK_DIR = join(__dirname, 'blank');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

/**
 * The build-time settings: .env as the start command leaves it, or the committed defaults on a
 * checkout that has never been started. The cloud address is the benchmark's own stand-in.
 */
function buildEnv(cloudUrl: string): NodeJS.ProcessEnv {
  const local = join(ROOT, '.env');
  const defaults = existsSync(local)
    ? {}
    : parseEnv(readFileSync(join(ROOT, '.env.example'), 'utf8'));
  return { ...defaults, ...process.env, CI: '1', EXPO_PUBLIC_CLOUD_EMULATOR_URL: cloudUrl };
}

function exportWeb(projectDir: string, outDir: string, env: NodeJS.ProcessEnv): number {
  rmSync(outDir, { recursive: true, force: true });
  const started = performance.now();
  // --clear: Metro's cache would otherwise keep the settings inlined by an earlier build.
  execFileSync(EXPO, ['export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return performance.now() - started;
}

export function exportApp(outDir: string, cloudUrl: string): number {
  const ms = exportWeb(ROOT, outDir, buildEnv(cloudUrl));
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const inlined = readdirSync(jsDir).some((f) =>
    readFileSync(join(jsDir, f), 'utf8').includes(cloudUrl),
  );
  if (!inlined)
    throw new Error(`the web build does not talk to the benchmark's stand-in at ${cloudUrl}`);
  return ms;
}

export function exportBlank(outDir: string): number {
  return exportWeb(BLANK_DIR, outDir, { ...process.env, CI: '1' });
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
