// The two lists as a file that travels without an account: a CSV export a spreadsheet can open,
// and an import that reads that export as a spreadsheet may save it again (another separator,
// another encoding, the list names retyped in the user's language) or any plain text of toy
// codes, and only ever adds, but for a wished car the file owns.
import {
  copiesOf,
  MAX_COPIES,
  noExtras,
  parseNote,
  type CarExtras,
  type CarNote,
} from '../core/carExtras';
import { add, contains, members } from '../core/commaList';
import type { Coche } from '../core/coche';
import type { Lists } from '../core/userData';
import { CsvError, type CsvSeparator, formatCsv, parseCsv } from '../data/csv';
import { decodeFileText, type TextEncoding } from './fileText';

/** The codes a file brings, upper-cased, each once per list, in file order. */
export interface ImportedLists {
  coleccion: string[];
  wishlist: string[];
}

/** Why a row of the file brought no code: no toy code in it, or no list that we know named. */
export type SkipReason = 'noCode' | 'noList';

/** How the file was read: its encoding, and its separator (null: a plain text of codes). */
export interface ListsFileLayout {
  encoding: TextEncoding;
  separator: CsvSeparator | null;
}

export interface ListsFileDetails extends ListsFileLayout {
  /** A few model names as the file holds them, so the user can see they were read right. */
  names: string[];
  /** The rows, from 1 as a spreadsheet counts them, that brought nothing, by reason. */
  skipped: Record<SkipReason, number[]>;
}

/** What the file's newer columns bring: copies and notes of its collection, its trade rows. */
export interface ImportedExtras {
  /** Copies by code, for the file's collection codes with more than one. */
  copies: Map<string, number>;
  /** Notes by code, for the file's collection codes. */
  notes: Map<string, CarNote>;
  /** The codes of the file's trade rows, with the copies each has to spare, in file order. */
  trade: Map<string, number>;
}

export type ListsFileReading =
  | ({ ok: true } & ImportedLists & ImportedExtras & ListsFileDetails)
  | ListsFileRefused;

export type ListsFileRefusal = 'notText' | 'tooLarge' | 'noCodes' | 'unclosedQuote';

export type ListsFileRefused =
  | { ok: false; reason: Exclude<ListsFileRefusal, 'unclosedQuote'> }
  | { ok: false; reason: 'unclosedQuote'; row: number };

export interface ListImportPreview {
  /** Distinct codes the import appends to the list. */
  adds: number;
  /** Distinct codes of the file the list already holds. */
  already: number;
  /** Of the appended codes, those the catalogue has no car for. */
  unknown: number;
}

export interface ImportPreview {
  coleccion: ListImportPreview;
  wishlist: ListImportPreview;
  /**
   * Wishlist codes of the file that are owned (in the file's collection, or in the collection
   * already): they come in as owned only.
   */
  ownedNotWished: number;
  /** Codes of the wishlist that the file brings into the collection: they leave the wishlist. */
  movedFromWishlist: number;
}

/** Larger files are refused before they are decoded; a full export is a few hundred KiB. */
export const MAX_LISTS_FILE_BYTES = 1024 * 1024;

// The first six columns are those of the first files; the app before copies and notes reads a
// newer file by them alone and skips the trade rows, whose list it does not know.
export const EXPORT_HEADER = [
  'list',
  'toy',
  'year',
  'series',
  'seriesNum',
  'modelName',
  'count',
  'condition',
  'price',
  'acquired',
  'note',
] as const;

const listNames = { coleccion: 'collection', wishlist: 'wishlist', trade: 'trade' } as const;

// A spreadsheet runs a cell that begins so as a formula; a quote mark before it keeps it text,
// and is taken off again on the way in.
const FORMULA_START = /^[=+\-@\t\r]/;
const asText = (cell: string) => (FORMULA_START.test(cell) ? `'${cell}` : cell);
const fromText = (cell: string) =>
  cell.startsWith("'") && FORMULA_START.test(cell.slice(1)) ? cell.slice(1) : cell;

