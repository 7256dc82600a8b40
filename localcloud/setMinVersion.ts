import { dataDirFromEnv } from './config';
import { CloudStore } from './storage';
import { stringOf } from './values';

// `npm run cloud:min-version -- 1.2.0` sets the minimum supported version that the app reads;
// without a version, or with --clear, removes it. Writes straight to the data folder, so the
// server may be running or not.

const COLLECTION = 'ControlVersion';
const DOCUMENT_PATH = `${COLLECTION}/1`;

export function setMinimumVersion(dataDir: string, version: string | null): void {
  const store = new CloudStore(dataDir);
  try {
    store.transaction(() => {
      // the app finds the document by its id field, so no second one may answer for it
      for (const doc of store.collection(COLLECTION)) {
        if (stringOf(doc.fields.id) === '1') store.deleteDocument(doc.path);
      }
      if (version !== null) {
        const time = new Date().toISOString();
        store.putDocument({
          path: DOCUMENT_PATH,
          fields: { id: { stringValue: '1' }, Version: { stringValue: version } },
          createTime: time,
          updateTime: time,
        });
      }
    });
  } finally {
    store.close();
  }
}

function main(args: string[]): void {
  const [arg] = args;
  if (args.length > 1 || (arg !== undefined && arg.startsWith('-') && arg !== '--clear')) {
    console.error('Usage: npm run cloud:min-version -- <version> | --clear');
    process.exit(2);
  }
  const version = arg === undefined || arg === '--clear' ? null : arg;
  const dataDir = dataDirFromEnv();
  setMinimumVersion(dataDir, version);
  console.log(version === null ? 'Minimum version cleared' : `Minimum version set to ${version}`);
}

if (require.main === module) main(process.argv.slice(2));
