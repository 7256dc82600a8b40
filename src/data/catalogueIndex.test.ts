import { Catalogo } from './catalogo';
import { foldName, marksByBlock } from './catalogueIndex';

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
