import { Catalogo } from './catalogo';
import type { Coche } from '../core/coche';
import { coche, sampleList } from '../../test/catalogueFixtures';
import {
  listQuery,
  nameSearch,
  referenceSearch,
  seriesCarsQuery,
  seriesQuery,
  yearsQuery,
} from './queries';

// The locale the catalogue screens sort numbers in.
const LOCALE = 'en-US';

const toys = (list: readonly Coche[]) => list.map((c) => c.toy);
const numbers = (list: readonly Coche[]) => list.map((c) => c.seriesNum);

/** The code that two records share, found in the data rather than assumed. */
function sharedCode(): string {
  const seen = new Set<string>();
  for (const { toy } of Catalogo) {
    if (seen.has(toy)) return toy;
    seen.add(toy);
  }
  throw new Error('no shared code in the catalogue');
}

describe('yearsQuery', () => {
  it('gives each year once, newest first, however the records are spread', () => {
    const list = ['2021', '2023', '2021', '2022', '2023'].map((year, i) =>
      coche({ toy: `AAA0${i}`, year }),
    );
    expect(yearsQuery(list)).toEqual(['2023', '2022', '2021']);
    expect(yearsQuery([])).toEqual([]);
  });

  it('lists the shipped years from 2024 down, each once', () => {
    const years = yearsQuery(Catalogo);
    expect(years.slice(0, 4)).toEqual(['2024', '2023', '2022', '2021']);
    expect(years).toContain('2020');
    expect(new Set(years).size).toBe(years.length);
  });
});

describe('seriesQuery', () => {
  it('lists each series once, a capital before a small letter', () => {
    expect(seriesQuery(sampleList(), '2024')).toEqual(['RD Racing', 'Rally Legends']);
  });

  it('orders by character codes: a space first, small initials last', () => {
    const list = ['neon Bay', 'Neonic', 'Neon Alley', 'Neon Alley', '4x4 Club'].map((series, i) =>
      coche({ toy: `AAA0${i}`, series }),
    );
    expect(seriesQuery(list, '2024')).toEqual(['4x4 Club', 'Neon Alley', 'Neonic', 'neon Bay']);
  });

  it('keeps to the year asked for', () => {
    expect(seriesQuery(sampleList(), '2023')).toEqual(['Neon Alley']);
    expect(seriesQuery(sampleList(), '1999')).toEqual([]);
  });

  it.each([
    ['2024', 20],
    ['2023', 36],
    ['2022', 36],
    ['2021', 36],
  ])('finds the %s series of the shipped catalogue (%i)', (year, count) => {
    const series = seriesQuery(Catalogo, year);
    expect(series).toHaveLength(count);
    if (year === '2024') {
      expect(series.indexOf('RD Racing')).toBeGreaterThanOrEqual(0);
      expect(series.indexOf('RD Racing')).toBeLessThan(series.indexOf('Rally Legends'));
    }
  });
});

