import { getLocales } from 'expo-localization';

/** The device's locale tag, read once at start; a language change applies at the next start. */
export const deviceLocale: string = getLocales()[0]?.languageTag ?? 'en';
