// A series holds its cars in numbered slots; a variant of a release (another colour, a chase
// version, an error) carries the number of the release it varies. A slot counts as owned when any
// of its variants is. A car's variant is the bracketed end of its model name that the others of
// its slot lack: "(Gold Chrome)" beside the plain "Audi RS 6 Avant".
import { type Catalogue, yearIndex } from './catalogueIndex';
import type { Coche } from '../core/coche';
import type { Lists } from '../core/userData';
import { stateOf } from './collection';

export interface Slot {
  /** The series number its cars share, or "?/?" where the data has none. */
  readonly seriesNum: string;
  /** In the order given. */
  readonly cars: readonly Coche[];
}

export interface SeriesSlots {
  readonly slots: readonly Slot[];
  /** The variant of each car whose slot holds others and whose name differs from theirs. */
  readonly variants: ReadonlyMap<Coche, string>;
}

export interface SlotTally {
  /** Slots with at least one variant in the collection. */
  owned: number;
  total: number;
}

/** A model name cut before each bracket: "Porsche 911 (992) (Satin Black)" gives three parts. */
const nameParts = (modelName: string): string[] => modelName.split(/ (?=\()/);

const hasNumber = (coche: Coche) => !coche.seriesNum.startsWith('?');

/** One name is the other with brackets added at its end (or the same name). */
function sameRelease(a: readonly string[], b: readonly string[]): boolean {
  const shorter = a.length <= b.length ? a : b;
  const longer = shorter === a ? b : a;
  return shorter.every((part, i) => longer[i] === part);
}

/**
 * The slots of the cars of one year and series. Cars with a series number share a slot with the
 * cars of the same number. A car without a number ("?/?") joins the slot of the same release,
 * told by its name, or else stands in a slot of its own.
 */
export function slotsOf(cars: readonly Coche[]): SeriesSlots {
  const held: { seriesNum: string; cars: Coche[]; names: string[][] }[] = [];
  const byNumber = new Map<string, (typeof held)[number]>();
  for (const coche of cars) {
    if (!hasNumber(coche)) continue;
    let slot = byNumber.get(coche.seriesNum);
    if (!slot) {
      slot = { seriesNum: coche.seriesNum, cars: [], names: [] };
      byNumber.set(coche.seriesNum, slot);
      held.push(slot);
    }
    slot.cars.push(coche);
    slot.names.push(nameParts(coche.modelName));
  }
  for (const coche of cars) {
    if (hasNumber(coche)) continue;
    const name = nameParts(coche.modelName);
    let slot = held.find((s) => s.names.some((other) => sameRelease(name, other)));
    if (!slot) {
      slot = { seriesNum: coche.seriesNum, cars: [], names: [] };
      held.push(slot);
    }
    slot.cars.push(coche);
    slot.names.push(name);
  }

  const variants = new Map<Coche, string>();
  for (const slot of held) {
    if (slot.cars.length < 2) continue;
    const first = slot.names[0] as string[];
    let common = 0;
    while (common < first.length && slot.names.every((n) => n[common] === first[common])) common++;
    slot.cars.forEach((coche, i) => {
      const variant = (slot.names[i] as string[]).slice(common).join(' ');
      if (variant !== '') variants.set(coche, variant);
    });
  }
  return { slots: held.map(({ seriesNum, cars: c }) => ({ seriesNum, cars: c })), variants };
}

// Per catalogue, the slots of each series as it is first asked for.
const kept = new WeakMap<Catalogue, Map<string, SeriesSlots>>();

/** The slots of one series of one year of the catalogue, made on first use and kept. */
export function seriesSlots(catalogue: Catalogue, year: string, series: string): SeriesSlots {
  let perSeries = kept.get(catalogue);
  if (!perSeries) kept.set(catalogue, (perSeries = new Map()));
  const key = `${year}\u0000${series}`;
  let slots = perSeries.get(key);
  if (!slots) {
    const cars: Coche[] = [];
    for (const at of yearIndex(catalogue).get(year) ?? []) {
      const coche = catalogue[at] as Coche;
      if (coche.series === series) cars.push(coche);
    }
    slots = slotsOf(cars);
    perSeries.set(key, slots);
  }
  return slots;
}

/** The car's variant within its slot ("(Gold Chrome)"), or undefined for a car that is none. */
export function variantOf(catalogue: Catalogue, coche: Coche): string | undefined {
  return seriesSlots(catalogue, coche.year, coche.series).variants.get(coche);
}

/** How many slots the collection fills, a slot filled by any of its variants. */
export function slotTally({ slots }: SeriesSlots, lists: Lists): SlotTally {
  const state = stateOf(lists);
  let owned = 0;
  for (const slot of slots) if (slot.cars.some((c) => state(c.toy) === 'owned')) owned++;
  return { owned, total: slots.length };
}
