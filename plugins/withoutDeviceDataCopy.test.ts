import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  DATA_EXTRACTION_RULES,
  DATA_EXTRACTION_RULES_XML,
  withoutBackupInManifest,
} from './withoutDeviceDataCopy';

type Rules = {
  'data-extraction-rules': Record<
    string,
    { include?: unknown[]; exclude?: { $: { domain: string } }[] }[]
  >;
};

describe('withoutDeviceDataCopy', () => {
  it('turns backups off on the application and names the rules resource', async () => {
    const manifest = (await XML.parseXMLAsync(
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <application android:name=".MainApplication" android:allowBackup="true"/>
      </manifest>`,
    )) as unknown as AndroidConfig.Manifest.AndroidManifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      withoutBackupInManifest(manifest),
    );
    expect(application.$).toMatchObject({
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
      'android:dataExtractionRules': `@xml/${DATA_EXTRACTION_RULES}`,
    });
  });

  it('excludes every domain from the cloud backup and from the transfer to a new phone', async () => {
    const rules = (await XML.parseXMLAsync(DATA_EXTRACTION_RULES_XML)) as unknown as Rules;
    const sections = rules['data-extraction-rules'];
    expect(Object.keys(sections).sort()).toEqual(['cloud-backup', 'device-transfer']);
    for (const name of ['cloud-backup', 'device-transfer']) {
      const [section] = sections[name] ?? [];
      expect(section?.include).toBeUndefined();
      // The store's database sits in the credential-protected "database" domain.
      expect(section?.exclude?.map((rule) => rule.$.domain)).toEqual(
        expect.arrayContaining(['root', 'database', 'file', 'sharedpref', 'external']),
      );
    }
  });
});
