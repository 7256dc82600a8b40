import { I18n } from 'i18n-js';

import { en, type MessageKey } from './en';
import { es } from './es';
import { ja } from './ja';
import { deviceLocale } from './locale';

export type Lookup = (key: MessageKey) => string;

/** Never matches, so that no text is ever read as holding `{{name}}` or `%{name}` placeholders. */
const noPlaceholders = /(?!)/g;

/**
 * The lookup for one locale tag: the table of the whole tag, then that of its language part
 * ("es" for "es-AR"), then English.
 */
export function createTraductor(locale: string): Lookup {
  const i18n = new I18n(
    { en, es, ja },
    { locale, defaultLocale: 'en', enableFallback: true, placeholder: noPlaceholders },
  );
  return (key) => i18n.t(key);
}

// The device's locale is taken once, when the app's code loads; a change applies at the next start.
const deviceLookup = createTraductor(deviceLocale);

/** The text of a message in the device's language. */
export function Traductor(key: MessageKey): string {
  return deviceLookup(key);
}
