import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { coche } from '../test/catalogueFixtures';
import type { Coche } from '../src/core/coche';
import {
  listQuery,
  nameSearch,
  referenceSearch,
  seriesCarsQuery,
  seriesQuery,
  yearsQuery,
} from '../src/data/queries';
import {
  foldName,
  listLoop,
  nameLoop,
  referenceLoop,
  seriesCarsLoop,
  seriesLoop,
  yearsLoop,
} from './loops';
import { BENCH_LOCALE } from './locale';

const car = (
  toy: string,
  year: string,
  series: string,
  seriesNum = '1/5',
  modelName = 'Coupe',
): Coche => coche({ toy, year, series, seriesNum, modelName });

// Years out of order, series that sort differently by case, numbers that sort differently as
// text, a tie, a "?/?", a code in two years, accented, capitalised and no-break-spaced names.
const catalogue: readonly Coche[] = [
  car('AAA10', '2024', 'Neonic', '10/12', 'Citroën 2CV'),
  car('AAA11', '2024', 'Neonic', '2/12', 'Tesla\u00a0Model 3'),
  car('AAA12', '2024', 'Neonic', '1/12', 'CAMARO Z28'),
  car('AAA13', '2024', 'Neonic', '2/12', "'67 Camaro (Blue)"),
  car('AAA14', '2024', 'Neonic', '?/?', 'Škoda Octavia'),
  car('BBB20', '2024', 'NEON Bay', '1/2', 'Mustang'),
  car('BBB21', '2024', 'Neon Alley', '1/2', 'Mustang Mach-E'),
  car('BBB22', '2024', 'neon Bay', '3/2', 'citroen ds'),
  car('AAA11', '2022', 'Neon', '1/1', 'Tesla Model S'),
  car('CCC30', '2023', '4x4 Club', '2/3', 'Camaro'),
  car('CCC31', '2023', '4x4 Club', '1/3', 'Ford GT'),
];

const toys = (cars: readonly Coche[]) => cars.map((c) => c.toy);
const collator = new Intl.Collator(BENCH_LOCALE, { numeric: true });

describe('each plain loop answers as its query does', () => {
  test('years and series', () => {
    assert.deepEqual(yearsLoop(catalogue), ['2024', '2023', '2022']);
    assert.deepEqual(yearsQuery(catalogue), yearsLoop(catalogue));
    const cases: [string, string[]][] = [
      ['2024', ['NEON Bay', 'Neon Alley', 'Neonic', 'neon Bay']],
      ['2023', ['4x4 Club']],
      ['1999', []],
    ];
    for (const [year, series] of cases) {
      assert.deepEqual(seriesLoop(catalogue, year), series, year);
      assert.deepEqual(seriesQuery(catalogue, year), series, year);
    }
  });

  test('cars of a series, by number with ties in catalogue order', () => {
    const cases: [string, string, string[]][] = [
      // "?" goes after the numbers; 2 before 10
      ['2024', 'Neonic', ['AAA12', 'AAA11', 'AAA13', 'AAA10', 'AAA14']],
      // "Neon" is held in two series names of 2024 (not in "NEON Bay") and is one of 2022
      ['2024', 'Neon', ['AAA12', 'BBB21', 'AAA11', 'AAA13', 'AAA10', 'AAA14']],
      ['2022', 'Neon', ['AAA11']],
      ['2023', 'Neonic', []],
    ];
    for (const [year, serie, expected] of cases) {
      const loop = seriesCarsLoop(catalogue, year, serie, collator);
      assert.deepEqual(toys(loop), expected, `${year} ${serie}`);
      assert.deepEqual(
        seriesCarsQuery(catalogue, year, serie, BENCH_LOCALE),
        loop,
        `${year} ${serie}`,
      );
    }
  });

  test('reference search in any case', () => {
    const cases: [string, string[]][] = [
      ['AAA11', ['AAA11', 'AAA11']],
      ['aaa11', ['AAA11', 'AAA11']],
      ['cCc31', ['CCC31']],
      ['ZZZ99', []],
    ];
    for (const [toy, expected] of cases) {
      const loop = referenceLoop(catalogue, toy);
      assert.deepEqual(toys(loop), expected, toy);
      assert.deepEqual(referenceSearch(catalogue, toy), loop, toy);
    }
  });

  test('name search folds case and accents, a no-break space is a space', () => {
    const cases: [string, string, string[]][] = [
      ['citroen', '', ['AAA10', 'BBB22']],
      ['CITROËN', '2024', ['AAA10', 'BBB22']],
      ['tesla model', '', ['AAA11', 'AAA11']],
      ['a m', '2024', ['AAA11']],
      ['camaro', '2024', ['AAA12', 'AAA13']],
      ['camaro', '2023', ['CCC30']],
      ['skoda', '', ['AAA14']],
      ['mustang', '1999', []],
    ];
    for (const [name, year, expected] of cases) {
      const loop = nameLoop(catalogue, name, year);
      assert.deepEqual(toys(loop), expected, `${name} ${year}`);
      assert.deepEqual(nameSearch(catalogue, name, year), loop, `${name} ${year}`);
    }
  });

  test('list query in catalogue order, whatever the order of the list', () => {
    const cases: [string, string[]][] = [
      ['CCC31,AAA10,', ['AAA10', 'CCC31']],
      ['AAA11,', ['AAA11', 'AAA11']],
      ['ZZZ99,BBB21,', ['BBB21']],
      ['', []],
    ];
    for (const [list, expected] of cases) {
      const loop = listLoop(catalogue, list);
      assert.deepEqual(toys(loop), expected, list);
      assert.deepEqual(listQuery(catalogue, list), loop, list);
    }
  });
});

test('a folded name has no marks, no capitals and no no-break spaces', () => {
  const cases: [string, string][] = [
    ['Citroën 2CV', 'citroen 2cv'],
    ['Škoda\u00a0Octavia', 'skoda octavia'],
    ['ÅNGSTRÖM é', 'angstrom e'],
    ["'67 Camaro (Blue)", "'67 camaro (blue)"],
  ];
  for (const [name, folded] of cases) assert.equal(foldName(name), folded, name);
});