describe('seriesCarsQuery', () => {
  it('sorts digit runs by value and keeps ties in catalogue order', () => {
    const list = ['10/12', '2/12', '1/12', '9/12', '2/12', '11/12', '3/12'].map((seriesNum, i) =>
      coche({ toy: `AAA0${i}`, series: 'Grid Heroes', seriesNum }),
    );
    const cars = seriesCarsQuery(list, '2024', 'Grid Heroes', LOCALE);
    expect(toys(cars)).toEqual(['AAA02', 'AAA01', 'AAA04', 'AAA06', 'AAA03', 'AAA00', 'AAA05']);
  });

  it('keeps catalogue order for equal numbers whatever follows the "/"', () => {
    const list = [
      coche({ toy: 'AAA01', seriesNum: '3/5' }),
      coche({ toy: 'AAA02', seriesNum: '2/5a' }),
      coche({ toy: 'AAA03', seriesNum: '1/5' }),
      coche({ toy: 'AAA04', seriesNum: '2/5' }),
      coche({ toy: 'AAA05', seriesNum: '2/5b' }),
    ];
    expect(numbers(seriesCarsQuery(list, '2024', 'Neon Alley', LOCALE))).toEqual([
      '1/5',
      '2/5a',
      '2/5',
      '2/5b',
      '3/5',
    ]);
    // The same records the other way round: still catalogue order among the twos.
    const reversed = [...list].reverse();
    expect(numbers(seriesCarsQuery(reversed, '2024', 'Neon Alley', LOCALE))).toEqual([
      '1/5',
      '2/5b',
      '2/5',
      '2/5a',
      '3/5',
    ]);
  });

  it.each<[string, string[], string[]]>([
    ['"?/?" among numbers, last', ['?/?', '2/5', '10/5', '1/5'], ['1/5', '2/5', '10/5', '?/?']],
    [
      'several "?/?", after the numbers, in catalogue order',
      ['?/?', '3/3', '?/?', '1/3'],
      ['1/3', '3/3', '?/?', '?/?'],
    ],
    ['an all-"?" series in catalogue order', ['?/?', '?/?', '?/?'], ['?/?', '?/?', '?/?']],
    [
      'other numbers without a digit, last',
      ['TH/5', '2/5', '?/?', '1/5a'],
      ['1/5a', '2/5', '?/?', 'TH/5'],
    ],
    ['lettered totals as numbers', ['3/3a', '?/?', '1/3a'], ['1/3a', '3/3a', '?/?']],
  ])('sorts %s', (_, given, sorted) => {
    const list = given.map((seriesNum, i) => coche({ toy: `AAA0${i}`, seriesNum }));
    const cars = seriesCarsQuery(list, '2024', 'Neon Alley', LOCALE);
    expect(numbers(cars)).toEqual(sorted);
    // Ties in catalogue order: the codes of equal numbers rise.
    const codesOf = (n: string) => toys(cars.filter((c) => c.seriesNum === n));
    for (const n of new Set(sorted)) expect(codesOf(n)).toEqual([...codesOf(n)].sort());
  });

  it('puts the sample\'s "?/?" after its numbered cars', () => {
    expect(toys(seriesCarsQuery(sampleList(), '2024', 'Rally Legends', LOCALE))).toEqual([
      'AAA11',
      'AAA10',
      'AAA12',
      'AAA14',
      'AAA13',
    ]);
    expect(toys(seriesCarsQuery(sampleList(), '2024', 'RD Racing', LOCALE))).toEqual([
      'BBB20',
      'BBB21',
    ]);
  });

  it('puts "?/?" last in every shipped series that mixes them with numbers', () => {
    let mixed = 0;
    for (const year of yearsQuery(Catalogo)) {
      for (const series of seriesQuery(Catalogo, year)) {
        const unknown = seriesCarsQuery(Catalogo, year, series, LOCALE).map(
          (c) => c.seriesNum === '?/?',
        );
        const first = unknown.indexOf(true);
        if (first <= 0) continue;
        mixed++;
        expect(unknown.slice(first).every(Boolean)).toBe(true);
      }
    }
    expect(mixed).toBeGreaterThan(0);
  });

  it('keeps to the year and matches the series text anywhere, case-sensitive', () => {
    const list = sampleList();
    expect(toys(seriesCarsQuery(list, '2023', 'Alley', LOCALE))).toEqual(['AAA11', 'CCC30']);
    expect(seriesCarsQuery(list, '2024', 'Alley', LOCALE)).toEqual([]);
    expect(seriesCarsQuery(list, '2024', 'rally legends', LOCALE)).toEqual([]);
    expect(seriesCarsQuery(list, '1999', 'Rally Legends', LOCALE)).toEqual([]);
  });

  it('gives the shipped years all their records, 24 at most to a series', () => {
    for (const [year, count] of [
      ['2024', 68],
      ['2023', 443],
      ['2022', 447],
      ['2021', 447],
    ] as const) {
      const sizes = seriesQuery(Catalogo, year).map((s) =>
        seriesCarsQuery(Catalogo, year, s, LOCALE),
      );
      expect(sizes.reduce((n, cars) => n + cars.length, 0)).toBe(count);
      expect(Math.max(...sizes.map((cars) => cars.length))).toBe(24);
      for (const cars of sizes) expect(new Set(cars).size).toBe(cars.length);
    }
  });

  it('orders the numbered cars of every shipped series by value, ties in catalogue order', () => {
    const position = new Map(Catalogo.map((c, i) => [c, i]));
    const value = (c: Coche) => /^(\d+)\//.exec(c.seriesNum)?.[1];
    let ties = 0;
    for (const year of yearsQuery(Catalogo)) {
      for (const series of seriesQuery(Catalogo, year)) {
        const numbered = seriesCarsQuery(Catalogo, year, series, LOCALE).filter((c) => value(c));
        for (let i = 1; i < numbered.length; i++) {
          const [a, b] = [numbered[i - 1] as Coche, numbered[i] as Coche];
          expect(Number(value(a))).toBeLessThanOrEqual(Number(value(b)));
          if (value(a) === value(b)) {
            ties++;
            expect(position.get(a)).toBeLessThan(position.get(b) as number);
          }
        }
      }
    }
    expect(ties).toBeGreaterThan(0);
  });
});

