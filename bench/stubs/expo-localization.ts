// Stands in for expo-localization when the catalogue queries run under node: the locale of the
// benchmark's browser phones.
export function getLocales(): { languageTag: string; languageCode: string }[] {
  return [{ languageTag: 'en-US', languageCode: 'en' }];
}
