// Checks the AndroidManifest.xml that `expo prebuild` writes: the AdMob app id is in it, backups
// and copies to a new phone are off, and the permissions the app must not ask for are neither
// requested nor left for a library to merge in.
// Usage: npx tsx scripts/android-manifest.ts <AndroidManifest.xml> <project-dir>
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const ADMOB_APP_ID_KEY = 'ADMOB_ANDROID_APP_ID';
export const ADMOB_APP_ID_META_DATA = 'com.google.android.gms.ads.APPLICATION_ID';

// The app keeps its data in its own store, reads no shared storage and draws over no other app.
export const FORBIDDEN_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
] as const;

export type AppIdSource = { value: string; from: string };

// One KEY=value line of a dotenv file: optional "export ", optional quotes, and a "#" comment
// after an unquoted value.
function dotenvValue(text: string, key: string): string | undefined {
  let found: string | undefined;
  for (const raw of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([\w.-]+)\s*=\s*(.*)$/.exec(raw);
    if (!match || match[1] !== key) continue;
    const rest = (match[2] ?? '').trim();
    const quoted = /^(["'`])(.*)\1/.exec(rest);
    found = quoted ? (quoted[2] ?? '') : rest.replace(/\s+#.*$/, '').trim();
  }
  return found;
}

// Where Expo CLI takes the app id from when it runs the config plugin: the environment first,
// then the project's .env (the build copies .env.example there when .env is missing).
export function expectedAppId(
  projectDir: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): AppIdSource | null {
  const fromEnv = env[ADMOB_APP_ID_KEY];
  if (fromEnv !== undefined) return { value: fromEnv, from: 'the environment' };
  for (const file of ['.env', '.env.example']) {
    let text: string;
    try {
      text = readFileSync(path.join(projectDir, file), 'utf8');
    } catch {
      continue;
    }
    const value = dotenvValue(text, ADMOB_APP_ID_KEY);
    if (value !== undefined) return { value, from: file };
  }
  return null;
}

type PermissionEntry = AndroidConfig.Manifest.ManifestUsesPermission;

function entriesNamed(manifest: AndroidManifest, name: string): PermissionEntry[] {
  const all = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  return all.filter((entry) => entry.$?.['android:name'] === name);
}

// Every problem of the manifest, one readable line each; none means the manifest is right.
export function manifestProblems(manifest: AndroidManifest, appId: AppIdSource | null): string[] {
  const problems: string[] = [];

  if (!appId) {
    problems.push(
      `${ADMOB_APP_ID_KEY} is not set (neither in the environment, .env nor .env.example), ` +
        'so the AdMob app id cannot be checked.',
    );
  } else if (appId.value === '') {
    problems.push(`${ADMOB_APP_ID_KEY} is empty (in ${appId.from}); set the AdMob app id there.`);
  } else {
    const values = (manifest.manifest.application ?? [])
      .flatMap((application) => application['meta-data'] ?? [])
      .filter((item) => item.$?.['android:name'] === ADMOB_APP_ID_META_DATA)
      .filter((item) => item.$['tools:node'] !== 'remove')
      .map((item) => item.$['android:value'] ?? '');
    if (values.length === 0) {
      problems.push(
        `The AdMob app id is missing: no meta-data ${ADMOB_APP_ID_META_DATA} ` +
          `(expected "${appId.value}", ${ADMOB_APP_ID_KEY} from ${appId.from}).`,
      );
    } else if (values.some((value) => value !== appId.value)) {
      problems.push(
        `The AdMob app id is wrong: meta-data ${ADMOB_APP_ID_META_DATA} holds ` +
          `${values.map((value) => `"${value}"`).join(', ')}, expected "${appId.value}" ` +
          `(${ADMOB_APP_ID_KEY} from ${appId.from}).`,
      );
    }
  }

  // The device store keeps the sign-in beside the lists: it must not be copied off the phone.
  const application = manifest.manifest.application?.[0]?.$ as Record<string, string> | undefined;
  if (application?.['android:allowBackup'] !== 'false') {
    problems.push(
      `android:allowBackup is ${JSON.stringify(application?.['android:allowBackup'] ?? null)}, ` +
        'not "false"; set android.allowBackup to false in app.config.ts.',
    );
  }
  if (!application?.['android:dataExtractionRules']) {
    problems.push(
      'android:dataExtractionRules is missing, so Android 12+ still copies the data to a new ' +
        'phone; keep ./plugins/withoutDeviceDataCopy.ts in the plugins of app.config.ts.',
    );
  }

  for (const permission of FORBIDDEN_PERMISSIONS) {
    const entries = entriesNamed(manifest, permission);
    const blocked = entries.some((entry) => entry.$['tools:node'] === 'remove');
    const requested = entries.some((entry) => entry.$['tools:node'] !== 'remove');
    if (requested) {
      problems.push(
        `${permission} is requested; add it to android.blockedPermissions in app.config.ts.`,
      );
    } else if (!blocked) {
      // Without the removal marker a library's own manifest would add it back at build time.
      problems.push(
        `${permission} is not blocked (no tools:node="remove" entry), so a library's manifest ` +
          'could merge it in; add it to android.blockedPermissions in app.config.ts.',
      );
    }
  }

  return problems;
}

async function main(args: string[]): Promise<void> {
  const [manifestPath, projectDir] = args;
  if (!manifestPath || !projectDir) {
    console.error('usage: tsx scripts/android-manifest.ts <AndroidManifest.xml> <project-dir>');
    process.exit(2);
  }
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const problems = manifestProblems(manifest, expectedAppId(projectDir));
  if (problems.length > 0) {
    // The project dir may be a scratch copy that is gone by the time anyone reads this.
    const shown = path.relative(projectDir, manifestPath);
    console.error(`Android manifest check failed (${shown}, as expo prebuild writes it):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(
    `Android manifest: AdMob app id present; backups off; ${FORBIDDEN_PERMISSIONS.join(', ')} blocked.`,
  );
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error('Android manifest check failed:', error);
    process.exit(1);
  });
}
