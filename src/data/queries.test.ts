import { Catalogo } from './catalogo';
import type { Coche } from './coche';
import { coche, sampleList } from './fixtures';
import {
  listQuery,
  nameSearch,
  referenceSearch,
  seriesCarsQuery,
  seriesQuery,
  yearsQuery,
} from './queries';

const toys = (list: readonly Coche[]) => list.map((c) => c.toy);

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
  });

  it('lists the shipped years from 2024 down', () => {
    const years = yearsQuery();
    expect(years[0]).toBe('2024');
    expect(years).toContain('2020');
    expect(new Set(years).size).toBe(years.length);
    expect(years).toEqual([...new Set(Catalogo.map((c) => c.year))].sort().reverse());
  });

  it('gives nothing for an empty list', () => {
    expect(yearsQuery([])).toEqual([]);
  });
});

describe('seriesQuery', () => {
  it('lists each series once, a capital before a small letter', () => {
    expect(seriesQuery('2024', sampleList())).toEqual(['RD Racing', 'Rally Legends']);
  });

  it('orders by character codes: a space first, small initials last', () => {
    const list = ['neon Bay', 'Neonic', 'Neon Alley', 'Neon Alley', '4x4 Club'].map((series, i) =>
      coche({ toy: `AAA0${i}`, series }),
    );
    expect(seriesQuery('2024', list)).toEqual(['4x4 Club', 'Neon Alley', 'Neonic', 'neon Bay']);
  });

  it('keeps to the year asked for', () => {
    expect(seriesQuery('2023', sampleList())).toEqual(['Neon Alley']);
    expect(seriesQuery('1999', sampleList())).toEqual([]);
  });

  it('puts a two-capital series of the shipped 2024 before its neighbour', () => {
    const series = seriesQuery('2024');
    expect(series).toHaveLength(20);
    expect(series.indexOf('RD Racing')).toBeLessThan(series.indexOf('Rally Legends'));
    expect(series.indexOf('RD Racing')).toBeGreaterThanOrEqual(0);
  });
});

describe('seriesCarsQuery', () => {
  const numbered = ['10/12', '2/12', '1/12', '9/12', '2/12', '11/12', '3/12'].map((seriesNum, i) =>
    coche({ toy: `AAA0${i}`, series: 'Grid Heroes', seriesNum }),
  );

  it('sorts digit runs by value and keeps ties in catalogue order', () => {
    expect(seriesCarsQuery('2024', 'Grid Heroes', numbered).map((c) => c.seriesNum)).toEqual([
      '1/12',
      '2/12',
      '2/12',
      '3/12',
      '9/12',
      '10/12',
      '11/12',
    ]);
    const twos = seriesCarsQuery('2024', 'Grid Heroes', numbered).filter(
      (c) => c.seriesNum === '2/12',
    );
    expect(toys(twos)).toEqual(['AAA01', 'AAA04']);
  });

  it('keeps catalogue order for a series without numbers', () => {
    expect(toys(seriesCarsQuery('2024', 'RD Racing', sampleList()))).toEqual(['BBB20', 'BBB21']);
  });

  it('keeps to the year and matches the series text anywhere, case-sensitive', () => {
    const list = sampleList();
    expect(toys(seriesCarsQuery('2023', 'Alley', list))).toEqual(['AAA11', 'CCC30']);
    expect(seriesCarsQuery('2024', 'Alley', list)).toEqual([]);
    expect(seriesCarsQuery('2024', 'rally legends', list)).toEqual([]);
  });

  it('sorts by the text before the first "/", a lettered total aside', () => {
    const list = ['3/3a', '1/3', '2/3b'].map((seriesNum, i) =>
      coche({ toy: `AAA0${i}`, seriesNum }),
    );
    expect(seriesCarsQuery('2024', 'Neon Alley', list).map((c) => c.seriesNum)).toEqual([
      '1/3',
      '2/3b',
      '3/3a',
    ]);
  });

  it('gives every shipped series exactly its records, sorted, ties in catalogue order', () => {
    const position = new Map(Catalogo.map((c, i) => [c, i]));
    const order = new Intl.Collator('en-US', { numeric: true });
    const before = (c: Coche) => c.seriesNum.split('/')[0] ?? '';
    for (const year of yearsQuery()) {
      for (const series of seriesQuery(year)) {
        const cars = seriesCarsQuery(year, series);
        const own = Catalogo.filter((c) => c.year === year && c.series === series);
        expect(new Set(cars)).toEqual(new Set(own));
        cars.forEach((car, i) => {
          const prev = cars[i - 1];
          if (!prev) return;
          const cmp = order.compare(before(prev), before(car));
          expect(cmp).toBeLessThanOrEqual(0);
          if (cmp === 0) expect(position.get(prev)).toBeLessThan(position.get(car) ?? -1);
        });
      }
    }
  });

  it('keeps catalogue order for the shipped series numbered all "?"', () => {
    const unnumbered = yearsQuery().flatMap((year) =>
      seriesQuery(year)
        .map((series) => Catalogo.filter((c) => c.year === year && c.series === series))
        .filter((own) => own.length > 1 && own.every((c) => c.seriesNum === '?/?')),
    );
    expect(unnumbered.length).toBeGreaterThan(0);
    for (const own of unnumbered) {
      const first = own[0] as Coche;
      expect(seriesCarsQuery(first.year, first.series)).toEqual(own);
    }
  });
});

