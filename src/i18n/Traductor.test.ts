import { en, type MessageKey } from './en';
import { es } from './es';
import { ja } from './ja';
import {
  Traductor,
  appLanguage,
  createTraductor,
  languageOf,
  loadLanguage,
  messagesReady,
} from './Traductor';

jest.mock('./locale', () => ({ deviceLocale: 'es-MX' }));

const keys = Object.keys(en) as MessageKey[];

beforeAll(() => Promise.all([loadLanguage('es'), loadLanguage('ja')]));

describe('createTraductor', () => {
  it.each<[string, Record<MessageKey, string>]>([
    ['es-AR', es],
    ['es-ES', es],
    ['es-419', es],
    ['es', es],
    ['fr-FR', en],
    ['en-GB', en],
    ['en', en],
    ['pt-BR', en],
    ['zh-Hans-CN', en],
    ['ja-JP', ja],
    ['ja', ja],
  ])('%s shows every text of its table unchanged', (locale, table) => {
    const lookup = createTraductor(locale);
    const shown = Object.fromEntries(keys.map((key) => [key, lookup(key)]));
    expect(shown).toEqual(table);
  });

  it.each([
    ['es-AR', 'es'],
    ['ja-JP', 'ja'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['constructor', 'en'],
    ['toString-x', 'en'],
    ['', 'en'],
  ])('%s speaks %s', (locale, language) => {
    expect(languageOf(locale)).toBe(language);
  });

  it('keeps each lookup to its own locale', () => {
    const spanish = createTraductor('es-ES');
    const japanese = createTraductor('ja-JP');
    expect(spanish('set')).toBe('Serie');
    expect(japanese('set')).toBe(ja.set);
    expect(spanish('set')).toBe('Serie');
  });
});

describe('Traductor', () => {
  it('answers in the language of the device locale once its table is there', async () => {
    await messagesReady;
    expect(Traductor('year')).toBe('A\u00f1o');
    expect(Traductor('borrarCuentaMensaje')).toBe(es.borrarCuentaMensaje);
    expect(appLanguage).toBe('es');
  });
});

describe('a table that has not come yet', () => {
  it('answers in English until it is there, then in its language', async () => {
    let fresh: typeof import('./Traductor') | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./Traductor')>('./Traductor');
    });
    const spanish = fresh!.createTraductor('es-ES');
    expect(spanish('year')).toBe('Year');
    expect(fresh!.messagesLoaded()).toBe(false);
    await fresh!.loadLanguage('es');
    expect(spanish('year')).toBe('A\u00f1o');
    expect(fresh!.messagesLoaded()).toBe(true);
  });
});