describe('referenceSearch', () => {
  it.each([
    ['BBB20', ['BBB20']],
    ['bbb20', ['BBB20']],
    ['bBb20', ['BBB20']],
    ['BBB2', []],
    ['BBB200', []],
    ['', []],
  ])('finds %j as %j', (typed, found) => {
    expect(toys(referenceSearch(sampleList(), typed))).toEqual(found);
  });

  it('gives the two records of a shared code, newest year first, in any case', () => {
    const list = sampleList();
    const both = [list[1], list[8]];
    expect(referenceSearch(list, 'AAA11')).toEqual(both);
    expect(referenceSearch(list, 'aaa11')).toEqual(both);
  });

  it('gives two records of two years for the shipped shared code, typed in small letters', () => {
    const found = referenceSearch(Catalogo, sharedCode().toLowerCase());
    expect(found).toHaveLength(2);
    expect(new Set(found.map((c) => c.year)).size).toBe(2);
  });
});

describe('nameSearch', () => {
  const list = [
    coche({ toy: 'AAA01', modelName: "'69 Ford Mustang Boss 302", year: '2024' }),
    coche({ toy: 'AAA02', modelName: 'Citroën 2CV', year: '2024' }),
    coche({ toy: 'AAA03', modelName: 'Tesla\u00A0Model 3', year: '2023' }),
    coche({ toy: 'AAA04', modelName: 'Škoda Octavia RS (Blue)', year: '2023' }),
    coche({ toy: 'AAA05', modelName: 'Ford Mustang Mach-E', year: '2023' }),
    coche({ toy: 'AAA06', modelName: 'Citroen DS', year: '2022' }),
  ];

  it.each([
    ['mustang', ['AAA01', 'AAA05']],
    ['MUSTANG', ['AAA01', 'AAA05']],
    ['Mustang Boss', ['AAA01']],
    ['citroen', ['AAA02', 'AAA06']],
    ['CITROËN', ['AAA02', 'AAA06']],
    // Typed as a letter followed by a combining accent.
    ['Citroe\u0308n 2', ['AAA02']],
    ['tesla model', ['AAA03']],
    ['tesla\u00A0model 3', ['AAA03']],
    ['skoda', ['AAA04']],
    ['(blue)', ['AAA04']],
    ["'69", ['AAA01']],
    ['mach-e', ['AAA05']],
    ['mustang  boss', []],
    ['teslamodel', []],
    ['citroën ds 2', []],
  ])('finds %j in %j', (name, found) => {
    expect(toys(nameSearch(list, name, ''))).toEqual(found);
  });

  it('keeps to the year when one is given', () => {
    expect(toys(nameSearch(list, 'ford', '2023'))).toEqual(['AAA05']);
    expect(toys(nameSearch(list, 'citroen', '2022'))).toEqual(['AAA06']);
    expect(nameSearch(list, 'ford', '1999')).toEqual([]);
    expect(nameSearch(list, 'ford', '202')).toEqual([]);
  });

  it('finds the shipped name with a no-break space through a plain space, in small letters', () => {
    const spaced = Catalogo.filter((c) => c.modelName.includes('\u00A0'));
    expect(spaced).toHaveLength(1);
    const car = spaced[0] as Coche;
    const typed = car.modelName.replace('\u00A0', ' ').toLowerCase();
    expect(nameSearch(Catalogo, typed, car.year)).toContain(car);
    expect(nameSearch(Catalogo, typed.toUpperCase(), '')).toContain(car);
  });
});

