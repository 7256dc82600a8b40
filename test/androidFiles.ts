// The native modules of expo-file-system, expo-document-picker and expo-sharing as their Android
// code answers (FileSystemModule.kt, FileSystemFile.kt, FileSystemFileHandle.kt,
// DocumentPickerModule.kt, SharingModule.kt), over a small file system in memory, for tests that
// run the libraries' own JavaScript.
import type { DocumentPickerOptions, DocumentPickerResult } from 'expo-document-picker';
import type { File, FileHandle, FileMode } from 'expo-file-system';
import type { SharingOptions } from 'expo-sharing';

import type { Wire } from './nativeAnswers';

export const APP_DIR = 'file:///data/user/0/com.rodamo.basicline';
/** As Context.cacheDir answers through Uri.fromFile, with the module's trailing slash. */
export const CACHE_DIR = `${APP_DIR}/cache/`;

/** The phone's files, by their file:// or content:// address. */
export const files = new Map<string, Uint8Array>();

function missing(uri: string): Error {
  return new Error(`File '${uri}' does not exist`);
}

class FileSystemFileHandle implements FileHandle {
  offset: number | null = 0;
  private open = true;
  constructor(private readonly uri: string) {}

  private content(): Uint8Array {
    if (!this.open) throw new Error('File handle is closed');
    const bytes = files.get(this.uri);
    if (!bytes) throw missing(this.uri);
    return bytes;
  }

  get size(): number | null {
    return files.get(this.uri)?.length ?? null;
  }

  /** Reads at most `length` bytes from the cursor; an empty array at the end. */
  readBytes(length: number): Uint8Array<ArrayBuffer> {
    const start = this.offset ?? 0;
    const read = this.content().slice(start, start + length);
    this.offset = start + read.length;
    return read;
  }

  writeBytes(bytes: Uint8Array): void {
    const start = this.offset ?? 0;
    const before = this.content();
    const after = new Uint8Array(Math.max(before.length, start + bytes.length));
    after.set(before);
    after.set(bytes, start);
    files.set(this.uri, after);
    this.offset = start + bytes.length;
  }

  close(): void {
    this.open = false;
  }
}

/**
 * The native class that expo-file-system's File extends. Android answers `size` null for a file
 * that does not exist, where the type says 0.
 */
class FileSystemFile
  implements Pick<File, 'uri' | 'exists' | 'validatePath' | 'write' | 'bytes' | 'open' | 'delete'>
{
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  }
  validatePath(): void {}
  get exists(): boolean {
    return files.has(this.uri);
  }
  get size(): number | null {
    return files.get(this.uri)?.length ?? null;
  }
  write(content: string | Uint8Array): void {
    files.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }
  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    const bytes = files.get(this.uri);
    if (!bytes) throw missing(this.uri);
    return bytes.slice();
  }
  open(mode?: FileMode): FileHandle {
    void mode;
    if (!files.has(this.uri)) throw missing(this.uri);
    return new FileSystemFileHandle(this.uri);
  }
  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`uri '${this.uri}' does not exist`);
  }
}

class FileSystemDirectory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri.endsWith('/') ? uri : `${uri}/`;
  }
  validatePath(): void {}
}

/** requireNativeModule('FileSystem') */
export const androidFileSystem = {
  FileSystemFile,
  FileSystemDirectory,
  documentDirectory: `${APP_DIR}/files/`,
  cacheDirectory: CACHE_DIR,
  bundleDirectory: 'asset://',
};

/** What the user does in the system picker. */
export interface PickerChoice {
  /** The chosen document, or null when the user backs out. */
  document: { uri: string; name: string; size: number | null; mimeType: string | null } | null;
}

type AndroidPickerResult =
  | {
      canceled: false;
      assets: (Omit<
        Wire<DocumentPickerResult & { canceled: false }>['assets'][number],
        'size' | 'mimeType'
      > & {
        size: number | null;
        mimeType: string | null;
      })[];
    }
  | { canceled: true; assets: null };

let copies = 0;

/**
 * requireNativeModule('ExpoDocumentPicker'). Android answers null for a size or type the document
 * provider does not tell, where the type leaves them out; with copyToCacheDirectory it hands a
 * copy in the cache under a new name, keeping the document's display name in `name`.
 */
export function androidDocumentPicker(choice: PickerChoice) {
  let picking = false;
  return {
    getDocumentAsync: jest.fn(
      async (options: Required<DocumentPickerOptions>): Promise<AndroidPickerResult> => {
        if (picking)
          throw new Error(
            'Different document picking in progress. Await other document picking first.',
          );
        const types = Array.isArray(options.type) ? options.type : [options.type];
        if (types.length === 0) throw new Error('The `type` option cannot be an empty list');
        picking = true;
        try {
          await Promise.resolve();
          const { document } = choice;
          if (document === null) return { canceled: true, assets: null };
          let uri = document.uri;
          if (options.copyToCacheDirectory) {
            const bytes = files.get(document.uri);
            if (!bytes) throw new Error(`Inputstream for ${document.uri} was null.`);
            const extension = document.name.includes('.') ? document.name.split('.').pop() : '';
            copies += 1;
            uri = `${CACHE_DIR}DocumentPicker/${copies}-copy${extension ? `.${extension}` : ''}`;
            files.set(uri, bytes.slice());
          }
          const { name, size, mimeType } = document;
          return { canceled: false, assets: [{ uri, name, size, mimeType, lastModified: 0 }] };
        } finally {
          picking = false;
        }
      },
    ),
  } satisfies {
    getDocumentAsync(options: Required<DocumentPickerOptions>): Promise<AndroidPickerResult>;
  };
}

/**
 * requireNativeModule('ExpoSharing'): only file:// addresses inside the app's own folders can be
 * shared; the promise resolves null once the share sheet has closed.
 */
export function androidSharing() {
  return {
    shareAsync: jest.fn(async (url: string, options: SharingOptions): Promise<null> => {
      void options;
      if (!url.startsWith('file://')) {
        throw new Error(`Only local file URLs are supported (expected scheme to be 'file')`);
      }
      if (!url.startsWith(`${APP_DIR}/`))
        throw new Error('Not allowed to read file under given URL.');
      if (!files.has(url)) throw new Error(`Failed to share the file: ${url} (No such file)`);
      return null;
    }),
    isAvailableAsync: jest.fn(async () => true),
  } satisfies {
    // The type says void: Android resolves null.
    shareAsync(url: string, options: SharingOptions): Promise<void | null>;
    isAvailableAsync(): Promise<boolean>;
  };
}
