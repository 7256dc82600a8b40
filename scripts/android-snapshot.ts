// What `expo prebuild` writes for Android, kept in scripts/android-snapshot.json so that a change of
// the manifests, the application id, the version or the permissions shows in review.
// Usage: npx tsx scripts/android-snapshot.ts <project-dir> [--update]
// (bash scripts/check-android.sh --update-snapshot runs prebuild and rewrites the file).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { ADMOB_APP_ID_KEY, type AppIdSource, expectedAppId } from './android-manifest';

export const SNAPSHOT_FILE = path.join(__dirname, 'android-snapshot.json');

export type AndroidSnapshot = {
  applicationId: string | null;
  versionName: string | null;
  versionCode: number | null;
  /** android:allowBackup of the main manifest's application; null when it is not written. */
  allowBackup: string | null;
  /** Per source set: each permission, with " (removed)" for a tools:node="remove" marker. */
  permissions: Record<string, string[]>;
  /** Per source set: the AndroidManifest.xml lines, with the AdMob app id as a placeholder. */
  manifests: Record<string, string[]>;
  /** app/src/main/res/xml files, line by line. */
  xmlResources: Record<string, string[]>;
};

const APP_ID_PLACEHOLDER = `\${${ADMOB_APP_ID_KEY}}`;

function gradleValue(gradle: string, name: string): string | null {
  const match = new RegExp(`^\\s*${name}\\s+["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(gradle);
  return match?.[1] ?? null;
}

function lines(text: string): string[] {
  return text.replace(/\s+$/, '').split(/\r?\n/);
}

async function permissionsOf(xml: string): Promise<string[]> {
  const manifest = (await XML.parseXMLAsync(
    xml,
  )) as unknown as AndroidConfig.Manifest.AndroidManifest;
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  return entries
    .map((entry) => {
      const name = entry.$['android:name'];
      return entry.$['tools:node'] === 'remove' ? `${name} (removed)` : name;
    })
    .sort();
}

async function allowBackupOf(xml: string): Promise<string | null> {
  const manifest = (await XML.parseXMLAsync(
    xml,
  )) as unknown as AndroidConfig.Manifest.AndroidManifest;
  const application = manifest.manifest.application?.[0];
  return application?.$['android:allowBackup'] ?? null;
}

/** Reads the snapshot of a prebuilt android/ directory. */
export async function readAndroidSnapshot(
  androidDir: string,
  appId: AppIdSource | null,
): Promise<AndroidSnapshot> {
  const gradle = readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8');
  const sourceSets = path.join(androidDir, 'app/src');
  const manifests: Record<string, string[]> = {};
  const permissions: Record<string, string[]> = {};
  let allowBackup: string | null = null;
  for (const set of readdirSync(sourceSets).sort()) {
    let xml: string;
    try {
      xml = readFileSync(path.join(sourceSets, set, 'AndroidManifest.xml'), 'utf8');
    } catch {
      continue;
    }
    permissions[set] = await permissionsOf(xml);
    if (set === 'main') allowBackup = await allowBackupOf(xml);
    const shown = appId?.value
      ? xml.split(`"${appId.value}"`).join(`"${APP_ID_PLACEHOLDER}"`)
      : xml;
    manifests[set] = lines(shown);
  }
  const xmlResources: Record<string, string[]> = {};
  const xmlDir = path.join(sourceSets, 'main/res/xml');
  let xmlFiles: string[] = [];
  try {
    xmlFiles = readdirSync(xmlDir).sort();
  } catch {
    // prebuild writes no xml resources unless a plugin asks for them
  }
  for (const file of xmlFiles) {
    xmlResources[file] = lines(readFileSync(path.join(xmlDir, file), 'utf8'));
  }
  const versionCode = gradleValue(gradle, 'versionCode');
  return {
    applicationId: gradleValue(gradle, 'applicationId'),
    versionName: gradleValue(gradle, 'versionName'),
    versionCode: versionCode === null ? null : Number(versionCode),
    allowBackup,
    permissions,
    manifests,
    xmlResources,
  };
}

export function snapshotText(snapshot: AndroidSnapshot): string {
  return `${JSON.stringify(snapshot, null, 2)}\n`;
}

/** A line diff of two texts ("-" kept only in the first, "+" only in the second); empty when equal. */
export function lineDiff(before: string, after: string): string[] {
  const a = before.split('\n');
  const b = after.split('\n');
  // Longest common subsequence table, from the ends.
  const table: number[][] = Array.from({ length: a.length + 1 }, () =>
    new Array<number>(b.length + 1).fill(0),
  );
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      table[i]![j] =
        a[i] === b[j] ? table[i + 1]![j + 1]! + 1 : Math.max(table[i + 1]![j]!, table[i]![j + 1]!);
    }
  }
  const out: string[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length && a[i] === b[j]) {
      i++;
      j++;
    } else if (i < a.length && (j === b.length || table[i + 1]![j]! >= table[i]![j + 1]!)) {
      out.push(`- ${a[i]}`);
      i++;
    } else {
      out.push(`+ ${b[j]}`);
      j++;
    }
  }
  return out;
}

async function main(args: string[]): Promise<void> {
  const update = args.includes('--update');
  const [projectDir] = args.filter((arg) => !arg.startsWith('--'));
  if (!projectDir) {
    console.error('usage: tsx scripts/android-snapshot.ts <project-dir> [--update]');
    process.exit(2);
  }
  const current = snapshotText(
    await readAndroidSnapshot(path.join(projectDir, 'android'), expectedAppId(projectDir)),
  );
  if (update) {
    writeFileSync(SNAPSHOT_FILE, current);
    console.log(`Android snapshot written to ${path.relative(process.cwd(), SNAPSHOT_FILE)}.`);
    return;
  }
  let kept = '';
  try {
    kept = readFileSync(SNAPSHOT_FILE, 'utf8');
  } catch {
    // no snapshot yet: everything shows as new
  }
  const diff = lineDiff(kept, current);
  if (diff.length > 0) {
    console.error(
      'The Android project that prebuild writes differs from scripts/android-snapshot.json ' +
        '("-" kept, "+" now):',
    );
    for (const line of diff) console.error(`  ${line}`);
    console.error(
      'If the change is meant, run `bash scripts/check-android.sh --update-snapshot` and commit ' +
        'scripts/android-snapshot.json with it.',
    );
    process.exit(1);
  }
  console.log('Android snapshot: manifests, application id, version and permissions as kept.');
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error('Android snapshot check failed:', error);
    process.exit(1);
  });
}
