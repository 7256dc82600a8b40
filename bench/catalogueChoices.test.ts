import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Coche } from '../src/core/coche';
import { nameTextWithAtLeast, ownedList, seriesNear } from './catalogueChoices';

const car = (toy: string, year: string, series: string, modelName = 'Coupe'): Coche => ({
  toy,
  col: '1',
  modelName,
  series,
  seriesDetalle: '',
  seriesNum: '1/1',
  photo: '',
  year,
});

test('the series nearest the size asked for, in its year only', () => {
  const catalogue = [
    ...['AAA01', 'AAA02', 'AAA03'].map((t) => car(t, '2023', 'Three')),
    ...['BBB01', 'BBB02', 'BBB03', 'BBB04', 'BBB05'].map((t) => car(t, '2023', 'Five')),
    ...['CCC01', 'CCC02', 'CCC03', 'CCC04'].map((t) => car(t, '2022', 'Four')),
  ];
  assert.deepEqual(seriesNear(catalogue, '2023', 4), { serie: 'Five', cars: 5 });
  assert.deepEqual(seriesNear(catalogue, '2023', 2), { serie: 'Three', cars: 3 });
  assert.throws(() => seriesNear(catalogue, '2019', 4), /no series/);
});

test('the one-character name search with the fewest hits that still reach the minimum', () => {
  const names = ['Camaro', 'civic', 'Corvette', 'Mustang', 'Škoda'];
  const catalogue = names.map((n, i) => car(`ZZZ0${i}`, '2023', 'S', n));
  // "A", "C" and "O" each find 3, "M", "R", "S", "T" and "V" each find 2: the first in order wins
  assert.deepEqual(nameTextWithAtLeast(catalogue, 3), { text: 'A', hits: 3 });
  assert.deepEqual(nameTextWithAtLeast(catalogue, 2), { text: 'M', hits: 2 });
  assert.throws(() => nameTextWithAtLeast(catalogue, 6), /finds 6/);
});

test('the name search counted as the app runs it: small letters and accented ones match', () => {
  const catalogue = ['Škoda', 'Saab', 'Sirion'].map((n, i) => car(`ZZZ0${i}`, '2023', 'S', n));
  assert.deepEqual(nameTextWithAtLeast(catalogue, 3), { text: 'S', hits: 3 });
});

test('an owned list of distinct codes in the comma form', () => {
  const catalogue = ['AAA01', 'AAA02', 'AAA02', 'AAA03', 'AAA04'].map((t) => car(t, '2023', 'S'));
  assert.equal(ownedList(catalogue, 2), 'AAA01,AAA03,');
  assert.equal(ownedList(catalogue, 4), 'AAA01,AAA02,AAA03,AAA04,');
  assert.throws(() => ownedList(catalogue, 5), /fewer than 5/);
});
