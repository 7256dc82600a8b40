import { sampleList } from '../../test/catalogueFixtures';

import { chooseSearch, criterion, runSearch, type Criteria, type Search } from './searchRules';

describe('search button', () => {
  it.each<[string, Criteria, Search]>([
    [
      'reference mode without a reference',
      { byName: false, Ref: '', Name: 'Yaris', Year: '2024' },
      { kind: 'notice', message: 'IndiqueReferencia' },
    ],
    [
      'reference mode',
      { byName: false, Ref: 'ABC12', Name: '', Year: '' },
      { kind: 'reference', ref: 'ABC12' },
    ],
    [
      'name mode with a year and no name',
      { byName: true, Ref: 'ABC12', Name: '', Year: '2024' },
      { kind: 'notice', message: 'indiqueNombre' },
    ],
    [
      'name mode with a name and a year',
      { byName: true, Ref: '', Name: 'Yaris', Year: '2024' },
      { kind: 'name', name: 'Yaris', year: '2024' },
    ],
    [
      'name mode with a name alone',
      { byName: true, Ref: 'ABC12', Name: 'Yaris', Year: '' },
      { kind: 'name', name: 'Yaris', year: '' },
    ],
  ])('%s', (_, criterios, expected) => {
    expect(chooseSearch(criterios)).toEqual(expected);
  });

  it.each([
    ['  ABC12 ', 'ABC12'],
    ['\tGR Yaris\n', 'GR Yaris'],
    ['   ', ''],
  ])('takes %j as the criterion %j', (typed, expected) => {
    expect(criterion(typed)).toBe(expected);
  });
});

describe('the search that passed the check', () => {
  const hits = (busqueda: Parameters<typeof runSearch>[1]) =>
    runSearch(sampleList(), busqueda).map((c) => `${c.toy} ${c.year}`);

  it.each<[string, Parameters<typeof runSearch>[1], string[]]>([
    [
      'a reference in small letters',
      { kind: 'reference', ref: 'aaa11' },
      ['AAA11 2024', 'AAA11 2023'],
    ],
    [
      'a name in any case, every year',
      { kind: 'name', name: 'ford gt40', year: '' },
      ['AAA10 2024', 'AAA11 2024', 'AAA12 2024', 'BBB20 2024', 'AAA11 2023'],
    ],
    [
      'a name without its accent, in one year',
      { kind: 'name', name: 'citroen', year: '2024' },
      ['BBB21 2024'],
    ],
    [
      'a name in a year that holds no such car',
      { kind: 'name', name: 'citroen', year: '2023' },
      [],
    ],
  ])('runs %s on the catalogue it is given', (_, busqueda, expected) => {
    expect(hits(busqueda)).toEqual(expected);
  });
});
