// When the tile interstitial is due: one chance every eleven list presses, and never within
// five minutes of the last one. The count and the stamp live in the user record.
import type { UserData } from '../core/userData';

export const PRESSES_PER_CHANCE = 11;
export const MIN_INTERVAL_MS = 5 * 60 * 1000;

export type PacingFields = Pick<UserData, 'escrituras' | 'fechaUltimoAnuncio'>;

export interface PacingStep extends PacingFields {
  /** true: ask the interstitial to show now. */
  show: boolean;
}

/** Counts one press at `now` and says what the record becomes. */
export function countWrite(fields: PacingFields, now: Date): PacingStep {
  const escrituras = fields.escrituras + 1;
  if (escrituras < PRESSES_PER_CHANCE) {
    return { escrituras, fechaUltimoAnuncio: fields.fechaUltimoAnuncio, show: false };
  }
  // A stamp that cannot be read must not hold the ads back for good: it counts as long ago.
  const last = Date.parse(fields.fechaUltimoAnuncio);
  const due = Number.isNaN(last) || last + MIN_INTERVAL_MS < now.getTime();
  return {
    escrituras: 0,
    fechaUltimoAnuncio: due ? now.toISOString() : fields.fechaUltimoAnuncio,
    show: due,
  };
}
