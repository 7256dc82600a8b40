import { Catalogo } from './catalogo';
import {
  buildLookups,
  codeIndex,
  foldedNames,
  foldName,
  marksByBlock,
  yearIndex,
} from './catalogueIndex';

describe('foldName', () => {
  it.each([
    ['Citroën', 'citroen'],
    ['ŠKODA Octavia', 'skoda octavia'],
    ['Citroe\u0308n', 'citroen'],
    ['Tesla\u00A0Model 3', 'tesla model 3'],
    ['Mazda RX-7 (Blue)', 'mazda rx-7 (blue)'],
    ['Ålfa Rómeo Ñ', 'alfa romeo n'],
    ['ガ', 'カ'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldName(text)).toBe(folded);
  });

  it('strips by block what the mark property strips, in every shipped name', () => {
    const byProperty = /\p{M}/gu;
    const texts = [
      ...Catalogo.map((c) => c.modelName),
      'àáâãäåçèéêëìíîïñòóôõöùúûüýÿāăąćčďēęěğīıķĺľłńňőœřśşšţťūůűųźżžșțάέήίόύώ',
      'ÀÁÂÃÄÅÇÈÉÊËÌÍÎÏÑÒÓÔÕÖÙÚÛÜÝŸĀĂĄĆČĎĒĘĚĞĪİĶĹĽŃŇŐŘŚŞŠŢŤŪŮŰŲŹŻŽȘȚйёЙЁ',
      'がぎぐげござじずぜぞぱぴぷぺぽヴ',
    ].map((text) => text.normalize('NFD'));
    for (const text of texts) {
      expect(text.replace(marksByBlock, '')).toBe(text.replace(byProperty, ''));
    }
  });
});

describe('foldName where the engine cannot decompose', () => {
  // The engine's own normalize, taken away in a test and given back after it.
  const normalize = Object.getOwnPropertyDescriptor(String.prototype, 'normalize')!;
  const setNormalize = (descriptor: PropertyDescriptor) =>
    // eslint-disable-next-line no-extend-native -- stands in for an engine without it
    Object.defineProperty(String.prototype, 'normalize', descriptor);
  afterEach(() => setNormalize(normalize));

  const folding = () =>
    jest.requireActual<typeof import('./catalogueIndex')>('./catalogueIndex').foldName;

  it.each([
    ['missing', undefined],
    [
      'leaving the text as it is',
      function (this: string) {
        return String(this);
      },
    ],
  ])('with normalize %s, folds every letter the catalogue and a search may hold', (_, stub) => {
    const all =
      'ÀÁÂÃÄÅÇÈÉÊËÌÍÎÏÑÒÓÔÕÖÙÚÛÜÝàáâãäåçèéêëìíîïñòóôõöùúûüýÿĀāĂăĄąĆćČčĎďĒēĘęĚěĞğİıŁłŃńŇňŐőŘřŚśŞşŠšŢţŤťŪūŮůŰűŹźŻżŽž';
    const expected = [...Catalogo.map((c) => c.modelName), all, 'Citroe\u0308n'].map(foldName);
    setNormalize({ value: stub, configurable: true, writable: true });
    jest.isolateModules(() => {
      const fold = folding();
      expect([...Catalogo.map((c) => c.modelName), all, 'Citroe\u0308n'].map(fold)).toEqual(
        expected,
      );
      expect(fold('Citroën Š')).toBe('citroen s');
    });
  });
});

describe('buildLookups', () => {
  it('makes in pieces the lookups that the queries would build at once', async () => {
    const copy = [...Catalogo];
    let pauses = 0;
    let clock = 0;
    await buildLookups(copy, {
      budgetMs: 1,
      now: () => (clock += 0.5),
      pause: () => {
        pauses++;
        return Promise.resolve();
      },
    });
    // one look at the clock every 256 records, three passes
    expect(pauses).toBeGreaterThanOrEqual(Math.floor((3 * copy.length) / 256 / 2));
    const fresh = [...Catalogo];
    expect(codeIndex(copy)).toEqual(codeIndex(fresh));
    expect(yearIndex(copy)).toEqual(yearIndex(fresh));
    expect(foldedNames(copy)).toEqual(foldedNames(fresh));
  });
});
