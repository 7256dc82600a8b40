// The two lists as a file that travels without an account: a CSV export a spreadsheet can open,
// and an import that reads that export or any plain text of toy codes and only ever adds.
import type { Coche } from '../core/coche';
import { formatCsv, parseCsv } from '../data/csv';
import { add, contains, members } from '../core/commaList';
import type { Lists } from '../core/userData';

/** The codes a file brings, upper-cased, each once per list, in file order. */
export interface ImportedLists {
  coleccion: string[];
  wishlist: string[];
}

export type ListsFileRefusal = 'notText' | 'tooLarge' | 'noCodes';

export type ListsFileReading =
  | ({ ok: true } & ImportedLists)
  | { ok: false; reason: ListsFileRefusal };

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
}

/** Larger files are refused before they are decoded; a full export is a few hundred KiB. */
export const MAX_LISTS_FILE_BYTES = 1024 * 1024;

export const EXPORT_HEADER = ['list', 'toy', 'year', 'series', 'seriesNum', 'modelName'] as const;

const listNames = { coleccion: 'collection', wishlist: 'wishlist' } as const;

const toyCode = /^[A-Za-z]{3}[0-9]{2}$/;

/** Codes of the list text, each once, in list order; stray empty pieces are no codes. */
function listCodes(list: string): string[] {
  return [...new Set(members(list).filter((piece) => piece !== ''))];
}

/** One CSV text: a header row, then a row per listed car, the collection first. */
export function exportListsCsv(lists: Lists, catalogue: readonly Coche[]): string {
  const byToy = new Map<string, Coche[]>();
  for (const car of catalogue) {
    const cars = byToy.get(car.toy);
    if (cars) cars.push(car);
    else byToy.set(car.toy, [car]);
  }
  const rows: string[][] = [[...EXPORT_HEADER]];
  for (const key of ['coleccion', 'wishlist'] as const) {
    const list = listNames[key];
    for (const code of listCodes(lists[key])) {
      const cars = byToy.get(code);
      if (!cars) {
        // The lists keep codes the catalogue lacks; so does the file.
        rows.push([list, code, '', '', '', '']);
        continue;
      }
      for (const car of cars) {
        rows.push([list, code, car.year, car.series, car.seriesNum, car.modelName]);
      }
    }
  }
  return formatCsv(rows);
}

/** The file name of an export made on the given day (the device's own calendar). */
export function exportFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `velkaro-lists-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.csv`;
}

/**
 * The text of strict UTF-8 bytes, or null when they are not: overlong forms, surrogates, code
 * points past U+10FFFF and cut-off sequences are refused. Hermes has no fatal TextDecoder to
 * lean on, so the check is done here.
 */
export function decodeUtf8(bytes: Uint8Array): string | null {
  // A UTF-16 text never needs more units than its UTF-8 form has bytes.
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    if (b < 0x80) {
      units[n++] = b;
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    // The allowed range of the second byte; the later ones are always 80..BF.
    let lo = 0x80;
    let hi = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lo = 0xa0;
      if (b === 0xed) hi = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lo = 0x90;
      if (b === 0xf4) hi = 0x8f;
    } else {
      return null;
    }
    if (i + need >= bytes.length) return null;
    for (let k = 1; k <= need; k += 1) {
      const c = bytes[i + k]!;
      if (c < lo || c > hi) return null;
      lo = 0x80;
      hi = 0xbf;
      cp = (cp << 6) | (c & 0x3f);
    }
    i += need + 1;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 + (cp >> 10);
      units[n++] = 0xdc00 + (cp & 0x3ff);
    } else {
      units[n++] = cp;
    }
  }
  let text = '';
  // In slices: a call with a million arguments would overflow the stack.
  for (let start = 0; start < n; start += 8192) {
    text += String.fromCharCode(...units.subarray(start, Math.min(start + 8192, n)));
  }
  return text;
}

function firstLine(text: string): string {
  const end = text.search(/[\r\n]/);
  return end === -1 ? text : text.slice(0, end);
}

function headerColumns(text: string): { list: number; toy: number } | null {
  const header = parseCsv(firstLine(text), { lenient: true })[0];
  if (!header) return null;
  const names = header.map((name) => name.trim().toLowerCase());
  const list = names.indexOf('list');
  const toy = names.indexOf('toy');
  return list === -1 || toy === -1 ? null : { list, toy };
}

function codeOf(token: string | undefined): string | null {
  const trimmed = token?.trim() ?? '';
  return toyCode.test(trimmed) ? trimmed.toUpperCase() : null;
}

/**
 * What a picked file brings: the export format when its first row names `list` and `toy`
 * columns, otherwise a plain text of codes that all go to the collection.
 */
export function readListsFile(bytes: Uint8Array): ListsFileReading {
  if (bytes.length > MAX_LISTS_FILE_BYTES) return { ok: false, reason: 'tooLarge' };
  if (bytes.includes(0)) return { ok: false, reason: 'notText' };
  const decoded = decodeUtf8(bytes);
  if (decoded === null) return { ok: false, reason: 'notText' };
  const text = decoded.startsWith('\uFEFF') ? decoded.slice(1) : decoded;

  const coleccion = new Set<string>();
  const wishlist = new Set<string>();
  const columns = headerColumns(text);
  if (columns) {
    // Lenient, so that one stray quote from a hand edit does not cost the whole file.
    for (const row of parseCsv(text, { lenient: true }).slice(1)) {
      const code = codeOf(row[columns.toy]);
      if (!code) continue;
      const list = row[columns.list]?.trim().toLowerCase();
      if (list === listNames.coleccion) coleccion.add(code);
      else if (list === listNames.wishlist) wishlist.add(code);
    }
  } else {
    for (const token of text.split(/[,\s]+/)) {
      const code = codeOf(token);
      if (code) coleccion.add(code);
    }
  }
  if (coleccion.size === 0 && wishlist.size === 0) return { ok: false, reason: 'noCodes' };
  return { ok: true, coleccion: [...coleccion], wishlist: [...wishlist] };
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

/** What importing the reading would do to each list, counted as the merge would do it. */
export function previewImport(
  current: Lists,
  reading: ImportedLists,
  catalogue: readonly Coche[],
): ImportPreview {
  const known = new Set(catalogue.map((car) => car.toy));
  const previewOf = (list: string, codes: readonly string[]): ListImportPreview => {
    const distinct = [...new Set(codes)];
    let adds = 0;
    let unknown = 0;
    appendCodes(list, distinct, (code) => {
      adds += 1;
      if (!known.has(code)) unknown += 1;
    });
    return { adds, already: distinct.length - adds, unknown };
  };
  return {
    coleccion: previewOf(current.coleccion, reading.coleccion),
    wishlist: previewOf(current.wishlist, reading.wishlist),
  };
}

/** The two list texts after the import: new codes appended in file order, nothing removed. */
export function mergeImport(current: Lists, reading: ImportedLists): Lists {
  return {
    coleccion: appendCodes(current.coleccion, reading.coleccion),
    wishlist: appendCodes(current.wishlist, reading.wishlist),
  };
}
