import { normalise } from '../core/commaList';
import type { UserData } from '../core/userData';
import { noteRecordWrite } from './saveState';
import { clearData, getData, setData, UnreadableEntryError } from './store';
import { log } from '../core/log';

// The user record in the device store: its key, its defaults, its parse and its one write path
// (ActualizarColleccionUsuarioLocalStorage), under the four store operations the app is written
// against. Its shape is core/userData; only the verbs of ./record change a record once it is
// loaded, and everyone else holds it as Readonly<UserData>.

export const USER_DATA_KEY = 'userData';
/** Where a stored record that cannot be read is kept, so that nothing is lost. */
export const UNREADABLE_USER_DATA_KEY = 'userData.unreadable';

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

export function CrearColleccionUsuarioLocalStorage(): Readonly<UserData> {
  void ActualizarColleccionUsuarioLocalStorage(defaultUserData());
  return defaultUserData();
}

/**
 * The stored record cannot be read, and the store refused the copy of it: it stays where it is,
 * and nothing may be written over it unless the user says so.
 */
export class UnreadableRecordNotKeptError extends Error {
  constructor() {
    super(`The unreadable userData could not be kept under "${UNREADABLE_USER_DATA_KEY}"`);
    this.name = 'UnreadableRecordNotKeptError';
  }
}

async function keepUnreadable(text: string): Promise<void> {
  if (!(await setData(UNREADABLE_USER_DATA_KEY, text))) throw new UnreadableRecordNotKeptError();
  log.warn(`Unreadable userData kept under "${UNREADABLE_USER_DATA_KEY}"`);
}

/**
 * The stored record, or null when there is none. A stored text that is not a record is kept
 * under a second key and reads as no record, so that the app starts with a new one; when the
 * store refuses that copy (it is full), rejects with UnreadableRecordNotKeptError. Rejects when
 * the store itself cannot be read; nothing is written then.
 */
export async function ObtenerColleccionUsuarioLocalStorage(): Promise<Readonly<UserData> | null> {
  let value: unknown;
  try {
    value = await getData(USER_DATA_KEY);
  } catch (e) {
    if (!(e instanceof UnreadableEntryError)) throw e;
    await keepUnreadable(e.text);
    return null;
  }
  if (value === null) return null;
  const record = parseUserData(value);
  if (record === null) await keepUnreadable(JSON.stringify(value));
  return record;
}

/**
 * Writes the whole record; resolves once the write is done, true when it is stored and false
 * when the store refused it (logged, and told to the user once per run through saveState).
 */
export async function ActualizarColleccionUsuarioLocalStorage(
  record: Readonly<UserData>,
): Promise<boolean> {
  const saved = await setData(USER_DATA_KEY, record);
  noteRecordWrite(saved);
  return saved;
}

/** Removes the app's entries; resolves once they are gone. */
export function EliminarColleccionUsuarioLocalStorage(): Promise<void> {
  return clearData();
}
