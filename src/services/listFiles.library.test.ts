// The lists file on the phone over the libraries' own JavaScript (expo-file-system's File and
// Paths, expo-document-picker, expo-sharing), with only their native modules stubbed as their
// Android code answers (test/androidFiles.ts).
import {
  androidDocumentPicker,
  androidSharing,
  CACHE_DIR,
  files,
  type PickerChoice,
} from '../../test/androidFiles';
import { MAX_LISTS_FILE_BYTES, readListsFile } from './listsTransfer';

jest.unmock('expo-file-system');
jest.unmock('expo-document-picker');
jest.unmock('expo-sharing');
jest.mock('expo-modules-core', () => {
  const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const stubs =
    jest.requireActual<typeof import('../../test/androidFiles')>('../../test/androidFiles');
  // Looked up at each call: the libraries ask for their modules when they load.
  const stub = (name: string): unknown =>
    ({
      FileSystem: stubs.androidFileSystem,
      ExpoDocumentPicker: mockPicker,
      ExpoSharing: mockSharing,
    })[name];
  return {
    ...core,
    // Other modules as the test set-up installs them.
    requireNativeModule: (name: string) => stub(name) ?? core.requireNativeModule(name),
    requireOptionalNativeModule: (name: string) =>
      stub(name) ?? core.requireOptionalNativeModule(name),
  };
});

const mockChoice: PickerChoice = { document: null };
const mockPicker = androidDocumentPicker(mockChoice);
const mockSharing = androidSharing();

// Loaded after the stubs are in place: File extends the native class when the library loads.
const listFiles = () =>
  jest.requireActual<typeof import('./listFiles.native')>('./listFiles.native');

beforeEach(() => {
  files.clear();
  mockChoice.document = null;
  jest.clearAllMocks();
});

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the lists file through the real libraries', () => {
  it('writes the UTF-8 text in the app cache and shares that file:// address as CSV', async () => {
    const text = 'list,toy\r\ncollection,CCC30,Citroën\u00A0DS\r\n';
    await listFiles().saveListsFile('velkaro-lists-2026-12-25.csv', text);
    const uri = `${CACHE_DIR}velkaro-lists-2026-12-25.csv`;
    expect(files.get(uri)).toEqual(utf8(text));
    expect(mockSharing.shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
    });
  });

  it('gives null when the user backs out of the picker', async () => {
    await expect(listFiles().pickListsFile()).resolves.toBeNull();
    expect(mockPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        type: ['text/csv', 'text/plain', '*/*'],
        copyToCacheDirectory: true,
      }),
    );
  });

  it.each([
    ['the provider tells the size', 12],
    ['the provider tells no size (null)', null],
  ])('reads a chosen file from its copy, then deletes the copy, when %s', async (_, size) => {
    const bytes = utf8('AAA11,BBB20,');
    files.set('content://downloads/document/7', bytes);
    mockChoice.document = {
      uri: 'content://downloads/document/7',
      name: 'mis coches.csv',
      size,
      mimeType: null,
    };
    await expect(listFiles().pickListsFile()).resolves.toEqual({ name: 'mis coches.csv', bytes });
    // Only the original is left: the picker's copy in the cache is gone.
    expect([...files.keys()]).toEqual(['content://downloads/document/7']);
  });

  it('reads no more than one byte past the limit of a huge file', async () => {
    files.set('content://media/9', new Uint8Array(3 * MAX_LISTS_FILE_BYTES).fill(0x41));
    mockChoice.document = { uri: 'content://media/9', name: 'big.csv', size: null, mimeType: null };
    const picked = await listFiles().pickListsFile();
    expect(picked?.bytes.length).toBe(MAX_LISTS_FILE_BYTES + 1);
    expect(readListsFile(picked!.bytes)).toEqual({ ok: false, reason: 'tooLarge' });
  });
});
