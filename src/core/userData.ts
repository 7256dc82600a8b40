// The user record's schema: its shape, which every layer reads, its defaults and its parse. It is
// stored by services/userData.ts, and services/record.ts alone changes a loaded record.
import { normalise } from './commaList';

/** The record's two comma lists (commaList.ts): owned cars and wanted cars. */
export interface Lists {
  coleccion: string;
  wishlist: string;
}

export interface UserData extends Lists {
  escrituras: number;
  fechaUltimoAnuncio: string;
  fechaUltimoCheckVersion: string;
  versionMinima: string;
  controlFichero: number;
}

/** The car dialog's four list buttons. */
export type ListAction = 'addAuto' | 'addWishList' | 'borrarAuto' | 'borrarWishList';

export const DEFAULT_TIMESTAMP = '2000-01-01T00:00:00.000Z';

export function defaultUserData(): UserData {
  return {
    escrituras: 0,
    coleccion: '',
    wishlist: '',
    fechaUltimoAnuncio: DEFAULT_TIMESTAMP,
    fechaUltimoCheckVersion: DEFAULT_TIMESTAMP,
    versionMinima: '1.0.0',
    controlFichero: 1,
  };
}

const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
const textOr = (v: unknown, otherwise: string): string => (typeof v === 'string' ? v : otherwise);

/**
 * Turns a stored value into a record; null when the value is no record at all. Each member that
 * is missing or of the wrong type takes its default; the others keep their values, and members the
 * record does not know are dropped. versionMinima stays absent when it is absent, since the
 * version check tells the two cases apart; controlFichero is raised to 1. The lists come in the
 * app's form (each code once, each followed by its comma), whatever wrote them.
 */
export function parseUserData(value: unknown): UserData | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const stored = value as Partial<Record<keyof UserData, unknown>>;
  const defaults = defaultUserData();
  const record: UserData = {
    escrituras: isCount(stored.escrituras) ? stored.escrituras : defaults.escrituras,
    coleccion: normalise(textOr(stored.coleccion, defaults.coleccion)),
    wishlist: normalise(textOr(stored.wishlist, defaults.wishlist)),
    fechaUltimoAnuncio: textOr(stored.fechaUltimoAnuncio, defaults.fechaUltimoAnuncio),
    fechaUltimoCheckVersion: textOr(
      stored.fechaUltimoCheckVersion,
      defaults.fechaUltimoCheckVersion,
    ),
    versionMinima: textOr(stored.versionMinima, defaults.versionMinima),
    controlFichero:
      Number.isInteger(stored.controlFichero) && (stored.controlFichero as number) >= 1
        ? (stored.controlFichero as number)
        : 1,
  };
  if (stored.versionMinima === undefined) delete (record as Partial<UserData>).versionMinima;
  return record;
}
