import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearData, flushStore, getData, setData, storeWorkPending } from './store';

describe('the store’s work in progress', () => {
  it('counts what has been started until it has finished, a failure too', async () => {
    expect(storeWorkPending()).toBe(0);
    const writes = [setData('a', 1), setData('b', 2), clearData()];
    expect(storeWorkPending()).toBe(3);
    await writes[0];
    expect(storeWorkPending()).toBe(2);
    await flushStore();
    expect(storeWorkPending()).toBe(0);

    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    const read = getData('a');
    expect(storeWorkPending()).toBe(1);
    await expect(read).rejects.toThrow('broken');
    expect(storeWorkPending()).toBe(0);
  });
});
