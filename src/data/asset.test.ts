import {
  type CatalogueSource,
  readInSlices,
  readSource,
  recordText,
  sliceCount,
  sliceRecords,
} from './asset';
import { cocheFields, photoHost } from '../core/coche';
import { coche, sampleList, sourceOf } from '../../test/catalogueFixtures';

const noPause = { pause: () => Promise.resolve(), budgetMs: Infinity };

describe('catalogue asset', () => {
  it('reads back what it wrote, in order, frozen, whole or in slices', async () => {
    const records = sampleList();
    const source = sourceOf(records);
    for (const read of [readSource(source), await readInSlices(source, noPause)]) {
      expect(read).toEqual(records);
      expect(Object.isFrozen(read)).toBe(true);
      expect(read.every((c) => Object.isFrozen(c))).toBe(true);
    }
  });

  it('cuts a list into at least sixteen slices, more only past 2,500 records a slice', () => {
    const numbers = Array.from({ length: 3597 }, (_, i) => i);
    const slices = sliceRecords(numbers);
    expect(slices).toHaveLength(16);
    expect(slices.flat()).toEqual(numbers);
    expect(sliceCount(16 * 2500)).toBe(16);
    expect(sliceCount(16 * 2500 + 1)).toBe(17);
  });

  it('reads a long list in pieces of about the budget, with a pause between them', async () => {
    const records = Array.from({ length: 5000 }, (_, i) => coche({ toy: `T${i}` }));
    const texts = sliceRecords(records).map((s) => s.map((c) => recordText(c, photoHost)));
    // The clock: a hundredth of a millisecond for every record text read.
    let read = 0;
    const counted = texts.map(
      (slice) => () =>
        new Proxy(slice, {
          get(target, key, receiver) {
            if (typeof key === 'string' && /^\d+$/.test(key)) read += 1;
            return Reflect.get(target, key, receiver) as unknown;
          },
        }),
    );
    const runs: number[] = [];
    let since = 0;
    const source: CatalogueSource = { ...sourceOf([]), slices: counted };
    const got = await readInSlices(source, {
      budgetMs: 1,
      now: () => read / 100,
      pause: () => {
        runs.push(read - since);
        since = read;
        return Promise.resolve();
      },
    });
    expect(got).toEqual(records);
    // 1 ms is a hundred records; a look at the clock may come a little after it.
    expect(Math.max(...runs)).toBeLessThanOrEqual(200);
    expect(runs.length).toBeGreaterThanOrEqual(5000 / 200);
  });

  it.each([
    ['fields in another order', { fields: [...cocheFields].reverse().join('\t') }, 'fields are'],
    ['a short record', { slices: [() => ['AAA01\t1']] }, 'record 1 is not eight texts'],
    ['an empty field', { slices: [() => ['A\t\tB\tC\tD\t1/1\tx.jpg\t2024']] }, 'not eight'],
    ['a record that is not text', { slices: [() => [7 as unknown as string]] }, 'not eight'],
  ])('rejects %s', async (_, change, message) => {
    const source = { ...sourceOf(sampleList()), ...change };
    expect(() => readSource(source)).toThrow(message);
    await expect(readInSlices(source, noPause)).rejects.toThrow(message);
  });

  it.each([
    ['a tab in a name', coche({ toy: 'AAA01', modelName: 'Ford\tGT' }), 'tab or line break'],
    [
      'a photo of another host',
      coche({ toy: 'AAA01', photo: 'https://x.test/a.jpg' }),
      'not under',
    ],
  ])('refuses to write %s', (_, car, message) => {
    expect(() => recordText(car, photoHost)).toThrow(message);
  });
});
