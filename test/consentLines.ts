// The six consent lines logged after each answer, written out apart from the app's own table:
// one per purpose, in this fixed order, each with whether that purpose was granted.
const loggedPurposes = [
  ['storeAndAccessInformationOnDevice', 1],
  ['selectPersonalisedAds', 4],
  ['selectPersonalisedContent', 6],
  ['selectBasicAds', 2],
  ['createAPersonalisedAdsProfile', 3],
  ['createAPersonalisedContentProfile', 5],
] as const;

/** The six lines for answers that grant these purposes (1 to 6) and refuse the rest. */
export function consentLines(granted: readonly number[]): string[] {
  return loggedPurposes.map(([name, purpose]) => `${name}:${granted.includes(purpose)}`);
}
