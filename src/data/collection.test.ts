import { Catalogo } from './catalogo';
import type { Coche } from '../core/coche';
import type { Lists } from '../core/userData';
import {
  type CarFilter,
  filterCars,
  groupByYearAndSeries,
  missingOfYear,
  stateOf,
  yearTallies,
  yearTally,
  unknownCodes,
} from './collection';
import { coche, sampleList } from '../../test/catalogueFixtures';

// The locale the catalogue screens sort numbers in.
const LOCALE = 'en-US';

// sampleList: 2024 "Rally Legends" AAA10-AAA14 and "RD Racing" BBB20-BBB21;
// 2023 "Neon Alley" CCC30 and AAA11, the code that stands in both years.
const catalogue = sampleList();
const car = (toy: string, year = '2024') =>
  catalogue.find((c) => c.toy === toy && c.year === year) as Coche;
const ids = (cars: readonly Coche[]) => cars.map((c) => `${c.toy} ${c.year}`);

const noLists: Lists = { coleccion: '', wishlist: '' };
// AAA11 in both lists: owned, in both of its years. ZZZ99 and QQQ00 are no records' codes.
const mixed: Lists = { coleccion: 'AAA11,ZZZ99,', wishlist: 'AAA11,BBB20,QQQ00,' };
const wholeSeries: Lists = { coleccion: 'BBB21,BBB20,', wishlist: 'AAA10,' };

const t = (owned: number, wanted: number, total: number) => ({
  owned,
  wanted,
  total,
  complete: owned === total,
});

describe('stateOf', () => {
  it.each([
    ['AAA11', 'owned'],
    ['BBB20', 'wanted'],
    ['AAA10', 'missing'],
    ['ZZZ99', 'owned'],
    ['BBB2', 'missing'],
  ])('%s is %s', (toy, state) => {
    expect(stateOf(mixed)(toy)).toBe(state);
  });
});

describe('yearTally', () => {
  it.each<[string, Lists, string, ReturnType<typeof t>, [string, ReturnType<typeof t>][]]>([
    [
      'empty lists',
      noLists,
      '2024',
      t(0, 0, 7),
      [
        ['Rally Legends', t(0, 0, 5)],
        ['RD Racing', t(0, 0, 2)],
      ],
    ],
    [
      'a code in both lists and unknown codes',
      mixed,
      '2024',
      t(1, 1, 7),
      [
        ['Rally Legends', t(1, 0, 5)],
        ['RD Racing', t(0, 1, 2)],
      ],
    ],
    [
      'the code counted again in its other year',
      mixed,
      '2023',
      t(1, 0, 2),
      [['Neon Alley', t(1, 0, 2)]],
    ],
    [
      'a whole series owned',
      wholeSeries,
      '2024',
      t(2, 1, 7),
      [
        ['Rally Legends', t(0, 1, 5)],
        ['RD Racing', t(2, 0, 2)],
      ],
    ],
    ['a year without records', mixed, '1999', t(0, 0, 0), []],
  ])('%s', (_, lists, year, whole, series) => {
    const { series: perSeries, chase, ...own } = yearTally(catalogue, year, lists);
    expect(own).toEqual(whole);
    expect([...perSeries]).toEqual(series);
    // The sample holds no chase car.
    expect(chase).toEqual({ owned: 0, total: 0 });
  });

  it('counts the chase cars of the year, owned n of m', () => {
    const chaseYear = [
      ...catalogue,
      coche({ toy: 'THC01', seriesDetalle: 'Neon AlleyTreasure Hunt' }),
      coche({ toy: 'THC02', seriesDetalle: 'Neon AlleyNew for 2024Super Treasure Hunt' }),
      coche({ toy: 'THC03', seriesDetalle: 'Neon AlleySuper Treasure Hunt', year: '2023' }),
    ];
    const lists = { coleccion: 'THC02,THC03,AAA10,', wishlist: 'THC01,' };
    expect(yearTally(chaseYear, '2024', lists).chase).toEqual({ owned: 1, total: 2 });
    expect(yearTally(chaseYear, '2023', lists).chase).toEqual({ owned: 1, total: 1 });
    expect(yearTally(chaseYear, '2024', noLists).chase).toEqual({ owned: 0, total: 2 });
  });

  it('counts the shipped year in its series', () => {
    const { total, series } = yearTally(Catalogo, '2023', noLists);
    expect(total).toBe(443);
    expect(series.size).toBe(36);
  });
});

