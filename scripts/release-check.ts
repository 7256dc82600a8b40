// Refuses release settings that carry development values (see release-settings.ts).
// Usage: npx tsx scripts/release-check.ts [--settings FILE] [--bundle FILE]
// Without --settings it reads the settings as `expo export` does for a release: the process
// environment first, then .env.production.local, .env.local, .env.production and .env.
// --bundle also refuses a built JavaScript bundle (an export without bytecode) that still holds
// development values.
// Exit status: 0 the settings may ship, 1 refused, 2 the settings could not be read.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { bundleProblems, releaseProblems, RELEASE_KEYS, type Settings } from './release-settings';

type ExpoEnv = {
  getEnvFiles(options: { mode: string; silent?: boolean }): string[];
  parseEnvFiles(files: string[]): { env: Record<string, string>; files: string[] };
};

const root = path.resolve(__dirname, '..');

// The dotenv loader of the Expo CLI that builds the app, so that the files and their order match.
function expoEnv(): ExpoEnv {
  const fromExpo = createRequire(require.resolve('expo/package.json'));
  const fromCli = createRequire(fromExpo.resolve('@expo/cli/package.json'));
  return fromCli('@expo/env') as ExpoEnv;
}

export function readSettings(
  envFile: string | undefined,
  env: Readonly<Record<string, string | undefined>> = process.env,
): { settings: Settings; from: string } {
  const expo = expoEnv();
  if (envFile && !existsSync(envFile)) throw new Error(`${envFile} does not exist.`);
  const files = envFile
    ? [path.resolve(envFile)]
    : expo.getEnvFiles({ mode: 'production', silent: true }).map((file) => path.join(root, file));
  const parsed = expo.parseEnvFiles(files);
  const settings: Record<string, string | undefined> = { ...parsed.env };
  // As in Expo CLI, a variable already in the environment wins over the files.
  for (const key of RELEASE_KEYS) {
    if (env[key] !== undefined) settings[key] = env[key];
  }
  const read = parsed.files.map((file) => path.relative(process.cwd(), file));
  return { settings, from: read.length > 0 ? read.join(', ') : 'no settings file' };
}

function developmentSettings(): Settings {
  return expoEnv().parseEnvFiles([path.join(root, '.env.example')]).env;
}

function main(args: string[]): void {
  let envFile: string | undefined;
  let bundle: string | undefined;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--settings' && args[i + 1]) envFile = args[++i];
    else if (args[i] === '--bundle' && args[i + 1]) bundle = args[++i];
    else {
      console.error('usage: tsx scripts/release-check.ts [--settings FILE] [--bundle FILE]');
      process.exit(2);
    }
  }
  const { settings, from } = readSettings(envFile);
  const development = developmentSettings();
  const problems = releaseProblems(settings, development.EXPO_PUBLIC_FIREBASE_API_KEY);
  if (bundle) problems.push(...bundleProblems(readFileSync(bundle, 'utf8'), development));
  if (problems.length > 0) {
    console.error(`Release check refused the settings (${from}${bundle ? ` and ${bundle}` : ''}):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(
    `Release check: the settings (${from})${bundle ? ' and the bundle' : ''} carry no development values.`,
  );
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(
      'Release check could not read the settings:',
      error instanceof Error ? error.message : error,
    );
    process.exit(2);
  }
}