describe('referenceSearch', () => {
  it('finds the exact code only, letter case counting', () => {
    expect(toys(referenceSearch('BBB20', sampleList()))).toEqual(['BBB20']);
    expect(referenceSearch('bbb20', sampleList())).toEqual([]);
    expect(referenceSearch('BBB2', sampleList())).toEqual([]);
  });

  it('gives two records of two years for the shipped shared code', () => {
    const code = sharedCode();
    const found = referenceSearch(code);
    expect(found).toHaveLength(2);
    expect(new Set(found.map((c) => c.year)).size).toBe(2);
    expect(referenceSearch(code.toLowerCase())).toEqual([]);
  });
});

describe('nameSearch', () => {
  const list = [
    coche({ toy: 'AAA01', modelName: 'Ferrari F40', year: '2024' }),
    coche({ toy: 'AAA02', modelName: 'Ferrari F40 (Red)', year: '2023' }),
    coche({ toy: 'AAA03', modelName: 'Ferrari\u00A0F40', year: '2023' }),
    coche({ toy: 'AAA04', modelName: 'Porsche 959', year: '2023' }),
  ];

  it('finds the text anywhere in the name, in catalogue order', () => {
    expect(toys(nameSearch('F40', '', list))).toEqual(['AAA01', 'AAA02', 'AAA03']);
    expect(toys(nameSearch('(Red)', '', list))).toEqual(['AAA02']);
  });

  it('counts letter case, and a space matches only a space', () => {
    expect(nameSearch('ferrari', '', list)).toEqual([]);
    expect(toys(nameSearch('Ferrari F40', '', list))).toEqual(['AAA01', 'AAA02']);
    expect(toys(nameSearch('Ferrari\u00A0F40', '', list))).toEqual(['AAA03']);
  });

  it('keeps to the year when one is given', () => {
    expect(toys(nameSearch('Ferrari', '2023', list))).toEqual(['AAA02', 'AAA03']);
    expect(nameSearch('Ferrari', '1999', list)).toEqual([]);
    expect(nameSearch('Ferrari', '202', list)).toEqual([]);
  });

  it('finds the shipped name with a no-break space only through it', () => {
    const spaced = Catalogo.filter((c) => c.modelName.includes('\u00A0'));
    expect(spaced).toHaveLength(1);
    const name = (spaced[0] as Coche).modelName;
    expect(nameSearch(name, '')).toEqual(spaced);
    expect(nameSearch(name.replace('\u00A0', ' '), '')).not.toContain(spaced[0]);
  });
});

describe('listQuery', () => {
  it('gives nothing for the empty list', () => {
    expect(listQuery('', sampleList())).toEqual([]);
  });

  it('ignores codes that no record has', () => {
    expect(toys(listQuery('ZZZ99,BBB21,QQQ00,', sampleList()))).toEqual(['BBB21']);
  });

  it('returns catalogue order, not the order the codes were added', () => {
    expect(toys(listQuery('CCC30,BBB21,AAA10,', sampleList()))).toEqual([
      'AAA10',
      'BBB21',
      'CCC30',
    ]);
  });

  it('brings both records of a shared code, newest year first', () => {
    const found = listQuery('AAA11,', sampleList());
    expect(found.map((c) => `${c.toy} ${c.year}`)).toEqual(['AAA11 2024', 'AAA11 2023']);
  });

  it('works on the shipped catalogue', () => {
    const oldest = Catalogo[Catalogo.length - 1] as Coche;
    const shared = sharedCode();
    const newest = Catalogo.find((c) => c.toy !== shared) as Coche;
    expect(listQuery(`${oldest.toy},${newest.toy},`)).toEqual([newest, oldest]);
  });
});

describe('the catalogue itself', () => {
  it('is frozen, records and all, and every query answers with a list of its own', () => {
    expect(Object.isFrozen(Catalogo)).toBe(true);
    expect(Catalogo.every((c) => Object.isFrozen(c))).toBe(true);
    const code = sharedCode();
    const results = [
      seriesCarsQuery('2023', seriesQuery('2023')[0] ?? ''),
      referenceSearch(code),
      nameSearch('a', ''),
      listQuery(`${code},`),
    ];
    for (const result of results) expect(result).not.toBe(Catalogo);
  });
});
