import { coche } from '../../test/catalogueFixtures';
import type { Coche } from '../core/coche';
import { compareWithNumbers } from './numberOrder';

describe('numbers compared without a collator', () => {
  it.each([
    ['2', '10', -1],
    ['10', '9', 1],
    ['7', '7', 0],
    ['007', '7', 0],
    ['2a', '2b', -1],
    ['12b', '12', 1],
    ['a10', 'a9', 1],
    ['1', '1a', -1],
  ])('%s against %s: %i', (a, b, sign) => {
    expect(Math.sign(compareWithNumbers(a, b))).toBe(sign);
  });
});

describe('the series order where Intl.Collator falls short', () => {
  const realIntl = globalThis.Intl;
  afterEach(() => {
    globalThis.Intl = realIntl;
  });

  /** The series numbers as the series cars query sorts them, in a fresh load of the modules. */
  function sortedWith(intl: typeof Intl): string[] {
    const cars: Coche[] = ['10/12', '?/?', '2/12', '1/12', '12/12', '2/12'].map((seriesNum, i) =>
      coche({ toy: `AAA${10 + i}`, seriesNum }),
    );
    globalThis.Intl = intl;
    let sorted: string[] = [];
    jest.isolateModules(() => {
      const { sortByNumberInSeries } = jest.requireActual<typeof import('./queries')>('./queries');
      sorted = sortByNumberInSeries(cars, 'en-US').map((c) => `${c.seriesNum} ${c.toy}`);
    });
    return sorted;
  }

  // A collator of the platform that takes the option and ignores it, as a plain text order.
  class CollatorWithoutNumeric {
    compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  }

  it.each([
    ['missing', { ...realIntl, Collator: undefined }],
    ['ignoring numeric', { ...realIntl, Collator: CollatorWithoutNumeric }],
    [
      'throwing',
      {
        ...realIntl,
        Collator: function () {
          throw new RangeError('Incorrect locale information provided');
        },
      },
    ],
  ])('with the collator %s, still sorts 1, 2, 10, 12, then the unnumbered', (_, intl) => {
    expect(sortedWith(intl as unknown as typeof Intl)).toEqual([
      '1/12 AAA13',
      '2/12 AAA12',
      '2/12 AAA15',
      '10/12 AAA10',
      '12/12 AAA14',
      '?/? AAA11',
    ]);
  });
});
