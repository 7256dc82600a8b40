import { Catalogo } from './catalogo';
import type { Coche } from '../core/coche';
import {
  chaseOf,
  detailOf,
  seriesDetailLine,
  splitSeriesDetail,
  type SeriesTag,
  type TagKind,
} from './seriesTags';

const tag = (text: string, kind: TagKind): SeriesTag => ({ text, kind });

describe('splitSeriesDetail', () => {
  // Every tag form the shipped catalogue holds, alone and run together as the data runs them.
  it.each<[string, string, SeriesTag[]]>([
    ['Drag Strip Dreams', 'Drag Strip Dreams', []],
    ['Drag Strip DreamsNew for 2024', 'Drag Strip Dreams', [tag('New for 2024', 'novelty')]],
    ['Van LifeNew for 2016', 'Van Life', [tag('New for 2016', 'novelty')]],
    ['Van LifeMainline Debut', 'Van Life', [tag('Mainline Debut', 'debut')]],
    ['Van LifeTreasure Hunt', 'Van Life', [tag('Treasure Hunt', 'treasureHunt')]],
    ['Van LifeSuper Treasure Hunt', 'Van Life', [tag('Super Treasure Hunt', 'superTreasureHunt')]],
    ['Van LifeStore Exclusive', 'Van Life', [tag('Store Exclusive', 'exclusive')]],
    ['Van LifeWeekend Warriors', 'Van Life', [tag('Weekend Warriors', 'subLine')]],
    ['Van LifeLegacy Line', 'Van Life', [tag('Legacy Line', 'subLine')]],
    ['Van LifeSpeed Shop', 'Van Life', [tag('Speed Shop', 'subLine')]],
    ['Van LifeStreet Art', 'Van Life', [tag('Street Art', 'subLine')]],
    ...['Rat', 'Ox', 'Tiger', 'Rabbit', 'Dragon', 'Pig', 'Dog', 'Rooster', 'Monkey'].map(
      (sign): [string, string, SeriesTag[]] => [
        `Van LifeYear of the ${sign}`,
        'Van Life',
        [tag(`Year of the ${sign}`, 'lunarYear')],
      ],
    ),
    [
      'Drag Strip DreamsNew for 2024Year of the Dragon',
      'Drag Strip Dreams',
      [tag('New for 2024', 'novelty'), tag('Year of the Dragon', 'lunarYear')],
    ],
    [
      'Van LifeWeekend WarriorsYear of the RabbitSuper Treasure Hunt',
      'Van Life',
      [
        tag('Weekend Warriors', 'subLine'),
        tag('Year of the Rabbit', 'lunarYear'),
        tag('Super Treasure Hunt', 'superTreasureHunt'),
      ],
    ],
  ])('%s', (detalle, series, tags) => {
    expect(splitSeriesDetail(detalle, series)).toEqual({ name: series, tags });
  });

  it('keeps text that is no known tag as it stands, between and after the known ones', () => {
    expect(splitSeriesDetail('Van LifeGlow RacersTreasure HuntPromo 2', 'Van Life')).toEqual({
      name: 'Van Life',
      tags: [
        tag('Glow Racers', 'unknown'),
        tag('Treasure Hunt', 'treasureHunt'),
        tag('Promo 2', 'unknown'),
      ],
    });
    // "New for" without its year is no novelty tag.
    expect(splitSeriesDetail('Van LifeNew for you', 'Van Life').tags).toEqual([
      tag('New for you', 'unknown'),
    ]);
  });

  it('reads tags off the end of a detail that does not begin with the series', () => {
    // A misspelt series name in the detail.
    expect(
      splitSeriesDetail('Drag Strip DreamNew for 2024Treasure Hunt', 'Drag Strip Dreams'),
    ).toEqual({
      name: 'Drag Strip Dream',
      tags: [tag('New for 2024', 'novelty'), tag('Treasure Hunt', 'treasureHunt')],
    });
    expect(splitSeriesDetail('Drag Strip DreamsNew for 2024Super Treasure Hunt')).toEqual({
      name: 'Drag Strip Dreams',
      tags: [tag('New for 2024', 'novelty'), tag('Super Treasure Hunt', 'superTreasureHunt')],
    });
    expect(splitSeriesDetail('Other name', 'Van Life')).toEqual({ name: 'Other name', tags: [] });
  });
});

describe('the shipped catalogue', () => {
  const unknown = (coche: Coche) => detailOf(coche).tags.filter((t) => t.kind === 'unknown');

  it('splits every series detail into its series and known tags, with nothing left over', () => {
    const leftOver = Catalogo.filter((coche) => unknown(coche).length > 0).map(
      (coche) => `${coche.year} ${coche.toy}: ${coche.seriesDetalle}`,
    );
    expect(leftOver).toEqual([]);
    for (const coche of Catalogo) expect(detailOf(coche).name).toBe(coche.series);
  });

  it('gives every tag back: the split joins into the stored detail again', () => {
    for (const coche of Catalogo) {
      const { name, tags } = detailOf(coche);
      expect(name + tags.map((t) => t.text).join('')).toBe(coche.seriesDetalle);
    }
  });

  it('marks as chase cars exactly those whose model name says so', () => {
    for (const coche of Catalogo) {
      const named = /\(Super Treasure Hunt\)/.test(coche.modelName)
        ? 'superTreasureHunt'
        : /\(Treasure Hunt\)/.test(coche.modelName)
          ? 'treasureHunt'
          : null;
      expect([coche.toy, chaseOf(coche)]).toEqual([coche.toy, named]);
    }
    expect(Catalogo.filter((c) => chaseOf(c) === 'superTreasureHunt').length).toBeGreaterThan(0);
  });
});

describe('seriesDetailLine', () => {
  it('joins the name and the tags with a middle dot', () => {
    expect(
      seriesDetailLine(
        splitSeriesDetail('Drag Strip DreamsYear of the Dragon', 'Drag Strip Dreams'),
      ),
    ).toBe('Drag Strip Dreams · Year of the Dragon');
    expect(seriesDetailLine(splitSeriesDetail('Van Life', 'Van Life'))).toBe('Van Life');
  });
});
