import { defaultUserData, parseUserData, type UserData } from '../core/userData';
import { noteRecordWrite } from './saveState';
import { clearData, getData, setData, UnreadableEntryError } from './store';
import { log } from '../core/log';

// The user record in the device store: its key, its read and its one write path
// (ActualizarColleccionUsuarioLocalStorage), under the four store operations the app is written
// against. Its shape, defaults and parse are core/userData; only the verbs of ./record change a
// record once it is loaded, and everyone else holds it as Readonly<UserData>.

export const USER_DATA_KEY = 'userData';
/** Where a stored record that cannot be read is kept, so that nothing is lost. */
export const UNREADABLE_USER_DATA_KEY = 'userData.unreadable';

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
