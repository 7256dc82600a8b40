// The text of a picked file's bytes. Spreadsheets save in more than one encoding: UTF-8 (with or
// without a byte-order mark), UTF-16 with its mark ("Unicode text" in a spreadsheet's save
// dialog), and, on older Windows machines, the Windows-1252 code page. Hermes has no TextDecoder
// for any of them that refuses bad input, so the decoding is done here.

export type TextEncoding = 'UTF-8' | 'UTF-16LE' | 'UTF-16BE' | 'Windows-1252';

export interface FileText {
  /** Without its byte-order mark. */
  text: string;
  encoding: TextEncoding;
}

function fromUnits(units: Uint16Array, n: number): string {
  let text = '';
  // In slices: a call with a million arguments would overflow the stack.
  for (let start = 0; start < n; start += 8192) {
    text += String.fromCharCode(...units.subarray(start, Math.min(start + 8192, n)));
  }
  return text;
}

/**
 * The text of strict UTF-8 bytes, or null when they are not: overlong forms, surrogates, code
 * points past U+10FFFF and cut-off sequences are refused.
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
  return fromUnits(units, n);
}

/**
 * The text of UTF-16 bytes (the byte-order mark already taken off), or null when they are not:
 * an odd number of bytes, or a surrogate without its pair.
 */
export function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string | null {
  if (bytes.length % 2 !== 0) return null;
  const n = bytes.length / 2;
  const units = new Uint16Array(n);
  for (let k = 0; k < n; k += 1) {
    const a = bytes[2 * k]!;
    const b = bytes[2 * k + 1]!;
    units[k] = littleEndian ? a | (b << 8) : (a << 8) | b;
  }
  for (let k = 0; k < n; k += 1) {
    const u = units[k]!;
    if (u >= 0xd800 && u <= 0xdbff) {
      const next = units[k + 1];
      if (next === undefined || next < 0xdc00 || next > 0xdfff) return null;
      k += 1;
    } else if (u >= 0xdc00 && u <= 0xdfff) {
      return null;
    }
  }
  return fromUnits(units, n);
}

// Bytes 80..9F of Windows-1252; 0 where the code page leaves the byte undefined.
const CP1252_HIGH = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
  0, 0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161,
  0x203a, 0x0153, 0, 0x017e, 0x0178,
];

/**
 * The text of Windows-1252 bytes, or null when that reading is not clean: a byte the code page
 * leaves undefined, or a control character other than tab and line ends, which no spreadsheet
 * writes into a text file.
 */
export function decodeWindows1252(bytes: Uint8Array): string | null {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) {
    const b = bytes[i]!;
    if (b < 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d) return null;
    if (b === 0x7f) return null;
    if (b >= 0x80 && b <= 0x9f) {
      const u = CP1252_HIGH[b - 0x80]!;
      if (u === 0) return null;
      units[i] = u;
    } else {
      units[i] = b;
    }
  }
  return fromUnits(units, bytes.length);
}

const startsWith = (bytes: Uint8Array, ...mark: number[]) =>
  bytes.length >= mark.length && mark.every((b, i) => bytes[i] === b);

/**
 * The text of a file's bytes, or null when they are no text. A byte-order mark decides the
 * encoding (UTF-8, UTF-16 LE or BE); without one, bytes that are valid UTF-8 are read as UTF-8,
 * others as Windows-1252 when that reading is clean. A NUL character means a binary file.
 */
export function decodeFileText(bytes: Uint8Array): FileText | null {
  let decoded: FileText | null;
  if (startsWith(bytes, 0xff, 0xfe)) {
    const text = decodeUtf16(bytes.subarray(2), true);
    decoded = text === null ? null : { text, encoding: 'UTF-16LE' };
  } else if (startsWith(bytes, 0xfe, 0xff)) {
    const text = decodeUtf16(bytes.subarray(2), false);
    decoded = text === null ? null : { text, encoding: 'UTF-16BE' };
  } else if (startsWith(bytes, 0xef, 0xbb, 0xbf)) {
    // The mark says UTF-8: bytes that are not are a damaged file, not another code page.
    const text = decodeUtf8(bytes.subarray(3));
    decoded = text === null ? null : { text, encoding: 'UTF-8' };
  } else {
    const utf8 = decodeUtf8(bytes);
    if (utf8 !== null) decoded = { text: utf8, encoding: 'UTF-8' };
    else {
      const cp1252 = decodeWindows1252(bytes);
      decoded = cp1252 === null ? null : { text: cp1252, encoding: 'Windows-1252' };
    }
  }
  if (decoded === null || decoded.text.includes('\u0000')) return null;
  return decoded;
}
