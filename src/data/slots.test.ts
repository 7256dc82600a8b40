import { Catalogo } from './catalogo';
import type { Coche } from '../core/coche';
import { coche } from '../../test/catalogueFixtures';
import { seriesSlots, slotsOf, slotTally, variantOf } from './slots';

const car = (toy: string, seriesNum: string, modelName: string, series = 'Van Life'): Coche =>
  coche({ toy, seriesNum, modelName, series, year: '2023' });

const plain = car('AAA01', '1/5', 'Audi RS 6 Avant');
const gold = car('AAA02', '1/5', 'Audi RS 6 Avant (Gold Chrome)');
const porsche = car('AAA03', '2/5', 'Porsche 911 GT3 RS (992)');
const satin = car('AAA04', '2/5', 'Porsche 911 GT3 RS (992) (Satin Black)');
const bus = car('AAA05', '3/5', 'Volkswagen Type 2 (T1) Bus');
const busTh = car('AAA06', '3/5', 'Volkswagen Type 2 (T1) Bus (Treasure Hunt)');
const lone = car('AAA07', '4/5', 'Nissan Skyline GT-R (R34)');
// Variants the data gives no number, and a release without one.
const redNoNumber = car('AAA08', '?/?', 'Porsche 911 GT3 RS (992) (Red)');
const unnumbered = car('AAA09', '?/?', 'Lotus Esprit S1');
const unnumberedBlue = car('AAA10', '?/?', 'Lotus Esprit S1 (Blue)');
const series = [
  plain,
  gold,
  porsche,
  satin,
  bus,
  busTh,
  lone,
  redNoNumber,
  unnumbered,
  unnumberedBlue,
];

describe('slotsOf', () => {
  const { slots, variants } = slotsOf(series);

  it('puts the cars of one number in one slot, and a car without one beside its release', () => {
    expect(slots.map((s) => [s.seriesNum, s.cars.map((c) => c.toy)])).toEqual([
      ['1/5', ['AAA01', 'AAA02']],
      ['2/5', ['AAA03', 'AAA04', 'AAA08']],
      ['3/5', ['AAA05', 'AAA06']],
      ['4/5', ['AAA07']],
      ['?/?', ['AAA09', 'AAA10']],
    ]);
  });

  it('names each variant by the brackets the others of its slot lack', () => {
    expect(series.map((c) => [c.toy, variants.get(c)])).toEqual([
      ['AAA01', undefined],
      ['AAA02', '(Gold Chrome)'],
      // "(992)" is part of the model's name: every car of the slot has it.
      ['AAA03', undefined],
      ['AAA04', '(Satin Black)'],
      ['AAA05', undefined],
      ['AAA06', '(Treasure Hunt)'],
      // A car alone in its slot is no variant, brackets or not.
      ['AAA07', undefined],
      ['AAA08', '(Red)'],
      ['AAA09', undefined],
      ['AAA10', '(Blue)'],
    ]);
  });

  it('gives both variants a name when the plain release is not in the data', () => {
    const th = car('BBB01', '5/5', 'Honda Odyssey (Treasure Hunt)');
    const chrome = car('BBB02', '5/5', 'Honda Odyssey (Gold Chrome)');
    const twin = car('BBB03', '5/5', 'Honda Odyssey (Gold Chrome)');
    const { variants: named } = slotsOf([th, chrome, twin]);
    expect([th, chrome, twin].map((c) => named.get(c))).toEqual([
      '(Treasure Hunt)',
      '(Gold Chrome)',
      '(Gold Chrome)',
    ]);
  });
});

describe('slotTally', () => {
  const slots = slotsOf(series);
  it.each([
    ['nothing owned', '', 0],
    ['a slot owned through its variant only', 'AAA02,', 1],
    ['two variants of one slot count once', 'AAA01,AAA02,', 1],
    ['a car without a number fills the slot of its release', 'AAA08,AAA10,', 2],
    ['every slot', 'AAA01,AAA04,AAA06,AAA07,AAA09,', 5],
  ])('%s', (_, coleccion, owned) => {
    expect(slotTally(slots, { coleccion, wishlist: 'AAA03,AAA05,' })).toEqual({ owned, total: 5 });
  });
});

describe('the shipped catalogue', () => {
  it('tells the variant of a car of its series, and keeps the slots of a series', () => {
    const gilded = Catalogo.find(
      (c) => c.modelName.endsWith('(Gold Chrome)') && c.seriesNum !== '?/?',
    ) as Coche;
    expect(variantOf(Catalogo, gilded)).toBe('(Gold Chrome)');
    expect(seriesSlots(Catalogo, gilded.year, gilded.series)).toBe(
      seriesSlots(Catalogo, gilded.year, gilded.series),
    );
    const slot = seriesSlots(Catalogo, gilded.year, gilded.series).slots.find((s) =>
      s.cars.includes(gilded),
    );
    expect(slot?.cars.length).toBeGreaterThan(1);
  });

  it('names as variants only the bracketed variant notes of the data', () => {
    const named = new Set<string>();
    for (const coche of Catalogo) {
      const variant = variantOf(Catalogo, coche);
      if (variant !== undefined) named.add(variant);
    }
    expect([...named].sort()).toEqual([
      '(2nd Color)',
      '(Blue)',
      '(Error: Missing Tampo)',
      '(Gold Chrome)',
      '(Matte Green)',
      '(Red)',
      '(Satin Black)',
      '(Store Exclusive)',
      '(Super Treasure Hunt)',
      '(Treasure Hunt)',
      '(Unpainted Base)',
      '(White/Orange)',
    ]);
  });
});
