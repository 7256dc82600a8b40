// Stands in for expo-localization when the catalogue queries run under node: the locale of the
// benchmark's browser phones.
export const BENCH_LOCALE = 'en-US';

export function getLocales(): { languageTag: string; languageCode: string }[] {
  return [{ languageTag: BENCH_LOCALE, languageCode: 'en' }];
}
