import { add, diff, members, normalise, remove, type ListDiff } from '../core/commaList';
import type { ListAction, Lists, UserData } from '../core/userData';
import { readOnly, valueStore, type ReadableStore } from '../core/valueStore';
import { dayOf } from '../core/carExtras';
import {
  formatCopies,
  formatNotes,
  parseCopies,
  parseNotes,
  type CarExtras,
  type CarNote,
} from '../core/carExtras';
import {
  addImportedExtras,
  clearCarExtras,
  forgetCar,
  latest,
  noteAcquired,
  replaceCarExtras,
} from './carExtras';
import { getData, removeData, setData } from './store';
import { ActualizarColleccionUsuarioLocalStorage } from './userData';

// The one writer of the shared record. Every screen holds the same object (the home screen hands
// it on by reference), so each verb changes it in place, tells the screens that show counts, and
// starts its save. Nothing outside this module assigns a field of a loaded record.

// --- Changes, for the screens that draw counts of the lists -------------------------------------

/** Grows by one at every change of a record's lists, so that a screen can tell its counts are stale. */
const changes = valueStore(0);

/** The count of list changes so far; subscribe to hear each one. */
export const listChanges: ReadableStore<number> = readOnly(changes);

function changed(): void {
  changes.update((n) => n + 1);
}

/**
 * The record as this module may change it. Everyone else holds it as Readonly<UserData>, so that a
 * write anywhere else is a type error.
 */
function writable(record: Readonly<UserData>): UserData {
  return record as UserData;
}

/** True once the store holds the record; false when it refused the write (see ./saveState). */
function save(record: Readonly<UserData>): Promise<boolean> {
  return ActualizarColleccionUsuarioLocalStorage(record);
}

// --- The verbs ------------------------------------------------------------------------------------

/**
 * One of the tile's four list buttons: adding a listed code or removing an absent one changes
 * nothing, and the record is saved all the same.
 */
export function changeList(
  shared: Readonly<UserData>,
  action: ListAction,
  toy: string,
  now = new Date(),
): Promise<boolean> {
  const record = writable(shared);
  // The car's count and note follow it in and out of the collection.
  let extras: Promise<boolean> = Promise.resolve(true);
  switch (action) {
    case 'addAuto':
      record.coleccion = add(record.coleccion, toy);
      extras = noteAcquired(toy, dayOf(now));
      break;
    case 'addWishList':
      record.wishlist = add(record.wishlist, toy);
      break;
    case 'borrarAuto':
      record.coleccion = remove(record.coleccion, toy);
      extras = forgetCar(toy);
      break;
    case 'borrarWishList':
      record.wishlist = remove(record.wishlist, toy);
      break;
  }
  changed();
  return both(save(record), extras);
}

async function both(a: Promise<boolean>, b: Promise<boolean>): Promise<boolean> {
  const [x, y] = await Promise.all([a, b]);
  return x && y;
}

/**
 * The two lists after an import (the caller merges). Resolves false when the store refused the
 * save: the lists stay changed in memory, and the next save carries them (see ./saveState).
 */
export function importLists(
  shared: Readonly<UserData>,
  lists: Lists,
  extras?: CarExtras,
): Promise<boolean> {
  const record = writable(shared);
  record.coleccion = normalise(lists.coleccion);
  record.wishlist = normalise(lists.wishlist);
  changed();
  // The file's copies and notes fill in what the device has none of, for the cars now owned.
  const owned = new Set(members(record.coleccion));
  return both(save(record), extras ? addImportedExtras(extras, owned) : Promise.resolve(true));
}

/**
 * Takes one code out of one list, as the list screens do with a code the catalogue does not
 * know. Resolves false when the store refused the save, as importLists does.
 */
export function removeCode(record: UserData, list: keyof Lists, code: string): Promise<boolean> {
  record[list] = remove(record[list], code);
  changed();
  return both(save(record), list === 'coleccion' ? forgetCar(code) : Promise.resolve(true));
}

/** The interstitial pacing's count of list presses and the time of the last interstitial. */
export function notePacing(
  shared: Readonly<UserData>,
  step: Pick<UserData, 'escrituras' | 'fechaUltimoAnuncio'>,
): Promise<boolean> {
  const record = writable(shared);
  record.escrituras = step.escrituras;
  record.fechaUltimoAnuncio = step.fechaUltimoAnuncio;
  return save(record);
}

/**
 * The version check is about to ask the cloud. Stamped in memory only: a read that fails saves
 * nothing, and the stamp reaches the store with the record's next save.
 */
export function startVersionCheck(shared: Readonly<UserData>, now: Date): void {
  const record = writable(shared);
  record.fechaUltimoCheckVersion = now.toISOString();
}

/** The minimum version the cloud gave. */
export function noteMinimumVersion(shared: Readonly<UserData>, minimum: string): Promise<boolean> {
  const record = writable(shared);
  record.versionMinima = minimum;
  return save(record);
}

/**
 * After a local delete: the lists, the pacing count and its time stamp take the fresh record's
 * values. The store already holds the fresh record; the version fields stay in memory and go with
 * the next save.
 */
