import { z } from 'zod';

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
const count = z.number().int().nonnegative();

// Each member that is missing or of the wrong type takes its default; the others keep their
// values. versionMinima stays absent when it is absent, since the version check tells the two
// cases apart; controlFichero is raised to 1 on load.
const storedSchema = z.object({
  escrituras: count.catch(defaults.escrituras),
  coleccion: z.string().catch(defaults.coleccion),
  wishlist: z.string().catch(defaults.wishlist),
  fechaUltimoAnuncio: z.string().catch(defaults.fechaUltimoAnuncio),
  fechaUltimoCheckVersion: z.string().catch(defaults.fechaUltimoCheckVersion),
  versionMinima: z.string().optional().catch(defaults.versionMinima),
  controlFichero: z.number().int().optional().catch(undefined),
});

/** Turns a stored value into a record; null when the value is no record at all. */
export function parseUserData(value: unknown): UserData | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const parsed = storedSchema.parse(value);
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
