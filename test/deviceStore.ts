import AsyncStorage from '@react-native-async-storage/async-storage';

import { flushStore } from '../src/services/store';

/** What the device store holds under the key once every write started so far is done. */
export async function stored(key: string): Promise<unknown> {
  await flushStore();
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/**
 * Makes the store refuse the writes the test names, as a full store does (QuotaExceededError);
 * the others go through. Returns the undo.
 */
export function refuseWrites(refused: (key: string) => boolean): () => void {
  const setItem = jest.mocked(AsyncStorage.setItem);
  const original = setItem.getMockImplementation();
  if (!original) throw new Error('the device store mock has no setItem');
  setItem.mockImplementation((key, value) =>
    refused(key)
      ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
      : original(key, value),
  );
  return () => {
    setItem.mockImplementation(original);
  };
}
