// Which calls of the web stand-in fail on purpose: the build-time setting, unless the page
// address carries its own list (?fakeAdsFail=show), so browser tests need no second build.
export type FakeAdsCall = 'load' | 'show' | 'consent';

const calls: readonly string[] = ['load', 'show', 'consent'];

function parse(items: readonly string[]): Set<FakeAdsCall> {
  return new Set(items.map((s) => s.trim()).filter((s): s is FakeAdsCall => calls.includes(s)));
}

/** `search` is the page address's query part ("?a=b"); an empty value there means none fail. */
export function activeFailures(setting: readonly string[], search: string): Set<FakeAdsCall> {
  const fromAddress = new URLSearchParams(search).get('fakeAdsFail');
  return fromAddress === null ? parse(setting) : parse(fromAddress.split(','));
}
