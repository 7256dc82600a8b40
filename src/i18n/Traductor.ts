import { en, type MessageKey } from './en';
import { deviceLocale } from './locale';
import { log } from '../core/log';

export type Lookup = (key: MessageKey) => string;

export type Language = 'en' | 'es' | 'ja';
type Table = Record<MessageKey, string>;

const languages: readonly Language[] = ['en', 'es', 'ja'];

/** The table a locale tag shows: that of the whole tag, then of its language part, else English. */
export function languageOf(locale: string): Language {
  for (const tag of [locale, locale.split('-')[0] ?? '']) {
    if ((languages as readonly string[]).includes(tag)) return tag as Language;
  }
  return 'en';
}

// English is what every other language falls back to, so it is always at hand; the table of the
// device's language loads beside the first screen (on the web, as a chunk of its own), and the
// root shows the stack once it is there.
const tables = new Map<Language, Table>([['en', en]]);
const loaders: Record<Exclude<Language, 'en'>, () => Promise<Table>> = {
  es: () => import('./es').then((m) => m.es),
  ja: () => import('./ja').then((m) => m.ja),
};

/** Makes the language's table available to the lookups; English needs nothing. */
export async function loadLanguage(language: Language): Promise<void> {
  if (language === 'en' || tables.has(language)) return;
  tables.set(language, await loaders[language]());
}

/**
 * The lookup for one locale tag: its language's table once loaded, and English for a key that
 * table misses or while it has not come.
 */
export function createTraductor(locale: string): Lookup {
  const language = languageOf(locale);
  return (key) => tables.get(language)?.[key] ?? en[key];
}

/** The language the app speaks in this run, taken from the device's locale once at start. */
export const appLanguage: Language = languageOf(deviceLocale);

/** Resolves once the table of the app's language is there (English, should it fail to load). */
export const messagesReady: Promise<void> = loadLanguage(appLanguage).catch((e: unknown) => {
  log.error(`Could not load the "${appLanguage}" messages: ${String(e)}`);
});

/** True once the table of the app's language is there: at once for English. */
export function messagesLoaded(): boolean {
  return tables.has(appLanguage);
}

const deviceLookup = createTraductor(deviceLocale);

/** The text of a message in the device's language. */
export function Traductor(key: MessageKey): string {
  return deviceLookup(key);
}
