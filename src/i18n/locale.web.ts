/**
 * The browser's first language, read once at start. expo-localization reads the same list but
 * also probes number formats for every entry, which costs a cold page about 17 ms of ICU set-up
 * before the first screen; only the tag is used here.
 */
export function browserLocale(nav: Pick<Navigator, 'languages' | 'language'> | undefined): string {
  return nav?.languages?.[0] || nav?.language || 'en';
}

export const deviceLocale: string = browserLocale(
  typeof navigator === 'undefined' ? undefined : navigator,
);
