import { cochesFromCsv } from './catalogueCsv';
import { photoHost } from '../../src/core/coche';

const header = 'toy,col,modelName,series,seriesDetalle,seriesNum,photo,year';
const photo = `${photoHost}a/ab/A.jpg`;

describe('cochesFromCsv', () => {
  it('reads records in file order, by column name', () => {
    const text = [
      'year,toy,modelName,col,series,seriesDetalle,seriesNum,photo',
      `2024,AAA01,"Ford Capri 2.8i, ""Trailer""",7,Neon Alley,Neon AlleyNew for 2024,2/5,${photo}`,
      `2023,BBB02,Citroën 2CV,12,Grid Heroes,Grid Heroes,?/?,${photo}`,
      '',
    ].join('\r\n');
    expect(cochesFromCsv(`\uFEFF${text}`)).toEqual({
      records: [
        {
          toy: 'AAA01',
          col: '7',
          modelName: 'Ford Capri 2.8i, "Trailer"',
          series: 'Neon Alley',
          seriesDetalle: 'Neon AlleyNew for 2024',
          seriesNum: '2/5',
          photo,
          year: '2024',
        },
        {
          toy: 'BBB02',
          col: '12',
          modelName: 'Citroën 2CV',
          series: 'Grid Heroes',
          seriesDetalle: 'Grid Heroes',
          seriesNum: '?/?',
          photo,
          year: '2023',
        },
      ],
      errors: [],
    });
  });

  it('skips blank lines', () => {
    const row = `AAA01,7,Ford GT40,Neon Alley,Neon Alley,1/1,${photo},2024`;
    expect(cochesFromCsv(`${header}\n\n${row}\n\n`).records).toHaveLength(1);
  });

  it.each<[string, string, string[]]>([
    ['an empty file', '', ['the file is empty']],
    [
      'a header without a field and with an unknown column',
      'toy,col,modelName,series,seriesDetalle,seriesNum,picture,year\n',
      ['header: no "photo" column', 'header: unknown column "picture"'],
    ],
    ['a column named twice', `${header},toy\n`, ['header: column "toy" appears twice']],
    [
      'a row with too few fields',
      `${header}\nAAA01,7,Ford GT40\n`,
      ['row 2: 3 fields, the header has 8'],
    ],
    ['a broken quote', `${header}\n"AAA01,7\n`, ['line 2: a quoted field is never closed']],
  ])('reports %s', (_, text, errors) => {
    expect(cochesFromCsv(text).errors).toEqual(errors);
  });
});
