import * as v from 'valibot';

import { clearData, getData, setData, UnreadableEntryError } from './store';

export const USER_DATA_KEY = 'userData';
/** Where a stored record that cannot be read is kept, so that nothing is lost. */
export const UNREADABLE_USER_DATA_KEY = 'userData.unreadable';

export const DEFAULT_TIMESTAMP = '2000-01-01T00:00:00.000Z';

export interface UserData {
  escrituras: number;
  coleccion: string;
  wishlist: string;
  fechaUltimoAnuncio: string;
  fechaUltimoCheckVersion: string;
  versionMinima: string;
  controlFichero: number;
}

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

const defaults = defaultUserData();
const count = v.pipe(v.number(), v.integer(), v.minValue(0));
const text = v.string();

// Each member that is missing or of the wrong type takes its default; the others keep their
// values. versionMinima stays absent when it is absent, since the version check tells the two
// cases apart; controlFichero is raised to 1 on load.
const storedSchema = v.object({
  escrituras: v.fallback(count, defaults.escrituras),
  coleccion: v.fallback(text, defaults.coleccion),
  wishlist: v.fallback(text, defaults.wishlist),
  fechaUltimoAnuncio: v.fallback(text, defaults.fechaUltimoAnuncio),
  fechaUltimoCheckVersion: v.fallback(text, defaults.fechaUltimoCheckVersion),
  versionMinima: v.optional(v.fallback(text, defaults.versionMinima)),
  controlFichero: v.optional(v.fallback(v.pipe(v.number(), v.integer()), 0)),
});

/** Turns a stored value into a record; null when the value is no record at all. */
export function parseUserData(value: unknown): UserData | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const parsed = v.parse(storedSchema, value);
  const record = { ...parsed } as UserData;
  if (parsed.versionMinima === undefined) delete (record as Partial<UserData>).versionMinima;
  if (parsed.controlFichero === undefined || parsed.controlFichero < 1) record.controlFichero = 1;
  return record;
}

export function CrearColleccionUsuarioLocalStorage(): UserData {
  void setData(USER_DATA_KEY, defaultUserData());
  return defaultUserData();
}

/**
 * The stored record, or null when there is none. A stored text that is not a record is kept
 * under a second key and reads as no record, so that the app starts with a new one.
 */
export async function ObtenerColleccionUsuarioLocalStorage(): Promise<UserData | null> {
  let value: unknown;
  try {
    value = await getData(USER_DATA_KEY);
  } catch (e) {
    if (!(e instanceof UnreadableEntryError)) throw e;
    void setData(UNREADABLE_USER_DATA_KEY, e.text);
    console.log(`Unreadable userData kept under "${UNREADABLE_USER_DATA_KEY}"`);
    return null;
  }
  if (value === null) return null;
  const record = parseUserData(value);
  if (record === null) {
    void setData(UNREADABLE_USER_DATA_KEY, JSON.stringify(value));
    console.log(`Unreadable userData kept under "${UNREADABLE_USER_DATA_KEY}"`);
  }
  return record;
}

export async function ActualizarColleccionUsuarioLocalStorage(record: UserData): Promise<void> {
  void setData(USER_DATA_KEY, record);
}

export function EliminarColleccionUsuarioLocalStorage(): void {
  void clearData();
}
