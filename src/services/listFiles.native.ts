import { getDocumentAsync } from 'expo-document-picker';
import { File, FileMode, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { ListFiles, PickedListsFile } from './listFiles';
import { MAX_LISTS_FILE_BYTES } from './listsTransfer';

/** Writes the file in the cache directory and offers it through the system share sheet. */
export const saveListsFile: ListFiles['saveListsFile'] = async (fileName, text) => {
  const file = new File(Paths.cache, fileName);
  // Writing a text stores its UTF-8 bytes and replaces an earlier export of the same day.
  file.write(text);
  await shareAsync(file.uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
  });
};

/**
 * At most one byte past the limit, so that a huge file is refused as too large without being
 * read into memory.
 */
function readCapped(file: File): Uint8Array {
  const handle = file.open(FileMode.ReadOnly);
  try {
    return handle.readBytes(MAX_LISTS_FILE_BYTES + 1);
  } finally {
    handle.close();
  }
}

export const pickListsFile: ListFiles['pickListsFile'] = async () => {
  const result = await getDocumentAsync({
    // Many file managers label a CSV file oddly, so any file may be chosen; reading decides.
    type: ['text/csv', 'text/plain', '*/*'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  try {
    const size = asset.size ?? file.size;
    // A size the picker or the file system cannot tell gets the capped read too.
    const small = size > 0 && size <= MAX_LISTS_FILE_BYTES;
    const bytes = small ? await file.bytes() : readCapped(file);
    return { name: asset.name, bytes } satisfies PickedListsFile;
  } finally {
    // The picker's copy in our cache is of no more use once read.
    try {
      file.delete();
    } catch {
      // Left for the system to clear with the rest of the cache.
    }
  }
};