/** So that a spreadsheet reads the export as UTF-8 and shows accents right. */
export const UTF8_BOM = '\uFEFF';

const toyCode = /^[A-Za-z]{3}[0-9]{2}$/;

/** Codes of the list text, each once, in list order; stray empty pieces are no codes. */
function listCodes(list: string): string[] {
  return [...new Set(members(list).filter((piece) => piece !== ''))];
}

interface ListRows {
  rows: readonly string[][];
}

/** The cells of the newer columns for an owned car: its copies and its note. */
function extraCells(code: string, extras: CarExtras): string[] {
  const note = extras.notes.get(code) ?? {};
  return [
    String(copiesOf(extras.copies, code)),
    note.condition ?? '',
    note.price === undefined ? '' : String(note.price),
    note.acquired ?? '',
    asText(note.note ?? ''),
  ];
}

/**
 * One CSV text: a byte-order mark, a header row, then a row per listed car, the collection first
 * (with its copies and notes), the wishlist, then the trade rows: each owned car with copies to
 * spare, its count the copies beyond the one kept. `only` writes some of the lists alone (a
 * shared wishlist or trade list).
 */
export function exportListsCsv(
  lists: Lists,
  catalogue: readonly Coche[],
  extras: CarExtras = noExtras(),
  only: readonly (keyof typeof listNames)[] = ['coleccion', 'wishlist', 'trade'],
): string {
  return UTF8_BOM + formatCsv(listsRows(lists, catalogue, extras, only).rows);
}

function listsRows(
  lists: Lists,
  catalogue: readonly Coche[],
  extras: CarExtras,
  only: readonly (keyof typeof listNames)[],
): ListRows {
  const byToy = new Map<string, Coche[]>();
  for (const car of catalogue) {
    const cars = byToy.get(car.toy);
    if (cars) cars.push(car);
    else byToy.set(car.toy, [car]);
  }
  const rows: string[][] = [[...EXPORT_HEADER]];
  const owned = listCodes(lists.coleccion);
  const codesOf = {
    coleccion: owned,
    wishlist: listCodes(lists.wishlist),
    trade: owned.filter((code) => copiesOf(extras.copies, code) > 1),
  };
  const noExtraCells = ['', '', '', '', ''];
  for (const key of ['coleccion', 'wishlist', 'trade'] as const) {
    if (!only.includes(key)) continue;
    const list = listNames[key];
    for (const code of codesOf[key]) {
      const extra =
        key === 'coleccion'
          ? extraCells(code, extras)
          : key === 'trade'
            ? [String(copiesOf(extras.copies, code) - 1), '', '', '', '']
            : noExtraCells;
      const cars = byToy.get(code);
      if (!cars) {
        // The lists keep codes the catalogue lacks; so does the file.
        rows.push([list, code, '', '', '', '', ...extra]);
        continue;
      }
      for (const car of cars) {
        rows.push([list, code, car.year, car.series, car.seriesNum, car.modelName, ...extra]);
      }
    }
  }
  return { rows };
}

/** The file name of an export made on the given day (the device's own calendar). */
export function exportFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `velkaro-lists-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.csv`;
}

// What a collector's file may call its columns and its lists, in the app's three languages, as
// a spreadsheet user may have retyped them: compared trimmed and in small letters.
const COLUMN_NAMES = {
  list: ['list', 'lista', 'リスト'],
  toy: ['toy', 'ref', 'code', 'código', 'codigo', 'referencia', '品番'],
  name: ['modelname', 'model', 'name', 'modelo', 'nombre', 'モデル', '名前', '車名'],
  count: ['count', 'copies', 'copias', 'cantidad', '所有数', '数'],
  condition: ['condition', 'estado', 'condición', 'condicion', '状態'],
  price: ['price', 'precio', '価格', '購入価格'],
  acquired: ['acquired', 'date acquired', 'adquirido', 'fecha', 'fecha de adquisición', '入手日'],
  note: ['note', 'notes', 'nota', 'notas', 'メモ'],
} as const;

