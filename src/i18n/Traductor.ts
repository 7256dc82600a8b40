import { en, type MessageKey } from './en';
import { es } from './es';
import { ja } from './ja';
import { deviceLocale } from './locale';

export type Lookup = (key: MessageKey) => string;

export type Language = 'en' | 'es' | 'ja';

// A Map, so that a locale tag such as "constructor" finds no table by accident.
const tables = new Map<string, Record<MessageKey, string>>([
  ['en', en],
  ['es', es],
  ['ja', ja],
]);

/** The table a locale tag shows: that of the whole tag, then of its language part, else English. */
export function languageOf(locale: string): Language {
  for (const tag of [locale, locale.split('-')[0] ?? '']) {
    if (tables.has(tag)) return tag as Language;
  }
  return 'en';
}

/**
 * The lookup for one locale tag. Every table holds every key (a test checks it), so the fallback
 * to English only matters for a table that misses one.
 */
export function createTraductor(locale: string): Lookup {
  const table = tables.get(languageOf(locale)) ?? en;
  return (key) => table[key] ?? en[key];
}

/** The language the app speaks in this run, taken from the device's locale once at start. */
export const appLanguage: Language = languageOf(deviceLocale);

const deviceLookup = createTraductor(deviceLocale);

/** The text of a message in the device's language. */
export function Traductor(key: MessageKey): string {
  return deviceLookup(key);
}
