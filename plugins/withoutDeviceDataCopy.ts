// Keeps Android from copying the app's data to Google Drive or to a new phone.
//
// The device store (AsyncStorage's SQLite database "RKStorage") holds the lists and the cloud
// sign-in in one file, so no file rule can keep one and leave the other; the lists reach a new
// phone through the cloud backup instead. `allowBackup="false"` stops Auto Backup, and on
// Android 12+ device-to-device transfers as well only when data extraction rules exclude
// every domain.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

export const DATA_EXTRACTION_RULES = 'data_extraction_rules';

const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

function excludeAll(): string {
  return DOMAINS.map((domain) => `    <exclude domain="${domain}"/>`).join('\n');
}

export const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withoutDeviceDataCopy.ts: nothing is copied to the cloud or to a new phone. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll()}
  </cloud-backup>
  <device-transfer>
${excludeAll()}
  </device-transfer>
</data-extraction-rules>
`;

/** The manifest with backups off and the rules resource named on the application. */
export function withoutBackupInManifest(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  // The attribute is not in the typed set of application attributes.
  (application.$ as Record<string, string>)['android:dataExtractionRules'] =
    `@xml/${DATA_EXTRACTION_RULES}`;
  return manifest;
}

const withoutDeviceDataCopy: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withoutBackupInManifest(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), DATA_EXTRACTION_RULES_XML);
      return mod;
    },
  ]);
};

export default withoutDeviceDataCopy;
