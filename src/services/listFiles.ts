// Saving and picking the lists file. Each platform has its own module beside this one
// (listFiles.native.ts, listFiles.web.ts); the bundler picks it, so this file only declares.

export interface PickedListsFile {
  name: string;
  /**
   * The file's bytes, but never more than one past the largest file an import accepts: a file
   * that big comes back cut there, and reading it refuses it as too large.
   */
  bytes: Uint8Array;
}

export interface ListFiles {
  /** Hands the text to the user as a UTF-8 file of that name; rejects when that fails. */
  saveListsFile(fileName: string, text: string): Promise<void>;
  /** Lets the user choose a file; null when they cancel. */
  pickListsFile(): Promise<PickedListsFile | null>;
}

export declare const saveListsFile: ListFiles['saveListsFile'];
export declare const pickListsFile: ListFiles['pickListsFile'];
