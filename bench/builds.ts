import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { gzipSync } from 'node:zlib';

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
