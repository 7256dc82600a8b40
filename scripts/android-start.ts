// Starts the Android bundle in Node, as a phone would with every native module answering as its
// Android code does (scripts/android-start/), and checks that it registers the app, draws the
// first screen each consent case asks for, asks for exactly the native modules of
// scripts/android-start-modules.json, and that its source map holds the native files and none of
// the web, stand-in or test ones.
// Usage: npx tsx scripts/android-start.ts <export-dir> <app-config.json> [--update]
// (the export without bytecode; the app config as `expo config --type public --json` prints it;
// --update rewrites the module list from this run instead of comparing).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';

import { en, type MessageKey } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ja } from '../src/i18n/ja';
import { tcStringGranting } from '../test/tcString';
import {
  moduleListDiff,
  type ScreenExpectation,
  screenProblems,
  sourceMapProblems,
  testIdsOf,
  topScreen,
} from './android-start/checks';
import type { Consent } from './android-start/native';
import { startBundle } from './android-start/run';

const root = path.resolve(__dirname, '..');
export const MODULE_LIST = path.join(__dirname, 'android-start-modules.json');

type Case = { name: string; locale: string; consent: Consent; screen: ScreenExpectation };

// The home screen on top, in the phone's language (the settings button's label).
const home = (table: Record<MessageKey, string>): ScreenExpectation => ({
  shows: ['years-grid', 'botonera', 'ad-banner-bannerHome'],
  hides: ['sinpermisos-screen'],
  says: [table.configuracion],
});
const ALL_PURPOSES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export const CASES: Case[] = [
  {
    name: 'outside the EEA, no consent asked (en-US)',
    locale: 'en-US',
    consent: { status: 'NOT_REQUIRED', tcString: null, gdprApplies: false, purposeConsents: '' },
    screen: home(en),
  },
  {
    name: 'in the EEA, every purpose granted (es-ES)',
    locale: 'es-ES',
    consent: {
      status: 'OBTAINED',
      tcString: tcStringGranting(ALL_PURPOSES),
      gdprApplies: true,
      purposeConsents: '1111111111',
    },
    screen: home(es),
  },
  {
    name: 'in the EEA, every purpose refused (ja-JP)',
    locale: 'ja-JP',
    consent: {
      status: 'OBTAINED',
      tcString: tcStringGranting([]),
      gdprApplies: true,
      purposeConsents: '0000000000',
    },
    screen: { shows: ['sinpermisos-screen'], hides: ['years-grid'], says: [ja.SinPublicidad5] },
  },
];

function platformFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...platformFiles(file));
    else if (/\.(native|web)\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(file);
    }
  }
  return out;
}

async function main(args: string[]): Promise<void> {
  const update = args.includes('--update');
  const [exportDir, appConfigFile] = args.filter((arg) => !arg.startsWith('--'));
  if (!exportDir || !appConfigFile) {
    console.error('usage: tsx scripts/android-start.ts <export-dir> <app-config.json> [--update]');
    process.exit(2);
  }
  const bundleDir = path.join(exportDir, '_expo/static/js/android');
  const files = readdirSync(bundleDir);
  const bundle = files.find((file) => file.endsWith('.js'));
  const map = files.find((file) => file.endsWith('.js.map'));
  if (!bundle || !map) {
    console.error(
      `No JavaScript bundle and source map in ${bundleDir} (export with --no-bytecode --source-maps).`,
    );
    process.exit(2);
  }
  const code = readFileSync(path.join(bundleDir, bundle), 'utf8');
  const payload = JSON.parse(readFileSync(path.join(bundleDir, map), 'utf8')) as {
    sources: string[];
  };
  const sourceMap = new SourceMap(payload as ConstructorParameters<typeof SourceMap>[0]);
  // Stack frames of the bundle, read back to the app's and the libraries' own files.
  const original = (text: string) =>
    text.replace(
      new RegExp(`${bundle.replace(/\./g, '\\.')}:(\\d+):(\\d+)`, 'g'),
      (frame, line, column) => {
        const entry = sourceMap.findEntry(Number(line) - 1, Number(column) - 1) as {
          originalSource?: string;
          originalLine?: number;
          originalColumn?: number;
        };
        return entry.originalSource
          ? `${entry.originalSource.replace(/^\//, '')}:${(entry.originalLine ?? 0) + 1}:${(entry.originalColumn ?? 0) + 1}`
          : frame;
      },
    );

  const problems: string[] = [];
  for (const problem of sourceMapProblems(payload.sources, platformFiles('src'))) {
    problems.push(`source map: ${problem}`);
  }

  const appConfig = readFileSync(appConfigFile, 'utf8');
  const asked = new Set<string>();
  for (const start of CASES) {
    const result = await startBundle(code, bundle, {
      consent: start.consent,
      locale: start.locale,
      appConfig,
    });
    result.modulesAsked.forEach((name) => asked.add(name));
    const own: string[] = [];
    if (!result.appKeys.includes('main')) own.push('AppRegistry holds no "main" component');
    own.push(
      ...result.errors.map((error) => original(error).split('\n').slice(0, 8).join('\n      ')),
    );
    own.push(
      ...result.modulesUnknown.map(
        (name) => `asked for the native module ${name}, which has no Android stub`,
      ),
    );
    own.push(...screenProblems(result.screen, start.screen));
    if (own.length > 0) {
      problems.push(...own.map((problem) => `${start.name}: ${problem}`));
    } else {
      const ids = [...testIdsOf(topScreen(result.screen))].filter((id) =>
        start.screen.shows.includes(id),
      );
      const said = (start.screen.says ?? []).map((text) => `"${text}"`).join(', ');
      console.log(
        `Android start, ${start.name}: "main" registered, the top screen shows ${ids.join(', ')} ` +
          `and says ${said}; ` +
          `${result.modulesAsked.length} native modules; ` +
          `network asked for ${result.requests.length === 0 ? 'nothing' : result.requests.map((url) => url.replace(/\?.*$/, '')).join(', ')} (offline).`,
      );
    }
  }

  const modules = [...asked].sort();
  if (update) {
    writeFileSync(MODULE_LIST, `${JSON.stringify(modules, null, 2)}\n`);
    console.log(`Native module list written to ${path.relative(process.cwd(), MODULE_LIST)}.`);
  } else {
    let kept: string[] = [];
    try {
      kept = JSON.parse(readFileSync(MODULE_LIST, 'utf8')) as string[];
    } catch {
      // no list yet: every module shows as new
    }
    const diff = moduleListDiff(kept, modules);
    if (diff.length > 0) {
      problems.push(
        'the native modules asked for at start differ from scripts/android-start-modules.json ' +
          `("+" asked, not listed; "-" listed, not asked): ${diff.join(', ')}. If meant, run ` +
          '`bash scripts/check-android.sh --update-snapshot` and commit the list.',
      );
    }
  }

  if (problems.length > 0) {
    console.error('Android start check failed:');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(
    `Android start: ${modules.length} native modules as listed; the source map holds the native files and no web, stand-in or test file.`,
  );
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('Android start check failed:', error);
      process.exit(1);
    },
  );
}
