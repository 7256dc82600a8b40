import {
  clampCopies,
  formatCopies,
  formatNotes,
  isEmptyNote,
  noExtras,
  parseCopies,
  parseNotes,
  type CarExtras,
  type CarNote,
} from '../core/carExtras';
import { log } from '../core/log';
import { readOnly, valueStore, type ReadableStore } from '../core/valueStore';
import { noteRecordWrite } from './saveState';
import { getData, setData, UnreadableEntryError } from './store';

// The copies and the notes of owned cars, each under a key of its own beside "userData" (whose
// fields stay as they are). This module reads both keys and holds their one write path; the
// record's verbs (./record) call forgetCar and noteAcquired when the collection changes.

/** "CODE:n," for each code with more than one copy. */
export const COPIES_KEY = 'userData.copies';
/** { CODE: { condition, price, acquired, note } } */
export const NOTES_KEY = 'userData.notes';

const current = valueStore<CarExtras | null>(null);

/** The copies and notes once read; null until then (see loadCarExtras). */
export const carExtras: ReadableStore<CarExtras | null> = readOnly(current);

let loading: Promise<CarExtras> | null = null;

async function readKey(key: string): Promise<unknown> {
  try {
    return await getData(key);
  } catch (e) {
    if (!(e instanceof UnreadableEntryError)) throw e;
    // Kept aside rather than written over, as the record's own unreadable text is.
    await setData(`${key}.unreadable`, e.text);
    log.warn(`Unreadable ${key} kept under "${key}.unreadable"`);
    return null;
  }
}

/** Reads both keys once; later calls share the first read. A failed read is tried again later. */
export function loadCarExtras(): Promise<CarExtras> {
  return (loading ??= Promise.all([readKey(COPIES_KEY), readKey(NOTES_KEY)]).then(
    ([copies, notes]) => {
      const loaded = { copies: parseCopies(copies), notes: parseNotes(notes) };
      // A write that ran before the read finished has already set the value.
      if (current.get() === null) current.set(loaded);
      return current.get() ?? loaded;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  ));
}

/** The copies and notes as they are now, once read; null when the store could not be read. */
export async function latest(): Promise<CarExtras | null> {
  try {
    await loadCarExtras();
  } catch {
    return null;
  }
  return current.get();
}

/**
 * A refused write is told as the record's are (once per run); one that is stored says nothing of
 * the record, whose own next save clears its state.
 */
function noteRefusal(saved: boolean): void {
  if (!saved) noteRecordWrite(false);
}

async function saveCopies(extras: CarExtras): Promise<boolean> {
  const saved = await setData(COPIES_KEY, formatCopies(extras.copies));
  noteRefusal(saved);
  return saved;
}

async function saveNotes(extras: CarExtras): Promise<boolean> {
  const saved = await setData(NOTES_KEY, formatNotes(extras.notes));
  noteRefusal(saved);
  return saved;
}

/** How many copies of an owned car; 1 clears the count. Resolves false when the store refused. */
export async function setCopies(code: string, n: number): Promise<boolean> {
  const extras = await latest();
  if (extras === null) return false;
  const copies = new Map(extras.copies);
  const count = clampCopies(n);
  if (count > 1) copies.set(code, count);
  else copies.delete(code);
  const next = { ...extras, copies };
  current.set(next);
  return saveCopies(next);
}

/** The note of an owned car as the dialog leaves it; an empty note goes. */
export async function setNote(code: string, note: CarNote): Promise<boolean> {
  const extras = await latest();
  if (extras === null) return false;
  const notes = new Map(extras.notes);
  if (isEmptyNote(note)) notes.delete(code);
  else notes.set(code, { ...note });
  const next = { ...extras, notes };
  current.set(next);
  return saveNotes(next);
}

// --- For the record's verbs -----------------------------------------------------------------------

/** A car left the collection: its count and note go with it. */
export async function forgetCar(code: string): Promise<boolean> {
  const extras = await latest();
  if (extras === null) return false;
  const hadCopies = extras.copies.has(code);
  const hadNote = extras.notes.has(code);
  if (!hadCopies && !hadNote) return true;
  const copies = new Map(extras.copies);
  const notes = new Map(extras.notes);
  copies.delete(code);
  notes.delete(code);
  const next = { copies, notes };
  current.set(next);
  const [a, b] = await Promise.all([
    hadCopies ? saveCopies(next) : true,
    hadNote ? saveNotes(next) : true,
  ]);
  return a && b;
}

/** A car came into the collection on this day: its note gets the day, unless it has one. */
export async function noteAcquired(code: string, day: string): Promise<boolean> {
  const extras = await latest();
  if (extras === null) return false;
  const note = extras.notes.get(code);
  if (note?.acquired !== undefined) return true;
  return setNote(code, { ...note, acquired: day });
}

/**
 * What an imported file brings for the cars owned after the import, where the device has none:
 * a count where it keeps one copy, a note's members where its note lacks them. Only writes the
 * keys that change.
 */
export async function addImportedExtras(
  file: CarExtras,
  owned: ReadonlySet<string>,
): Promise<boolean> {
  const extras = await latest();
  if (extras === null) return false;
  const copies = new Map(extras.copies);
  const notes = new Map(extras.notes);
  let copiesChanged = false;
  let notesChanged = false;
  for (const [code, n] of file.copies) {
    if (owned.has(code) && !copies.has(code) && n > 1) {
      copies.set(code, clampCopies(n));
      copiesChanged = true;
    }
  }
  for (const [code, note] of file.notes) {
    if (!owned.has(code)) continue;
    const mine = notes.get(code) ?? {};
    const merged: CarNote = { ...note, ...mine };
    if (Object.keys(merged).length > Object.keys(mine).length) {
      notes.set(code, merged);
      notesChanged = true;
    }
  }
  if (!copiesChanged && !notesChanged) return true;
  const next = { copies, notes };
  current.set(next);
  const [a, b] = await Promise.all([
    copiesChanged ? saveCopies(next) : true,
    notesChanged ? saveNotes(next) : true,
  ]);
  return a && b;
}

/** Both at once, as a restore, its undo or an import leave them. */
export async function replaceCarExtras(next: CarExtras): Promise<boolean> {
  await latest();
  const copy = { copies: new Map(next.copies), notes: new Map(next.notes) };
  current.set(copy);
  const [a, b] = await Promise.all([saveCopies(copy), saveNotes(copy)]);
  return a && b;
}

/** After a local delete the keys are gone from the store: nothing is kept in memory either. */
export function clearCarExtras(): void {
  current.set(noExtras());
  loading = Promise.resolve(current.get() ?? noExtras());
}

/** Forgets what was read, so that the next load reads the store again (tests). */
export function resetCarExtras(): void {
  current.set(null);
  loading = null;
}
