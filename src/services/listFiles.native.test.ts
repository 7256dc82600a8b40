import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';
import type { File as LibraryFile, FileHandle } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { pickListsFile, saveListsFile } from './listFiles';
import { MAX_LISTS_FILE_BYTES, readListsFile } from './listsTransfer';

// A file system of a few files in memory, standing in for the native module.
const mockFiles = new Map<string, Uint8Array<ArrayBuffer>>();
const mockCalls: string[] = [];

// Typed by the library's own File, so that the double cannot answer what File never does.
type MockFile = Pick<LibraryFile, 'uri' | 'size' | 'write' | 'bytes' | 'delete'>;
type MockHandle = Pick<FileHandle, 'readBytes' | 'close'>;

jest.mock('expo-file-system', () => {
  class File implements MockFile {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    write(text: string) {
      mockCalls.push(`write ${this.uri}`);
      mockFiles.set(this.uri, new TextEncoder().encode(text));
    }
    async bytes(): Promise<Uint8Array<ArrayBuffer>> {
      mockCalls.push(`bytes ${this.uri}`);
      const bytes = mockFiles.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      return bytes;
    }
    open(mode: string): MockHandle {
      mockCalls.push(`open ${this.uri} ${mode}`);
      const bytes = mockFiles.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      return {
        readBytes: (length: number) => {
          mockCalls.push(`readBytes ${length}`);
          return bytes.slice(0, length);
        },
        close: () => mockCalls.push('close'),
      };
    }
    delete() {
      mockCalls.push(`delete ${this.uri}`);
      mockFiles.delete(this.uri);
    }
  }
  return {
    File,
    FileMode: { ReadOnly: 'r', ReadWrite: 'rw' },
    Paths: { cache: { uri: 'file:///data/cache' } },
  };
});

jest.mock('expo-sharing', () => ({
  shareAsync: jest.fn(async () => {
    mockCalls.push('share');
  }),
}));

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const pick = jest.mocked(getDocumentAsync);
const share = jest.mocked(shareAsync);

beforeEach(() => {
  mockFiles.clear();
  mockCalls.length = 0;
  pick.mockReset();
  share.mockClear();
});

function pickerGives(
  uri: string,
  name: string,
  bytes: Uint8Array<ArrayBuffer> | null,
  size?: number,
) {
  if (bytes) mockFiles.set(uri, bytes);
  pick.mockResolvedValue({
    canceled: false,
    assets: [{ uri, name, size, lastModified: 0 }],
  } satisfies DocumentPickerResult);
}

describe('saving the lists file on the phone', () => {
  it('writes the text in the cache, then hands it to the share sheet as CSV', async () => {
    const text = 'list,toy\r\ncollection,CCC30,Tesla\u00A0Model 3\r\n';
    await saveListsFile('velkaro-lists-2026-12-24.csv', text);

    const uri = 'file:///data/cache/velkaro-lists-2026-12-24.csv';
    expect(new TextDecoder().decode(mockFiles.get(uri))).toBe(text);
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(uri, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
    });
    expect(mockCalls).toEqual([`write ${uri}`, 'share']);
  });

  it('rejects when the share sheet cannot open', async () => {
    share.mockRejectedValueOnce(new Error('Sharing is not available'));
    await expect(saveListsFile('a.csv', 'x')).rejects.toThrow('Sharing is not available');
  });
});

describe('picking a lists file on the phone', () => {
  it('asks for CSV or text, with any file allowed, copied to the cache', async () => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    await pickListsFile();
    expect(pick).toHaveBeenCalledWith({
      type: ['text/csv', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
  });

  it('gives null when the user cancels, reading nothing', async () => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickListsFile()).resolves.toBeNull();
    expect(mockCalls).toEqual([]);
  });

  it('gives the name and the bytes of a small file, then drops the cached copy', async () => {
    const uri = 'file:///data/cache/DocumentPicker/1/lists.csv';
    const bytes = new TextEncoder().encode('AAA11,BBB20,');
    pickerGives(uri, 'lists.csv', bytes, bytes.length);

    await expect(pickListsFile()).resolves.toEqual({ name: 'lists.csv', bytes });
    expect(mockCalls).toEqual([`bytes ${uri}`, `delete ${uri}`]);
    expect(mockFiles.has(uri)).toBe(false);
  });

  it.each<[string, number | undefined]>([
    ['the picker says it is large', 500 * 1024 * 1024],
    ['the picker gives no size', undefined],
  ])('reads no more than one byte past the limit when %s', async (_, size) => {
    const uri = 'file:///data/cache/DocumentPicker/2/big.csv';
    pickerGives(uri, 'big.csv', new Uint8Array(3 * MAX_LISTS_FILE_BYTES).fill(0x20), size);

    const picked = await pickListsFile();
    expect(picked?.bytes.length).toBe(MAX_LISTS_FILE_BYTES + 1);
    expect(readListsFile(picked!.bytes)).toEqual({ ok: false, reason: 'tooLarge' });
    expect(mockCalls).toEqual([
      `open ${uri} r`,
      `readBytes ${MAX_LISTS_FILE_BYTES + 1}`,
      'close',
      `delete ${uri}`,
    ]);
  });

  it('reads a file the picker gives no size for by its size on disk', async () => {
    const uri = 'file:///data/cache/DocumentPicker/3/codes.txt';
    pickerGives(uri, 'codes.txt', new TextEncoder().encode('AAA11'));
    await expect(pickListsFile()).resolves.toMatchObject({ name: 'codes.txt' });
    expect(mockCalls[0]).toBe(`bytes ${uri}`);
  });

  it('rejects when the copy cannot be read', async () => {
    pickerGives('file:///data/cache/gone.csv', 'gone.csv', null, 10);
    await expect(pickListsFile()).rejects.toThrow('no file');
  });
});