export function resetLocalFields(shared: Readonly<UserData>, fresh: Readonly<UserData>): void {
  const record = writable(shared);
  record.coleccion = fresh.coleccion;
  record.wishlist = fresh.wishlist;
  record.fechaUltimoAnuncio = fresh.fechaUltimoAnuncio;
  record.escrituras = fresh.escrituras;
  clearCarExtras();
  changed();
}

// --- Restore, and its undo ----------------------------------------------------------------------

/** The lists as they were before the last restore, kept until the next one. */
export const BEFORE_RESTORE_KEY = 'userData.beforeRestore';

export interface ListsBeforeRestore extends Lists {
  /** When the restore replaced them. */
  restoredAt: string;
  /**
   * The lists the restore put in their place, to tell whether they changed since; absent in a
   * copy kept before they were noted.
   */
  restored?: Lists;
  /** The copies ("CODE:n,") and notes the restore replaced; absent when it replaced none. */
  copies?: string;
  notes?: Record<string, CarNote>;
}

export interface RestoreChanges {
  coleccion: ListDiff;
  wishlist: ListDiff;
  /** False when the store refused to save the restored record (they are in memory only). */
  saved: boolean;
}

/**
 * Replaces the two lists with a backup's, keeping the lists they replace under a key of their own
 * so that the restore can be undone, also after a restart. Resolves once both are written.
 */
export async function restoreLists(
  shared: Readonly<UserData>,
  backup: Lists & { extras?: CarExtras },
  now = new Date(),
): Promise<RestoreChanges> {
  const record = writable(shared);
  const restored = { coleccion: normalise(backup.coleccion), wishlist: normalise(backup.wishlist) };
  const before: ListsBeforeRestore = {
    coleccion: record.coleccion,
    wishlist: record.wishlist,
    restoredAt: now.toISOString(),
    restored,
  };
  // A backup with copies and notes replaces the device's, which are kept for the undo; an older
  // backup leaves them as they are.
  const extrasBefore = backup.extras ? await latest() : null;
  if (extrasBefore) {
    before.copies = formatCopies(extrasBefore.copies);
    before.notes = formatNotes(extrasBefore.notes);
  }
  const kept = setData(BEFORE_RESTORE_KEY, before);
  record.coleccion = restored.coleccion;
  record.wishlist = restored.wishlist;
  changed();
  const extrasSaved = backup.extras ? replaceCarExtras(backup.extras) : Promise.resolve(true);
  const [, recordSaved, extrasDone] = await Promise.all([kept, save(record), extrasSaved]);
  const saved = recordSaved && extrasDone;
  return {
    coleccion: diff(before.coleccion, record.coleccion),
    wishlist: diff(before.wishlist, record.wishlist),
    saved,
  };
}

function isLists(value: unknown): value is Lists {
  if (typeof value !== 'object' || value === null) return false;
  const { coleccion, wishlist } = value as Record<string, unknown>;
  return typeof coleccion === 'string' && typeof wishlist === 'string';
}

function isListsBeforeRestore(value: unknown): value is ListsBeforeRestore {
  return isLists(value) && typeof (value as { restoredAt?: unknown }).restoredAt === 'string';
}

/** The lists from before the last restore, or null when there is nothing to undo. */
export async function readListsBeforeRestore(): Promise<ListsBeforeRestore | null> {
  try {
    const value = await getData(BEFORE_RESTORE_KEY);
    if (!isListsBeforeRestore(value)) return null;
    const { coleccion, wishlist, restoredAt, restored, copies, notes } = value;
    const copy: ListsBeforeRestore = isLists(restored)
      ? { coleccion, wishlist, restoredAt, restored: pickLists(restored) }
      : { coleccion, wishlist, restoredAt };
    if (typeof copies === 'string' || (typeof notes === 'object' && notes !== null)) {
      copy.copies = formatCopies(parseCopies(copies));
      copy.notes = formatNotes(parseNotes(notes));
    }
    return copy;
  } catch {
    return null;
  }
}

const pickLists = ({ coleccion, wishlist }: Lists): Lists => ({ coleccion, wishlist });

export type UndoOutcome = 'undone' | 'notSaved' | 'nothing';

/**
 * Puts back the lists from before the last restore and saves them; the kept copy then goes, since
 * the lists are those again. 'nothing' when there was nothing to undo; 'notSaved' when the store
 * refused the save (the lists are back in memory, and the copy stays).
 */
export async function undoRestore(shared: Readonly<UserData>): Promise<UndoOutcome> {
  const record = writable(shared);
  const before = await readListsBeforeRestore();
  if (before === null) return 'nothing';
  record.coleccion = normalise(before.coleccion);
  record.wishlist = normalise(before.wishlist);
  changed();
  const extras =
    before.copies !== undefined || before.notes !== undefined
      ? replaceCarExtras({ copies: parseCopies(before.copies), notes: parseNotes(before.notes) })
      : Promise.resolve(true);
  if (!(await both(save(record), extras))) return 'notSaved';
  await removeData(BEFORE_RESTORE_KEY);
  return 'undone';
}
