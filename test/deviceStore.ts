import AsyncStorage from '@react-native-async-storage/async-storage';

import { flushStore } from '../src/services/store';

/** What the device store holds under the key once every write started so far is done. */
export async function stored(key: string): Promise<unknown> {
  await flushStore();
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
}
