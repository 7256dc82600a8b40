import type { Coche } from '../core/coche';
import { fillIn, Traductor } from '../i18n';
import type { FriendComparison } from '../services/listsTransfer';

// The lines of the comparison with a friend's file: two groups, each under its count, each car
// by its code and name; a long group stops after a screenful.

export const CARS_SHOWN = 15;

function carLines(codes: readonly string[], nameOf: (code: string) => string): string[] {
  const lines = codes.slice(0, CARS_SHOWN).map((code) => `• ${code} · ${nameOf(code)}`.trim());
  if (codes.length > CARS_SHOWN) {
    lines.push(fillIn(Traductor('compararMas'), { n: codes.length - CARS_SHOWN }));
  }
  return lines;
}

export function comparisonLines(
  comparison: FriendComparison,
  catalogue: readonly Coche[] | null,
): string[] {
  const names = new Map<string, string>();
  for (const car of catalogue ?? []) if (!names.has(car.toy)) names.set(car.toy, car.modelName);
  const nameOf = (code: string) => names.get(code) ?? '';
  const { theyWantISpare, iWantTheySpare } = comparison;
  if (theyWantISpare.length === 0 && iWantTheySpare.length === 0) {
    return [Traductor('compararNada')];
  }
  return [
    fillIn(Traductor('compararEllosQuieren'), { n: theyWantISpare.length }),
    ...carLines(theyWantISpare, nameOf),
    fillIn(Traductor('compararYoQuiero'), { n: iWantTheySpare.length }),
    ...carLines(iWantTheySpare, nameOf),
  ];
}
