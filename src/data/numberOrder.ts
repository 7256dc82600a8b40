// The order of numbers in a series: digit runs by their value ("2" before "10"), other characters
// in the device language's order. Hermes collates through the platform; where Intl.Collator is
// missing (a build without Intl) or does not honour `numeric`, the digit runs are compared here.

export type Compare = (a: string, b: string) => number;

const digitRuns = /(\d+)/;

/** Digit runs by value (leading zeros aside), the text between them in the locale's order. */
export function compareWithNumbers(a: string, b: string): number {
  const as = a.split(digitRuns);
  const bs = b.split(digitRuns);
  // split with a capture group puts the digit runs at the odd places.
  for (let i = 0; i < Math.min(as.length, bs.length); i++) {
    const x = as[i] as string;
    const y = bs[i] as string;
    if (x === y) continue;
    if (i % 2 === 1) {
      const xv = x.replace(/^0+(?=\d)/, '');
      const yv = y.replace(/^0+(?=\d)/, '');
      if (xv.length !== yv.length) return xv.length - yv.length;
      if (xv !== yv) return xv < yv ? -1 : 1;
      continue;
    }
    return x.localeCompare(y);
  }
  return as.length - bs.length;
}

/** A collator that sorts "2" before "10", or null where the platform has none. */
function numericCollator(locale: string): Compare | null {
  if (typeof Intl === 'undefined' || typeof Intl.Collator !== 'function') return null;
  try {
    const collator = new Intl.Collator(locale, { numeric: true });
    return collator.compare('2', '10') < 0 ? (a, b) => collator.compare(a, b) : null;
  } catch {
    return null;
  }
}

// A collator is costly to make, and nothing at start needs one: made on the first sort, once per
// locale (the app passes the device's, read once at start).
const chosen = new Map<string, Compare>();

/** The comparison of numbers in a series in the locale's language. */
export function numberOrder(locale: string): Compare {
  let compare = chosen.get(locale);
  if (!compare) chosen.set(locale, (compare = numericCollator(locale) ?? compareWithNumbers));
  return compare;
}
