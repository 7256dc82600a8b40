// What a collector keeps about an owned car beside the two lists: how many copies, and a note
// (its condition, the price paid, the day it came, a few words). Their shapes, defaults and parse;
// services/carExtras.ts stores them under keys of their own, so that the record keeps its fields.

export const MAX_COPIES = 99;
export const MAX_NOTE_LENGTH = 500;

export const CONDITIONS = ['loose', 'carded', 'damagedCard'] as const;
export type Condition = (typeof CONDITIONS)[number];

export interface CarNote {
  condition?: Condition;
  /** What was paid, in the user's own currency. */
  price?: number;
  /** The day the car came, as YYYY-MM-DD. */
  acquired?: string;
  note?: string;
}

/** Copies per code; a code that is not there has one. */
export type Copies = ReadonlyMap<string, number>;
export type Notes = ReadonlyMap<string, Readonly<CarNote>>;

export interface CarExtras {
  copies: Copies;
  notes: Notes;
}

export const noExtras = (): CarExtras => ({ copies: new Map(), notes: new Map() });

export const copiesOf = (copies: Copies, code: string): number => copies.get(code) ?? 1;

/** A count as the stepper may set it: a whole number from 1 to 99. */
export function clampCopies(n: number): number {
  if (!Number.isFinite(n)) return 1;
  return Math.min(MAX_COPIES, Math.max(1, Math.trunc(n)));
}

/**
 * The stored text "CODE:n," back to counts. Pieces that are not a code and a count of 2 to 99
 * are dropped (a count of one is no entry at all); the last of a repeated code holds.
 */
export function parseCopies(value: unknown): Map<string, number> {
  const copies = new Map<string, number>();
  if (typeof value !== 'string') return copies;
  for (const piece of value.split(',')) {
    const match = /^\s*([^:\s]+)\s*:\s*(\d{1,2})\s*$/.exec(piece);
    const [, code, count] = match ?? [];
    if (code === undefined || count === undefined) continue;
    const n = Number(count);
    if (n >= 2 && n <= MAX_COPIES) copies.set(code, n);
    else copies.delete(code);
  }
  return copies;
}

/** Counts as stored: "CODE:n," for each code with more than one copy, in the order kept. */
export function formatCopies(copies: Copies): string {
  let text = '';
  for (const [code, n] of copies) if (n > 1) text += `${code}:${clampCopies(n)},`;
  return text;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written YYYY-MM-DD. */
export function isDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The device's calendar day of a moment, as YYYY-MM-DD. */
export function dayOf(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

const isCondition = (v: unknown): v is Condition =>
  typeof v === 'string' && (CONDITIONS as readonly string[]).includes(v);

/** A price as kept: a finite amount of zero or more, to the cent. */
export function parsePrice(v: unknown): number | undefined {
  const n = typeof v === 'string' ? Number(v.trim().replace(',', '.')) : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return undefined;
  if (typeof v === 'string' && v.trim() === '') return undefined;
  return Math.round(n * 100) / 100;
}

/**
 * One note as it may come in (the store, a backup, a file): each member of the wrong kind is left
 * out, the free text is cut at 500 characters; null when nothing is left.
 */
export function parseNote(value: unknown): CarNote | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const note: CarNote = {};
  if (isCondition(v.condition)) note.condition = v.condition;
  const price = parsePrice(v.price);
  if (price !== undefined) note.price = price;
  if (typeof v.acquired === 'string' && isDay(v.acquired)) note.acquired = v.acquired;
  if (typeof v.note === 'string' && v.note.trim() !== '') {
    note.note = v.note.slice(0, MAX_NOTE_LENGTH);
  }
  return isEmptyNote(note) ? null : note;
}

export const isEmptyNote = (note: CarNote): boolean =>
  note.condition === undefined &&
  note.price === undefined &&
  note.acquired === undefined &&
  note.note === undefined;

/** The stored object { CODE: note } back to notes; entries that are no note are dropped. */
export function parseNotes(value: unknown): Map<string, CarNote> {
  const notes = new Map<string, CarNote>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return notes;
  for (const [code, raw] of Object.entries(value as Record<string, unknown>)) {
    const note = parseNote(raw);
    if (note !== null && code.trim() !== '') notes.set(code, note);
  }
  return notes;
}

/** Notes as stored: a plain object by code. */
export function formatNotes(notes: Notes): Record<string, CarNote> {
  const stored: Record<string, CarNote> = {};
  for (const [code, note] of notes) if (!isEmptyNote(note)) stored[code] = { ...note };
  return stored;
}

/** The extras kept only for the codes of the collection list. */
export function extrasOfOwned(extras: CarExtras, owned: ReadonlySet<string>): CarExtras {
  const copies = new Map([...extras.copies].filter(([code]) => owned.has(code)));
  const notes = new Map([...extras.notes].filter(([code]) => owned.has(code)));
  return { copies, notes };
}

/** The prices paid by code, for the statistics. */
export function pricesOf(notes: Notes): Map<string, number> {
  const prices = new Map<string, number>();
  for (const [code, note] of notes) if (note.price !== undefined) prices.set(code, note.price);
  return prices;
}

/** The note dialog's fields as typed. */
export interface NoteForm {
  condition: Condition | null;
  price: string;
  acquired: string;
  note: string;
}

export const formOf = (note: Readonly<CarNote>): NoteForm => ({
  condition: note.condition ?? null,
  price: note.price === undefined ? '' : String(note.price),
  acquired: note.acquired ?? '',
  note: note.note ?? '',
});

/** The note a form makes, or which field is wrong: a blank field is no value. */
export function noteOfForm(form: NoteForm): { note: CarNote } | { wrong: 'price' | 'acquired' } {
  const note: CarNote = {};
  if (form.condition !== null) note.condition = form.condition;
  if (form.price.trim() !== '') {
    const price = parsePrice(form.price);
    if (price === undefined) return { wrong: 'price' };
    note.price = price;
  }
  const acquired = form.acquired.trim();
  if (acquired !== '') {
    if (!isDay(acquired)) return { wrong: 'acquired' };
    note.acquired = acquired;
  }
  if (form.note.trim() !== '') note.note = form.note.slice(0, MAX_NOTE_LENGTH);
  return { note };
}

/** The trade list: the owned codes with copies to spare, as a comma list in the collection's order. */
export function spareCodes(copies: Copies, owned: string): string {
  return owned
    .split(',')
    .filter((code) => code !== '' && copiesOf(copies, code) > 1)
    .map((code) => `${code},`)
    .join('');
}

/**
 * The collection's cars, the most recently acquired first: by the date acquired, then (the same
 * day, or no date, as for cars marked before dates were kept) the later in the list first; cars
 * with no date after those with one.
 */
export function recentlyAdded<T extends { toy: string }>(
  cars: readonly T[],
  notes: Notes,
  owned: string,
): T[] {
  const position = new Map(owned.split(',').map((code, i) => [code, i]));
  const at = (car: T) => position.get(car.toy) ?? -1;
  const day = (car: T) => notes.get(car.toy)?.acquired ?? '';
  return [...cars].sort((a, b) => {
    const [da, db] = [day(a), day(b)];
    if (da !== db) return da === '' ? 1 : db === '' ? -1 : db.localeCompare(da);
    return at(b) - at(a);
  });
}
