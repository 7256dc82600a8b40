import { Catalogo } from '../../src/data/catalogo';
import { type Coche, missingPhoto, photoHost } from '../../src/core/coche';
import { coche, sampleList } from '../../test/catalogueFixtures';
import { type CatalogueExpectations, shippedExpectations, validateCatalogue } from './validate';

/** Everything the small sample list holds, stated as expectations. */
const sampleExpectations: CatalogueExpectations = {
  years: {
    '2024': { records: 7, series: 2, largestSeries: 5 },
    '2023': { records: 2, series: 1, largestSeries: 2 },
  },
  firstYear: '2024',
  includesYears: ['2023'],
  sharedCodes: 1,
  noBreakSpaceRecords: 1,
  detalleBeginsWithSeries: true,
  queryCases: true,
};

function edited(change: (list: Coche[]) => void): Coche[] {
  const list = sampleList();
  change(list);
  return list;
}

function setField<K extends keyof Coche>(index: number, field: K, value: Coche[K]) {
  return (list: Coche[]) => {
    const record = list[index];
    if (!record) throw new Error(`no record ${index}`);
    record[field] = value;
  };
}

describe('validateCatalogue', () => {
  it('accepts the shipped catalogue with all of its counts and cases', () => {
    expect(validateCatalogue(Catalogo, shippedExpectations)).toEqual([]);
  });

  it('accepts the small sample with and without expectations', () => {
    expect(validateCatalogue(sampleList())).toEqual([]);
    expect(validateCatalogue(sampleList(), sampleExpectations)).toEqual([]);
  });

  it('rejects an empty list', () => {
    expect(validateCatalogue([])).toEqual(['the catalogue has no records']);
  });

  describe('field forms', () => {
    it.each<[string, (list: Coche[]) => void, RegExp]>([
      ['a toy code in small letters', setField(0, 'toy', 'aaa10'), /toy "aaa10"/],
      ['a toy code with a comma', setField(0, 'toy', 'AA,10'), /toy "AA,10"/],
      ['a six-character toy code', setField(0, 'toy', 'AAA100'), /toy "AAA100"/],
      ['a col with a leading zero', setField(0, 'col', '07'), /col "07"/],
      ['a four-digit col', setField(0, 'col', '1000'), /col "1000"/],
      ['an empty field', setField(0, 'col', ''), /col is empty/],
      ['a model name with "#"', setField(0, 'modelName', 'Ford GT40 #2'), /modelName .* character/],
      ['a no-break space at the start', setField(0, 'modelName', '\u00A0Ford'), /no-break space/],
      ['a no-break space next to a space', setField(0, 'modelName', 'Ford\u00A0 GT'), /no-break/],
      ['a number with a hyphen', setField(0, 'seriesNum', '2-3'), /seriesNum "2-3"/],
      ['half a "?/?"', setField(0, 'seriesNum', '?/3'), /seriesNum "\?\/3"/],
      ['a capital after the total', setField(0, 'seriesNum', '2/3A'), /seriesNum "2\/3A"/],
      ['no total', setField(0, 'seriesNum', '2/'), /seriesNum "2\/"/],
      ['a plain http photo', setField(0, 'photo', missingPhoto.replace('https', 'http')), /photo/],
      ['a photo on another host', setField(0, 'photo', 'https://example.com/a.jpg'), /photo/],
      ['the bare image host', setField(0, 'photo', photoHost), /photo/],
      ['a photo with a space', setField(0, 'photo', `${photoHost}a/ab/A B.jpg`), /photo/],
      ['a photo with a broken escape', setField(0, 'photo', `${photoHost}a/ab/A%2.jpg`), /photo/],
      ['a two-digit year', setField(0, 'year', '24'), /year "24"/],
      [
        'details not led by the series',
        setField(0, 'seriesDetalle', 'New for 2024'),
        /seriesDetalle/,
      ],
    ])('reports %s', (_, change, message) => {
      const errors = validateCatalogue(edited(change), { detalleBeginsWithSeries: true });
      expect(errors).toEqual([expect.stringMatching(message)]);
      expect(errors[0]).toMatch(/^record 1 \(/);
    });

    it('takes photo addresses as the wiki writes them', () => {
      const list = edited((l) => {
        setField(
          0,
          'photo',
          `${photoHost}4/4a/Citro%C3%ABn_2CV.jpg/revision/latest?cb=20240101`,
        )(l);
        setField(1, 'photo', `${photoHost}4/4b/Škoda_Octavia_(Blue).jpg`)(l);
      });
      expect(validateCatalogue(list)).toEqual([]);
    });

    it('lets details differ from the series unless asked', () => {
      const list = edited(setField(0, 'seriesDetalle', 'New for 2024'));
      expect(validateCatalogue(list)).toEqual([]);
    });

    it('reports a field that is not text without crashing the list-wide checks', () => {
      const list = edited((l) => {
        (l[0] as unknown as Record<string, unknown>).year = 2024;
      });
      expect(validateCatalogue(list)).toEqual([
        expect.stringMatching(/year is empty or not a text/),
      ]);
    });
  });

  describe('order and uniqueness', () => {
    it.each<[string, (list: Coche[]) => void, RegExp[]]>([
      [
        'an older year first',
        (l) => l.unshift(...l.splice(7, 2)),
        [/year 2024 follows 2023; years run newest first/],
      ],
      [
        'series out of case-insensitive order',
        (l) => l.unshift(...l.splice(5, 2)),
        [/record 3 .*series "Rally Legends" follows "RD Racing"/],
      ],
      [
        'a series that does not stand together',
        (l) => l.splice(2, 0, ...l.splice(5, 1)),
        [
          /record 4 .*series "Rally Legends" follows "RD Racing"/,
          /record 4 .*series "Rally Legends" of 2024 does not stand together/,
          /record 7 .*series "RD Racing" of 2024 does not stand together/,
        ],
      ],
      [
        'a code twice in one series',
        setField(1, 'toy', 'AAA10'),
        [/toy AAA10 occurs twice in one year/],
      ],
      [
        'a code twice in one year, in two series',
        setField(5, 'toy', 'AAA10'),
        [/toy AAA10 occurs twice in one year/],
      ],
      ['a code three times', setField(0, 'toy', 'AAA11'), [/toy AAA11 occurs 3 times/]],
      [
        'a series name inside another of its year',
        (l) => l.splice(0, 0, coche({ toy: 'ZZZ01', series: 'Rally' })),
        [/2024: series "Rally" is contained in series "Rally Legends"/],
      ],
    ])('reports %s', (_, change, messages) => {
      const errors = validateCatalogue(edited(change));
      expect(errors).toEqual(messages.map((m) => expect.stringMatching(m)));
    });

    it('catches a split series even when case-insensitive order holds', () => {
      const list = [
        coche({ toy: 'AAA01', series: 'Neon Alley' }),
        coche({ toy: 'AAA02', series: 'NEON ALLEY' }),
        coche({ toy: 'AAA03', series: 'Neon Alley' }),
      ];
      expect(validateCatalogue(list)).toEqual([
        expect.stringMatching(/record 3 .*"Neon Alley" of 2024 does not stand together/),
      ]);
    });

    it('lets a series name of one year sit inside one of another year', () => {
      const list = [...sampleList(), coche({ toy: 'ZZZ01', series: 'Rally', year: '2022' })];
      expect(validateCatalogue(list)).toEqual([]);
    });
  });

  describe('expectations', () => {
    it('reports each count that differs', () => {
      const errors = validateCatalogue(sampleList(), {
        years: {
          '2024': { records: 68, series: 2, largestSeries: 24 },
          '2021': { records: 447, series: 36, largestSeries: 24 },
        },
      });
      expect(errors).toEqual([
        '2021: no records, expected 447',
        '2024: records is 7, expected 68',
        '2024: largestSeries is 5, expected 24',
      ]);
    });

    it.each<[string, CatalogueExpectations, string]>([
      ['the first year', { firstYear: '2025' }, 'the catalogue begins with 2024, expected 2025'],
      ['a year that must be there', { includesYears: ['2020'] }, '2020: no records'],
      ['the shared codes', { sharedCodes: 0 }, '1 toy codes occur more than once; expected 0'],
      [
        'the no-break spaces',
        { noBreakSpaceRecords: 2 },
        '1 model names hold a no-break space, expected 2',
      ],
    ])('reports %s', (_, expectations, message) => {
      expect(validateCatalogue(sampleList(), expectations)).toEqual([message]);
    });

    it.each<[string, (list: Coche[]) => void]>([
      [
        'a series whose records are out of number order',
        (l) => {
          ['?/?', '1/3', '2/3', '2/3', '3/3a'].forEach((n, i) => setField(i, 'seriesNum', n)(l));
          setField(7, 'seriesNum', '1/2')(l);
          setField(8, 'seriesNum', '2/2')(l);
        },
      ],
      ['a series in which a number repeats (a variant)', setField(2, 'seriesNum', '?/?')],
      ['a "?/?" record in a numbered series', setField(3, 'seriesNum', '3/3')],
      [
        'a series whose numbers are all "?"',
        (l) => {
          setField(5, 'seriesNum', '1/2')(l);
          setField(6, 'seriesNum', '2/2')(l);
        },
      ],
      [
        'a number in the series whose total ends in a small letter',
        setField(4, 'seriesNum', '3/3'),
      ],
      ['a record with the missing-image photo', setField(5, 'photo', `${photoHost}b/bb/B.jpg`)],
      ['a seriesDetalle with tags', setField(0, 'seriesDetalle', 'Rally Legends')],
      [
        'a year whose series in character-code order differ from catalogue order',
        (l) => {
          for (const c of l)
            if (c.series === 'RD Racing') c.series = c.seriesDetalle = 'Rookie Drivers';
        },
      ],
    ])('reports the lack of %s', (what, change) => {
      expect(validateCatalogue(edited(change), { queryCases: true })).toEqual([
        `the catalogue lacks ${what}`,
      ]);
    });
  });
});