describe('listQuery', () => {
  it('gives nothing for the empty list', () => {
    expect(listQuery(sampleList(), '')).toEqual([]);
  });

  it('ignores codes that no record has', () => {
    expect(toys(listQuery(sampleList(), 'ZZZ99,BBB21,QQQ00,'))).toEqual(['BBB21']);
  });

  it('returns catalogue order, not the order the codes were added', () => {
    expect(toys(listQuery(sampleList(), 'CCC30,BBB21,AAA10,'))).toEqual([
      'AAA10',
      'BBB21',
      'CCC30',
    ]);
  });

  it('orders by catalogue position as a number, 9 before 10', () => {
    const twelve = Array.from({ length: 12 }, (_, i) =>
      coche({ toy: `CAT${String(i).padStart(2, '0')}` }),
    );
    expect(toys(listQuery(twelve, 'CAT10,CAT09,CAT02,CAT11,'))).toEqual([
      'CAT02',
      'CAT09',
      'CAT10',
      'CAT11',
    ]);
  });

  it('brings both records of a shared code once each, newest year first', () => {
    const found = listQuery(sampleList(), 'AAA11,BBB20,AAA11,');
    expect(found.map((c) => `${c.toy} ${c.year}`)).toEqual([
      'AAA11 2024',
      'BBB20 2024',
      'AAA11 2023',
    ]);
  });

  it('takes codes exactly as listed, and a last code without its comma', () => {
    expect(toys(listQuery(sampleList(), 'bbb21,AAA10'))).toEqual(['AAA10']);
  });

  it('works on the shipped catalogue', () => {
    const oldest = Catalogo[Catalogo.length - 1] as Coche;
    const newest = Catalogo.find((c) => c.toy !== sharedCode()) as Coche;
    expect(listQuery(Catalogo, `${oldest.toy},${newest.toy},`)).toEqual([newest, oldest]);
  });
});

describe('the queries and the catalogue', () => {
  it('leave the catalogue as it was and answer with lists of their own', () => {
    expect(Object.isFrozen(Catalogo)).toBe(true);
    expect(Catalogo.every((c) => Object.isFrozen(c))).toBe(true);
    const code = sharedCode();
    const first = seriesCarsQuery(Catalogo, '2023', seriesQuery(Catalogo, '2023')[0] ?? '', LOCALE);
    const again = seriesCarsQuery(Catalogo, '2023', seriesQuery(Catalogo, '2023')[0] ?? '', LOCALE);
    expect(again).not.toBe(first);
    const results = [first, referenceSearch(Catalogo, code), nameSearch(Catalogo, 'a', '')];
    for (const result of [...results, listQuery(Catalogo, `${code},`)]) {
      expect(result).not.toBe(Catalogo);
    }
    // A result changed by its caller does not change the next answer.
    const found = referenceSearch(Catalogo, code);
    found.pop();
    expect(referenceSearch(Catalogo, code)).toHaveLength(2);
  });

  it('see records added to a hand-built list after an earlier query', () => {
    // Lookups are kept per list; a list that changed length since is looked at afresh.
    const list = sampleList();
    expect(toys(referenceSearch(list, 'ZZZ01'))).toEqual([]);
    list.push(coche({ toy: 'ZZZ01', modelName: 'Zastava 750' }));
    expect(toys(referenceSearch(list, 'ZZZ01'))).toEqual(['ZZZ01']);
    expect(toys(nameSearch(list, 'zastava', ''))).toEqual(['ZZZ01']);
    expect(yearsQuery(list)).toEqual(['2024', '2023']);
  });
});
