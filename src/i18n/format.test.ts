import { fillIn, formatDateTime } from './format';

describe('fillIn', () => {
  it.each([
    [
      '{lista}: +{mas} −{menos}',
      { lista: 'My collection', mas: 3, menos: 0 },
      'My collection: +3 −0',
    ],
    ['no places', { a: 1 }, 'no places'],
    ['{missing} stays', {}, '{missing} stays'],
    ['{a}{a}', { a: 'x' }, 'xx'],
    ['{toString}', {}, '{toString}'],
    ['{v}', { v: '{w}' }, '{w}'],
  ])('%s', (text, values, expected) => {
    expect(fillIn(text, values)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  it('writes a stamp in the language of the locale', () => {
    expect(formatDateTime('2026-12-24T12:30:00.000Z', 'en-US')).toMatch(/Dec 24, 2026/);
    expect(formatDateTime('2026-12-24T12:30:00.000Z', 'es-ES')).toMatch(/24 dic 2026/);
  });

  it.each(['not a time', ''])('leaves %j that is no time as it is', (text) => {
    expect(formatDateTime(text, 'en-US')).toBe(text);
  });
});
