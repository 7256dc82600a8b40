import type { ListFiles, PickedListsFile } from './listFiles';
import { MAX_LISTS_FILE_BYTES } from './listsTransfer';

/** The parts of the browser the file layer uses, handed in so that tests can stand in for them. */
export interface BrowserHost {
  document: Document;
  window: Window;
  URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  setTimeout(run: () => void, ms: number): unknown;
}

/** How long a finished download keeps its blob address; some browsers read it after the click. */
export const REVOKE_AFTER_MS = 30_000;

/**
 * How long after the window regains focus a choice may still arrive. Browsers without the
 * input's cancel event give no other sign that the dialog was closed without a file.
 */
export const CANCEL_AFTER_FOCUS_MS = 1_000;

// Tab-separated files too, which a spreadsheet saves as .tsv or as "Unicode text" (.txt).
export const ACCEPTED_FILES = '.csv,.tsv,.txt,text/csv,text/tab-separated-values,text/plain';

async function readCapped(file: File): Promise<PickedListsFile> {
  // One byte past the limit is enough to refuse a file as too large without reading it all.
  const part = file.size > MAX_LISTS_FILE_BYTES ? file.slice(0, MAX_LISTS_FILE_BYTES + 1) : file;
  return { name: file.name, bytes: new Uint8Array(await part.arrayBuffer()) };
}

export function browserListFiles(host: BrowserHost): ListFiles {
  const { document, window } = host;

  const saveListsFile = async (fileName: string, text: string) => {
    const url = host.URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      host.setTimeout(() => host.URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  };

  const pickListsFile = () =>
    new Promise<PickedListsFile | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = ACCEPTED_FILES;
      input.style.display = 'none';
      let chosen = false;
      let settled = false;

      const onChange = () => {
        chosen = true;
        const file = input.files?.[0];
        if (!file) {
          finish(null);
          return;
        }
        readCapped(file).then(finish, (error: unknown) => {
          cleanUp();
          reject(error);
        });
      };
      const onCancel = () => finish(null);
      const onFocus = () => {
        host.setTimeout(() => {
          if (!chosen) finish(null);
        }, CANCEL_AFTER_FOCUS_MS);
      };
      function cleanUp() {
        settled = true;
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        window.removeEventListener('focus', onFocus);
        input.remove();
      }
      function finish(picked: PickedListsFile | null) {
        if (settled) return;
        cleanUp();
        resolve(picked);
      }

      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      window.addEventListener('focus', onFocus);
      document.body.appendChild(input);
      input.click();
    });

  return { saveListsFile, pickListsFile };
}

// Looked up on each call: nothing touches the page when the module loads.
const browser = () =>
  browserListFiles({
    document,
    window,
    URL,
    setTimeout: (run, ms) => window.setTimeout(run, ms),
  });

export const saveListsFile: ListFiles['saveListsFile'] = (fileName, text) =>
  browser().saveListsFile(fileName, text);

export const pickListsFile: ListFiles['pickListsFile'] = () => browser().pickListsFile();