const TRADE_NAMES = ['trade', 'trade list', 'intercambio', 'lista de intercambio', '交換リスト'];

const LIST_NAMES: Record<keyof ImportedLists, readonly string[]> = {
  coleccion: [
    'collection',
    'my collection',
    'colección',
    'coleccion',
    'mi colección',
    'mi coleccion',
    'コレクション',
    'マイコレクション',
  ],
  wishlist: [
    'wishlist',
    'my wishlist',
    'wish list',
    'deseados',
    'lista de deseados',
    'mi lista de deseados',
    'deseos',
    'lista de deseos',
    'ほしいもの',
    'ほしいものリスト',
    '欲しいものリスト',
  ],
};

const cellName = (cell: string | undefined) =>
  (cell ?? '')
    .trim()
    .replace(/[\s\u3000]+/g, ' ')
    .toLowerCase();

function listOf(cell: string | undefined): keyof ImportedLists | 'trade' | null {
  const name = cellName(cell);
  if (LIST_NAMES.coleccion.includes(name)) return 'coleccion';
  if (LIST_NAMES.wishlist.includes(name)) return 'wishlist';
  if (TRADE_NAMES.includes(name)) return 'trade';
  return null;
}

interface Columns {
  separator: CsvSeparator;
  list: number | null;
  toy: number;
  name: number | null;
  count: number | null;
  condition: number | null;
  price: number | null;
  acquired: number | null;
  note: number | null;
}

