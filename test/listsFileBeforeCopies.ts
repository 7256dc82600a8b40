// The lists file's reader as the app had it before copies, notes and trade rows, kept as it was
// so that a test can show that a file written now still imports there: it reads the columns it
// knows by their header names and skips rows of a list it does not know.
import { CsvError, type CsvSeparator, parseCsv } from '../src/data/csv';
import { decodeFileText, type TextEncoding } from '../src/services/fileText';

const MAX_LISTS_FILE_BYTES = 1024 * 1024;
const toyCode = /^[A-Za-z]{3}[0-9]{2}$/;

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

export type ListsFileReading = ({ ok: true } & ImportedLists & ListsFileDetails) | ListsFileRefused;

export type ListsFileRefusal = 'notText' | 'tooLarge' | 'noCodes' | 'unclosedQuote';

export type ListsFileRefused =
  | { ok: false; reason: Exclude<ListsFileRefusal, 'unclosedQuote'> }
  | { ok: false; reason: 'unclosedQuote'; row: number };

// What a collector's file may call its columns and its lists, in the app's three languages, as
// a spreadsheet user may have retyped them: compared trimmed and in small letters.
const COLUMN_NAMES = {
  list: ['list', 'lista', 'リスト'],
  toy: ['toy', 'ref', 'code', 'código', 'codigo', 'referencia', '品番'],
  name: ['modelname', 'model', 'name', 'modelo', 'nombre', 'モデル', '名前', '車名'],
} as const;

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

function listOf(cell: string | undefined): keyof ImportedLists | null {
  const name = cellName(cell);
  if (LIST_NAMES.coleccion.includes(name)) return 'coleccion';
  if (LIST_NAMES.wishlist.includes(name)) return 'wishlist';
  return null;
}

interface Columns {
  separator: CsvSeparator;
  list: number | null;
  toy: number;
  name: number | null;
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
    };
    if (columns.list !== null) return columns;
    best ??= columns;
  }
  return best;
}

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
      else {
        (list === 'coleccion' ? coleccion : wishlist).add(code);
        if (columns.name !== null) names.push(row[columns.name] ?? '');
      }
    });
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
  if (coleccion.size === 0 && wishlist.size === 0) return { ok: false, reason: 'noCodes' };
  return {
    ok: true,
    coleccion: [...coleccion],
    wishlist: [...wishlist],
    encoding,
    separator: columns?.separator ?? null,
    names: namesToShow(names),
    skipped,
  };
}
