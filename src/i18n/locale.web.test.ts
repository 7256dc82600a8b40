import { browserLocale } from './locale.web';

describe('browserLocale', () => {
  it.each([
    [
      'the first of the preferred languages',
      { languages: ['es-MX', 'en-US'], language: 'en-US' },
      'es-MX',
    ],
    ['the one language when no list is given', { languages: [], language: 'ja-JP' }, 'ja-JP'],
    ['English when the browser says nothing', { languages: [], language: '' }, 'en'],
    ['English with no navigator at all', undefined, 'en'],
  ])('takes %s', (_, nav, tag) => {
    expect(browserLocale(nav)).toBe(tag);
  });
});