/** A count cell: a whole number from 1 to 99, or null. */
function countOf(cell: string | undefined): number | null {
  const text = cell?.trim() ?? '';
  if (!/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= MAX_COPIES ? n : null;
}

const SEPARATORS: readonly CsvSeparator[] = [',', ';', '\t'];

function firstLine(text: string): string {
  const end = text.search(/[\r\n]/);
  return end === -1 ? text : text.slice(0, end);
}

/**
 * The columns the first row names, split at the separator under which it names a toy column and,
 * better, a list column too; null when no separator makes it a header.
 */
function headerColumns(text: string): Columns | null {
  let best: Columns | null = null;
  for (const separator of SEPARATORS) {
    let header: string[] | undefined;
    try {
      header = parseCsv(firstLine(text), { lenient: true, separator })[0];
    } catch {
      continue;
    }
    if (!header) continue;
    const names = header.map((name) => cellName(name));
    const find = (of: readonly string[]) => {
      const at = names.findIndex((name) => of.includes(name));
      return at === -1 ? null : at;
    };
    const toy = find(COLUMN_NAMES.toy);
    if (toy === null) continue;
    const columns = {
      separator,
      toy,
      list: find(COLUMN_NAMES.list),
      name: find(COLUMN_NAMES.name),
      count: find(COLUMN_NAMES.count),
      condition: find(COLUMN_NAMES.condition),
      price: find(COLUMN_NAMES.price),
      acquired: find(COLUMN_NAMES.acquired),
      note: find(COLUMN_NAMES.note),
    };
    if (columns.list !== null) return columns;
    best ??= columns;
  }
  return best;
}

const at = (row: readonly string[], column: number | null) =>
  column === null ? undefined : row[column];

function codeOf(token: string | undefined): string | null {
  const trimmed = token?.trim() ?? '';
  return toyCode.test(trimmed) ? trimmed.toUpperCase() : null;
}

const NAMES_SHOWN = 3;

/** A few names, those with letters beyond ASCII first: they show whether the file was read right. */
function namesToShow(names: readonly string[]): string[] {
  const distinct = [...new Set(names.map((name) => name.trim()).filter((name) => name !== ''))];
  const telling = distinct.filter((name) => /[^\x20-\x7e]/.test(name));
  return [...new Set([...telling, ...distinct])].slice(0, NAMES_SHOWN);
}

const noSkips = (): Record<SkipReason, number[]> => ({ noCode: [], noList: [] });

/**
 * What a picked file brings. A file whose first row names a toy column (with commas, semicolons
 * or tabs between the columns) is read as a table, its rows going to the list that their list
 * column names, or to the collection when there is no list column; any other text is read as
 * toy codes that all go to the collection.
 */
export function readListsFile(bytes: Uint8Array): ListsFileReading {
  if (bytes.length > MAX_LISTS_FILE_BYTES) return { ok: false, reason: 'tooLarge' };
  const decoded = decodeFileText(bytes);
  if (decoded === null) return { ok: false, reason: 'notText' };
  const { text, encoding } = decoded;

  const coleccion = new Set<string>();
  const wishlist = new Set<string>();
  const skipped = noSkips();
  const names: string[] = [];
  const copies = new Map<string, number>();
  const notes = new Map<string, CarNote>();
  const trade = new Map<string, number>();
  const columns = headerColumns(text);
  if (columns) {
    let rows: string[][];
    try {
      // Lenient, so that one stray quote from a hand edit does not cost the whole file.
      rows = parseCsv(text, { lenient: true, separator: columns.separator });
    } catch (e) {
      if (e instanceof CsvError && e.unclosedQuote) {
        return { ok: false, reason: 'unclosedQuote', row: e.row };
      }
      throw e;
    }
    rows.forEach((row, i) => {
      if (i === 0 || row.every((cell) => cell.trim() === '')) return;
      const code = codeOf(row[columns.toy]);
      const list = columns.list === null ? 'coleccion' : listOf(row[columns.list]);
      if (!code) skipped.noCode.push(i + 1);
      else if (!list) skipped.noList.push(i + 1);
      else if (list === 'trade') {
        const spare = at(row, columns.count);
        if (!trade.has(code)) trade.set(code, countOf(spare) ?? 1);
      } else {
        (list === 'coleccion' ? coleccion : wishlist).add(code);
        if (columns.name !== null) names.push(row[columns.name] ?? '');
        if (list === 'coleccion') {
          const count = countOf(at(row, columns.count));
          if (count !== null && count > 1 && !copies.has(code)) copies.set(code, count);
          const note = parseNote({
            condition: at(row, columns.condition)?.trim(),
            price: at(row, columns.price),
            acquired: at(row, columns.acquired)?.trim(),
            note: fromText(at(row, columns.note) ?? ''),
          });
          if (note !== null && !notes.has(code)) notes.set(code, note);
        }
      }
    });
    // A file with trade rows and no counts in its collection rows: the copies are those to spare
    // and the one kept.
    for (const [code, spare] of trade) {
      if (coleccion.has(code) && !copies.has(code)) {
        copies.set(code, Math.min(MAX_COPIES, spare + 1));
      }
    }
  } else {
    text.split(/\r\n|\r|\n/).forEach((line, i) => {
      let found = false;
      for (const token of line.split(/[,;\s]+/)) {
        const code = codeOf(token);
        if (code) {
          coleccion.add(code);
          found = true;
        }
      }
      if (!found && line.trim() !== '') skipped.noCode.push(i + 1);
    });
  }
  if (coleccion.size === 0 && wishlist.size === 0 && trade.size === 0) {
    return { ok: false, reason: 'noCodes' };
  }
  return {
    ok: true,
    coleccion: [...coleccion],
    wishlist: [...wishlist],
    copies,
    notes,
    trade,
    encoding,
    separator: columns?.separator ?? null,
    names: namesToShow(names),
    skipped,
  };
}

/** Appends the codes the list lacks, in the given order, with the list's own add. */
function appendCodes(list: string, codes: readonly string[], onAdd?: (code: string) => void) {
  let result = list;
  for (const code of codes) {
    if (contains(result, code)) continue;
    // A last code without its comma would run into the first appended one.
    if (result !== '' && !result.endsWith(',')) result += ',';
    result = add(result, code);
    onAdd?.(code);
  }
  return result;
}

interface ImportPlan {
  lists: Lists;
  /** Distinct codes of the file per list, and which of them the import appends. */
  distinct: ImportedLists;
  added: ImportedLists;
  ownedNotWished: number;
  movedFromWishlist: number;
}

/**
 * What the import does, as the tile's buttons would have it: a car is never both owned and
 * wished. The file's collection codes are appended to the collection, and those that were on the
 * wishlist leave it; the file's wishlist codes that are owned after that stay out of it.
 */
function planImport(current: Lists, reading: ImportedLists): ImportPlan {
  const distinct = {
    coleccion: [...new Set(reading.coleccion)],
    wishlist: [...new Set(reading.wishlist)],
  };
  const added: ImportedLists = { coleccion: [], wishlist: [] };
  const coleccion = appendCodes(current.coleccion, distinct.coleccion, (code) =>
    added.coleccion.push(code),
  );
  const wished = new Set(members(current.wishlist));
  const moved = new Set(added.coleccion.filter((code) => wished.has(code)));
  let kept = current.wishlist;
  if (moved.size > 0) {
    kept = members(current.wishlist)
      .filter((code) => code !== '' && !moved.has(code))
      .map((code) => `${code},`)
      .join('');
  }
  const owned = new Set(members(coleccion));
  const wantedCodes = distinct.wishlist.filter((code) => !owned.has(code));
  const ownedNotWished = distinct.wishlist.filter(
    (code) => owned.has(code) && !moved.has(code),
  ).length;
  const wishlist = appendCodes(kept, wantedCodes, (code) => added.wishlist.push(code));
  return {
    lists: { coleccion, wishlist },
    distinct: { coleccion: distinct.coleccion, wishlist: wantedCodes },
    added,
    ownedNotWished,
    movedFromWishlist: moved.size,
  };
}

/** What importing the reading would do to each list, counted as the merge does it. */
export function previewImport(
  current: Lists,
  reading: ImportedLists,
  catalogue: readonly Coche[],
): ImportPreview {
  const known = new Set(catalogue.map((car) => car.toy));
  const plan = planImport(current, reading);
  const previewOf = (list: keyof ImportedLists): ListImportPreview => ({
    adds: plan.added[list].length,
    already: plan.distinct[list].length - plan.added[list].length,
    unknown: plan.added[list].filter((code) => !known.has(code)).length,
  });
  return {
    coleccion: previewOf('coleccion'),
    wishlist: previewOf('wishlist'),
    ownedNotWished: plan.ownedNotWished,
    movedFromWishlist: plan.movedFromWishlist,
  };
}

/**
 * The two list texts after the import: new codes appended in file order, nothing taken out but
 * the wished cars the file owns, which move to the collection.
 */
export function mergeImport(current: Lists, reading: ImportedLists): Lists {
  return planImport(current, reading).lists;
}

/** What a friend's file and these lists have to trade. */
export interface FriendComparison {
  /** Their wishlist codes of which I have copies to spare, in their file's order. */
  theyWantISpare: string[];
  /** My wishlist codes of which they have copies to spare, in my list's order. */
  iWantTheySpare: string[];
}

/**
 * Compares a friend's file (a shared wishlist, trade list or a whole lists file) with my lists:
 * their spare cars are their trade rows and their collection's cars with more than one copy.
 * It changes nothing.
 */
export function compareWithFriend(
  mine: Lists,
  myExtras: CarExtras,
  theirs: ImportedLists & ImportedExtras,
): FriendComparison {
  const mySpare = new Set(
    listCodes(mine.coleccion).filter((code) => copiesOf(myExtras.copies, code) > 1),
  );
  const theirSpare = new Set([
    ...theirs.trade.keys(),
    ...[...theirs.copies].filter(([, n]) => n > 1).map(([code]) => code),
  ]);
  return {
    theyWantISpare: [...new Set(theirs.wishlist)].filter((code) => mySpare.has(code)),
    iWantTheySpare: listCodes(mine.wishlist).filter((code) => theirSpare.has(code)),
  };
}

/** The file name of a shared list made on the given day. */
export function shareFileName(list: 'wishlist' | 'trade', now: Date): string {
  return exportFileName(now).replace('velkaro-lists-', `velkaro-${list}-`);
}