describe('yearTallies', () => {
  it.each<[string, Lists, [string, ReturnType<typeof t>][]]>([
    [
      'empty lists',
      noLists,
      [
        ['2024', t(0, 0, 7)],
        ['2023', t(0, 0, 2)],
      ],
    ],
    [
      'a code of two years in both lists, and unknown codes',
      mixed,
      [
        ['2024', t(1, 1, 7)],
        ['2023', t(1, 0, 2)],
      ],
    ],
  ])('%s', (_, lists, expected) => {
    expect([...yearTallies(catalogue, lists)]).toEqual(expected);
  });

  it('gives the shipped years newest first with their sizes', () => {
    const tallies = yearTallies(Catalogo, { coleccion: `${Catalogo[0]?.toy},`, wishlist: '' });
    expect([...tallies.keys()].slice(0, 4)).toEqual(['2024', '2023', '2022', '2021']);
    expect(tallies.get('2024')).toMatchObject({ owned: 1, total: 68 });
    expect(tallies.get('2022')).toMatchObject({ total: 447 });
  });

  it('counts as a pass over every record would, a code listed twice or in both lists once', () => {
    const codes = [...new Set(Catalogo.map((c) => c.toy))];
    const lists: Lists = {
      coleccion: codes
        .filter((_, i) => i % 7 === 0)
        .map((c) => `${c},${c},`)
        .join(''),
      wishlist:
        codes
          .filter((_, i) => i % 5 === 0)
          .map((c) => `${c},`)
          .join('') + 'ZZZ99,',
    };
    const state = stateOf(lists);
    const expected = new Map<string, { owned: number; wanted: number; total: number }>();
    for (const c of Catalogo) {
      const counts = expected.get(c.year) ?? { owned: 0, wanted: 0, total: 0 };
      expected.set(c.year, counts);
      counts.total++;
      if (state(c.toy) === 'owned') counts.owned++;
      if (state(c.toy) === 'wanted') counts.wanted++;
    }
    const tallies = yearTallies(Catalogo, lists);
    expect([...tallies.keys()]).toEqual([...expected.keys()]);
    for (const [year, counts] of expected) {
      expect(tallies.get(year)).toEqual({ ...counts, complete: counts.owned === counts.total });
    }
  });
});

describe('filterCars', () => {
  it.each<[CarFilter, string[]]>([
    ['owned', ['AAA11 2024', 'AAA11 2023']],
    ['wanted', ['BBB20 2024']],
    [
      'missing',
      ['AAA10 2024', 'AAA12 2024', 'AAA13 2024', 'AAA14 2024', 'BBB21 2024', 'CCC30 2023'],
    ],
  ])('keeps the %s cars in the order given', (filter, expected) => {
    expect(ids(filterCars(catalogue, filter, mixed))).toEqual(expected);
  });

  it('keeps every car for "all", in a list of its own', () => {
    const all = filterCars(catalogue, 'all', mixed);
    expect(all).toEqual(catalogue);
    expect(all).not.toBe(catalogue);
  });

  it('keeps the chase cars, whatever their state, for "chase"', () => {
    const cars = [
      coche({ toy: 'THC01', seriesDetalle: 'Neon AlleyTreasure Hunt' }),
      ...catalogue,
      coche({ toy: 'THC02', seriesDetalle: 'Neon AlleyMainline DebutSuper Treasure Hunt' }),
    ];
    const lists = { coleccion: 'THC02,', wishlist: '' };
    expect(ids(filterCars(cars, 'chase', lists))).toEqual(['THC01 2024', 'THC02 2024']);
    expect(filterCars(catalogue, 'chase', mixed)).toEqual([]);
  });

  it('finds nothing owned or wanted with empty lists', () => {
    expect(filterCars(catalogue, 'owned', noLists)).toEqual([]);
    expect(filterCars(catalogue, 'wanted', noLists)).toEqual([]);
    expect(filterCars(catalogue, 'missing', noLists)).toHaveLength(catalogue.length);
  });
});

