// A small RFC 4180 reader and writer: fields separated by commas (or, for files a spreadsheet
// saved in another locale, by semicolons or tabs), CRLF or LF line ends, fields in double quotes
// may hold separators, line breaks and doubled quotes. A leading byte-order mark is dropped.

export type CsvSeparator = ',' | ';' | '\t';

export class CsvError extends Error {
  constructor(
    message: string,
    /** The text line where the fault is, from 1. */
    readonly line: number,
    /** The row, from 1, as a spreadsheet counts them: a quoted line break does not start one. */
    readonly row: number,
    /** A quote that opens a field and is never closed, which would swallow the rest of the file. */
    readonly unclosedQuote = false,
  ) {
    super(`line ${line}: ${message}`);
    this.name = 'CsvError';
  }
}

export interface CsvReadOptions {
  /** The field separator; a comma unless given. */
  separator?: CsvSeparator;
  /**
   * Reads what a hand edit may leave instead of refusing it: a quote inside an unquoted field
   * is a plain character, and text after a closing quote joins the field. A quote never closed
   * is refused all the same: reading on would take every later row into one field.
   */
  lenient?: boolean;
}

/** The rows of a CSV text, each a list of field texts. A final line break adds no row. */
export function parseCsv(text: string, options: CsvReadOptions = {}): string[][] {
  const lenient = options.lenient === true;
  const separator = options.separator ?? ',';
  const input = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  // Whether the current field began with a quoted part; a later quote is then no opening one.
  let quoted = false;
  let line = 1;
  let i = 0;
  // Whether the current row has begun: an empty last line is no row.
  let rowStarted = false;

  const endField = () => {
    row.push(field);
    field = '';
    quoted = false;
  };
  const endRow = () => {
    endField();
    rows.push(row);
    row = [];
    rowStarted = false;
  };
  const fail = (message: string, at: number, unclosed = false) => {
    throw new CsvError(message, at, rows.length + 1, unclosed);
  };

  while (i < input.length) {
    const ch = input[i];
    if (ch === '"' && (field !== '' || quoted)) {
      if (!lenient) fail('a quote inside an unquoted field', line);
      field += ch;
      i += 1;
      continue;
    }
    if (ch === '"') {
      const startLine = line;
      quoted = true;
      rowStarted = true;
      i += 1;
      let closed = false;
      while (i < input.length) {
        const q = input[i];
        if (q === '"') {
          if (input[i + 1] === '"') {
            field += '"';
            i += 2;
            continue;
          }
          i += 1;
          closed = true;
          break;
        }
        if (q === '\n') line += 1;
        field += q;
        i += 1;
      }
      if (!closed) fail('a quoted field is never closed', startLine, true);
      const next = input[i];
      if (!lenient && next !== undefined && next !== separator && next !== '\n' && next !== '\r') {
        fail('text after the closing quote of a field', line);
      }
      continue;
    }
    if (ch === separator) {
      endField();
      rowStarted = true;
      i += 1;
      continue;
    }
    if (ch === '\r' || ch === '\n') {
      endRow();
      i += ch === '\r' && input[i + 1] === '\n' ? 2 : 1;
      line += 1;
      continue;
    }
    field += ch;
    rowStarted = true;
    i += 1;
  }
  if (rowStarted) endRow();
  return rows;
}

const needsQuotes = /[",\r\n]/;

/** One field as RFC 4180 writes it: quoted, with its quotes doubled, when it needs to be. */
export function formatCsvField(field: string): string {
  return needsQuotes.test(field) ? `"${field.replace(/"/g, '""')}"` : field;
}

/** The CSV text of the rows: every row, the last one too, ends with CRLF. */
export function formatCsv(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => `${row.map(formatCsvField).join(',')}\r\n`).join('');
}
