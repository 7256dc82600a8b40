// The collection in figures: what is owned in all, per year, per make and among the chase cars,
// and the cars added last. One pass over the catalogue and one over the collection list.
import { members } from '../core/commaList';
import type { Catalogue } from './catalogueIndex';
import type { Coche } from '../core/coche';
import type { Lists } from '../core/userData';
import { makeOf } from './makes';
import { chaseOf, type Chase } from './seriesTags';

export interface Share {
  owned: number;
  total: number;
}

export interface YearShare extends Share {
  year: string;
}

export interface MakeShare extends Share {
  /** null: the cars of no make in the table. */
  make: string | null;
}

export interface AddedCar {
  toy: string;
  /** The records of the code: two for the code that stands in two years. */
  cars: readonly Coche[];
}

export interface CollectionStats extends Share {
  /** Every year, newest first as the catalogue stands. */
  years: YearShare[];
  /** The makes the collection holds, most owned first; "other" last. */
  makes: MakeShare[];
  chase: Record<Chase, Share>;
  /** The last cars put in the collection, the latest first. */
  lastAdded: AddedCar[];
  /** What the priced cars of the collection cost, when prices are given. */
  paid?: { total: number; priced: number };
}

export const LAST_ADDED = 20;

const share = (): Share => ({ owned: 0, total: 0 });

function count(counts: Share, owned: 0 | 1): void {
  counts.total++;
  counts.owned += owned;
}

/**
 * The figures of the collection. Counts are of catalogue records, as the year and series counts
 * are; codes the catalogue does not know count nowhere. `prices`, by toy code, adds what was paid
 * for the cars still in the collection.
 */
export function collectionStats(
  catalogue: Catalogue,
  lists: Pick<Lists, 'coleccion'>,
  prices?: ReadonlyMap<string, number>,
): CollectionStats {
  const codes = members(lists.coleccion);
  const owned = new Set(codes);
  const whole = share();
  const years = new Map<string, YearShare>();
  const makes = new Map<string | null, MakeShare>();
  const chase: Record<Chase, Share> = { treasureHunt: share(), superTreasureHunt: share() };
  const ownedCars = new Map<string, Coche[]>();

  let year: YearShare | undefined;
  for (let i = 0; i < catalogue.length; i++) {
    const coche = catalogue[i] as Coche;
    const has = owned.has(coche.toy) ? 1 : 0;
    if (year?.year !== coche.year) {
      year = years.get(coche.year);
      if (!year) years.set(coche.year, (year = { year: coche.year, ...share() }));
    }
    const makeName = makeOf(coche.modelName);
    let make = makes.get(makeName);
    if (!make) makes.set(makeName, (make = { make: makeName, ...share() }));
    const kind = chaseOf(coche);
    count(whole, has);
    count(year, has);
    count(make, has);
    if (kind) count(chase[kind], has);
    if (has) ownedCars.set(coche.toy, [...(ownedCars.get(coche.toy) ?? []), coche]);
  }

  const lastAdded: AddedCar[] = [];
  for (let i = codes.length - 1; i >= 0 && lastAdded.length < LAST_ADDED; i--) {
    const toy = codes[i] as string;
    const cars = ownedCars.get(toy);
    if (cars) lastAdded.push({ toy, cars });
  }

  const stats: CollectionStats = {
    ...whole,
    years: [...years.values()],
    makes: [...makes.values()]
      .filter((m) => m.owned > 0)
      .sort((a, b) =>
        a.make === null
          ? 1
          : b.make === null
            ? -1
            : b.owned - a.owned || (a.make < b.make ? -1 : a.make > b.make ? 1 : 0),
      ),
    chase,
    lastAdded,
  };
  if (prices) {
    let total = 0;
    let priced = 0;
    for (const toy of owned) {
      const price = prices.get(toy);
      if (price !== undefined && Number.isFinite(price)) {
        total += price;
        priced++;
      }
    }
    stats.paid = { total, priced };
  }
  return stats;
}
