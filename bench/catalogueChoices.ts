import type { Coche } from '../src/core/coche';
import { foldName } from './loops';

// What the benchmark asks of the catalogue, picked from the catalogue itself so that the run
// still fits after an import of another list.

/** The series of the year whose size is nearest to `size` (the larger one on a tie). */
export function seriesNear(
  catalogue: readonly Coche[],
  year: string,
  size: number,
): { serie: string; cars: number } {
  const sizes = new Map<string, number>();
  for (const c of catalogue)
    if (c.year === year) sizes.set(c.series, (sizes.get(c.series) ?? 0) + 1);
  let best: { serie: string; cars: number } | undefined;
  for (const [serie, cars] of sizes) {
    const better =
      !best ||
      Math.abs(cars - size) < Math.abs(best.cars - size) ||
      (Math.abs(cars - size) === Math.abs(best.cars - size) && cars > best.cars);
    if (better) best = { serie, cars };
  }
  if (!best) throw new Error(`no series in ${year}`);
  return best;
}

/**
 * The single letter or digit whose name search (every year, case and accents folded) finds the
 * fewest cars that are still at least `min`.
 */
export function nameTextWithAtLeast(
  catalogue: readonly Coche[],
  min: number,
): { text: string; hits: number } {
  const names = catalogue.map((c) => foldName(c.modelName));
  let best: { text: string; hits: number } | undefined;
  for (const text of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789') {
    const folded = foldName(text);
    const hits = names.filter((n) => n.includes(folded)).length;
    if (hits >= min && (!best || hits < best.hits)) best = { text, hits };
  }
  if (!best) throw new Error(`no one-character name search finds ${min} cars`);
  return best;
}

/** A comma list of `count` distinct toy codes, spread evenly over the catalogue. */
export function ownedList(catalogue: readonly Coche[], count: number): string {
  const codes = [...new Set(catalogue.map((c) => c.toy))];
  if (codes.length < count) throw new Error(`the catalogue has fewer than ${count} codes`);
  const picked = Array.from(
    { length: count },
    (_, j) => codes[Math.floor((j * codes.length) / count)],
  );
  return picked.map((c) => `${c},`).join('');
}
