import { Catalogo } from './catalogo';
import type { Coche } from '../core/coche';
import { makeOf } from './makes';
import { collectionStats, LAST_ADDED } from './stats';

const car = (toy: string, year: string, modelName: string, seriesDetalle = 'Van Life'): Coche => ({
  toy,
  col: '1',
  modelName,
  series: 'Van Life',
  seriesDetalle,
  seriesNum: '1/5',
  photo: 'https://example.com/p.jpg',
  year,
});

const catalogue: readonly Coche[] = [
  car('AAA01', '2024', 'Ford Mustang Mach-E 1400'),
  car('AAA02', '2024', "'69 Ford Mustang Boss 302 (Treasure Hunt)", 'Van LifeTreasure Hunt'),
  car('AAA03', '2024', 'Alfa Romeo Giulia Sprint GTA'),
  car('AAA04', '2024', 'Rodamo Custom Van'),
  car('AAA05', '2023', 'Land Rover Defender 90', 'Van LifeSuper Treasure Hunt'),
  car('AAA06', '2023', 'Ford Capri 2.8i & Trailer'),
  // One code in two years.
  car('AAA01', '2023', 'Ford Mustang Mach-E 1400'),
];

describe('makeOf', () => {
  it.each([
    ['Ford Mustang Mach-E 1400', 'Ford'],
    ["'69 Ford Mustang Boss 302", 'Ford'],
    ['Alfa Romeo Giulia Sprint GTA', 'Alfa Romeo'],
    ['Mercedes-Benz 190E 2.5-16 Evo II', 'Mercedes-Benz'],
    ['Mercedes-AMG GT3', 'Mercedes-AMG'],
    ['Tesla\u00a0Model 3', 'Tesla'],
    ['Mini Cooper S', 'Mini'],
    ['Škoda 130 RS', 'Škoda'],
    // A word that only begins like a make is not it.
    ['Minibus Deluxe', null],
    ['Alfa Centauri Racer', null],
    ['Rodamo Custom Van', null],
  ])('%s: %s', (name, make) => {
    expect(makeOf(name)).toBe(make);
  });

  it('knows the make of every car of the shipped catalogue', () => {
    const unknown = Catalogo.filter((c) => makeOf(c.modelName) === null);
    expect(unknown.map((c) => c.modelName)).toEqual([]);
  });
});

describe('collectionStats', () => {
  it('counts an empty collection: every total, nothing owned, no cars added', () => {
    const stats = collectionStats(catalogue, { coleccion: '' });
    expect(stats).toEqual({
      owned: 0,
      total: 7,
      years: [
        { year: '2024', owned: 0, total: 4 },
        { year: '2023', owned: 0, total: 3 },
      ],
      makes: [],
      chase: { treasureHunt: { owned: 0, total: 1 }, superTreasureHunt: { owned: 0, total: 1 } },
      lastAdded: [],
    });
  });

  it('counts owned cars per year, per make (most first, "other" last) and among the chase cars', () => {
    const stats = collectionStats(catalogue, { coleccion: 'AAA04,AAA01,AAA02,AAA05,ZZZ99,' });
    expect(stats.owned).toBe(5);
    expect(stats.years).toEqual([
      { year: '2024', owned: 3, total: 4 },
      { year: '2023', owned: 2, total: 3 },
    ]);
    expect(stats.makes).toEqual([
      { make: 'Ford', owned: 3, total: 4 },
      { make: 'Land Rover', owned: 1, total: 1 },
      { make: null, owned: 1, total: 1 },
    ]);
    expect(stats.chase).toEqual({
      treasureHunt: { owned: 1, total: 1 },
      superTreasureHunt: { owned: 1, total: 1 },
    });
  });

  it('lists the cars added last, latest first, skipping codes the catalogue does not know', () => {
    const stats = collectionStats(catalogue, { coleccion: 'AAA03,AAA01,ZZZ99,AAA06,' });
    expect(stats.lastAdded.map((a) => [a.toy, a.cars.map((c) => c.year)])).toEqual([
      ['AAA06', ['2023']],
      ['AAA01', ['2024', '2023']],
      ['AAA03', ['2024']],
    ]);
  });

  it(`keeps only the last ${LAST_ADDED} cars added`, () => {
    const codes = [...new Set(Catalogo.map((c) => c.toy))].slice(0, LAST_ADDED + 5);
    const stats = collectionStats(Catalogo, { coleccion: codes.map((c) => `${c},`).join('') });
    expect(stats.lastAdded.map((a) => a.toy)).toEqual(codes.slice(5).reverse());
  });

  it('adds what was paid only when prices are given, for the cars still owned', () => {
    expect(collectionStats(catalogue, { coleccion: 'AAA01,' }).paid).toBeUndefined();
    const prices = new Map([
      ['AAA01', 1.5],
      ['AAA03', 2.25],
      ['AAA06', 100],
    ]);
    expect(collectionStats(catalogue, { coleccion: 'AAA01,AAA03,AAA05,' }, prices).paid).toEqual({
      total: 3.75,
      priced: 2,
    });
  });

  it('agrees with the shipped catalogue: the years add up to the whole', () => {
    const some = Catalogo.filter((_, i) => i % 7 === 0).map((c) => `${c.toy},`);
    const stats = collectionStats(Catalogo, { coleccion: [...new Set(some)].join('') });
    expect(stats.total).toBe(Catalogo.length);
    expect(stats.years.reduce((n, y) => n + y.owned, 0)).toBe(stats.owned);
    expect(stats.makes.reduce((n, m) => n + m.owned, 0)).toBe(stats.owned);
    expect(stats.makes.some((m) => m.make === null)).toBe(false);
  });
});
