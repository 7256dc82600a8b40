import { act, renderHook } from '@testing-library/react-native';

import { useSingleRun } from './useSingleRun';

describe('useSingleRun', () => {
  it('never rejects: a failing run is logged, told to its handler, and frees its key', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { result } = await renderHook(() => useSingleRun<'backup'>());
    const failed = jest.fn();
    await act(() =>
      result.current.run('backup', () => Promise.reject(new Error('store gone')), failed),
    );
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'store gone' }));
    expect(log.mock.calls.flat().join('\n')).toContain('backup failed');
    expect(result.current.running('backup')).toBe(false);

    const again = jest.fn(async () => {});
    await act(() => result.current.run('backup', again));
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('ignores a second start of a key while the first runs, and a handler that throws', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { result } = await renderHook(() => useSingleRun<'restore'>());
    let finish = () => {};
    const work = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = () => reject(new Error('no answer'));
        }),
    );
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.run('restore', work, () => {
        throw new Error('alert gone');
      });
    });
    await act(() => result.current.run('restore', work));
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.running('restore')).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.running('restore')).toBe(false);
  });
});