describe('groupByYearAndSeries', () => {
  const shuffled = [
    car('CCC30', '2023'),
    car('BBB21'),
    car('AAA12'),
    car('AAA14'),
    car('AAA11', '2023'),
    car('AAA10'),
    car('AAA11'),
    car('AAA13'),
  ];

  it('heads each year and series with the whole series counts, newest year first', () => {
    const groups = groupByYearAndSeries(shuffled, catalogue, mixed, LOCALE);
    expect(groups.map(({ cars, ...heading }) => ({ ...heading, cars: ids(cars) }))).toEqual([
      {
        year: '2024',
        series: 'Rally Legends',
        owned: 1,
        total: 5,
        // By number, the two twos in catalogue order, "?/?" last.
        cars: ['AAA11 2024', 'AAA10 2024', 'AAA12 2024', 'AAA14 2024', 'AAA13 2024'],
      },
      { year: '2024', series: 'RD Racing', owned: 0, total: 2, cars: ['BBB21 2024'] },
      {
        year: '2023',
        series: 'Neon Alley',
        owned: 1,
        total: 2,
        cars: ['AAA11 2023', 'CCC30 2023'],
      },
    ]);
  });

  it('orders the groups as the catalogue stands, whatever the order of the cars', () => {
    const order = (cars: readonly Coche[]) =>
      groupByYearAndSeries(cars, catalogue, wholeSeries, LOCALE).map(
        (g) => `${g.year} ${g.series}`,
      );
    const expected = ['2024 Rally Legends', '2024 RD Racing', '2023 Neon Alley'];
    expect(order(shuffled)).toEqual(expected);
    expect(order([...shuffled].reverse())).toEqual(expected);
    expect(groupByYearAndSeries(shuffled, catalogue, wholeSeries, LOCALE)[1]).toMatchObject({
      owned: 2,
      total: 2,
    });
  });

  it('gives no groups for no cars', () => {
    expect(groupByYearAndSeries([], catalogue, mixed, LOCALE)).toEqual([]);
  });
});

describe('missingOfYear', () => {
  it('groups the cars of that year in neither list, each series with its whole counts', () => {
    const groups = missingOfYear(catalogue, '2024', mixed, LOCALE);
    expect(groups.map(({ cars, ...heading }) => ({ ...heading, cars: ids(cars) }))).toEqual([
      {
        year: '2024',
        series: 'Rally Legends',
        owned: 1,
        total: 5,
        cars: ['AAA10 2024', 'AAA12 2024', 'AAA14 2024', 'AAA13 2024'],
      },
      { year: '2024', series: 'RD Racing', owned: 0, total: 2, cars: ['BBB21 2024'] },
    ]);
  });

  it('gives no groups for a year with nothing missing or no cars', () => {
    const everything: Lists = { coleccion: 'CCC30,AAA11,', wishlist: '' };
    expect(missingOfYear(catalogue, '2023', everything, LOCALE)).toEqual([]);
    expect(missingOfYear(catalogue, '1999', noLists, LOCALE)).toEqual([]);
  });
});

describe('unknownCodes', () => {
  it.each<[string, string, string[]]>([
    ['an empty list', '', []],
    ['a list the catalogue knows whole', 'AAA11,CCC30,', []],
    [
      'codes no record carries, in list order, each once',
      'ZZZ99,AAA11,YYY98,ZZZ99,',
      ['ZZZ99', 'YYY98'],
    ],
    ['an odd text', 'ZZZ99,,AAA11', ['ZZZ99']],
  ])('finds those of %s', (_, list, codes) => {
    expect(unknownCodes(catalogue, list)).toEqual(codes);
  });
});
