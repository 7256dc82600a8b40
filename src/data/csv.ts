// A small RFC 4180 reader: comma-separated fields, CRLF or LF line ends, fields in double quotes
// may hold commas, line breaks and doubled quotes. A leading byte-order mark is dropped.

export class CsvError extends Error {
  constructor(
    message: string,
    readonly line: number,
  ) {
    super(`line ${line}: ${message}`);
    this.name = 'CsvError';
  }
}

/** The rows of a CSV text, each a list of field texts. A final line break adds no row. */
export function parseCsv(text: string): string[][] {
  const input = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let line = 1;
  let i = 0;
  // Whether the current row has begun: an empty last line is no row.
  let rowStarted = false;

  const endField = () => {
    row.push(field);
    field = '';
  };
  const endRow = () => {
    endField();
    rows.push(row);
    row = [];
    rowStarted = false;
  };

  while (i < input.length) {
    const ch = input[i];
    if (ch === '"') {
      if (field !== '') throw new CsvError('a quote inside an unquoted field', line);
      const startLine = line;
      i += 1;
      for (;;) {
        if (i >= input.length) throw new CsvError('a quoted field is never closed', startLine);
        const q = input[i];
        if (q === '"') {
          if (input[i + 1] === '"') {
            field += '"';
            i += 2;
            continue;
          }
          i += 1;
          break;
        }
        if (q === '\n') line += 1;
        field += q;
        i += 1;
      }
      rowStarted = true;
      const next = input[i];
      if (next !== undefined && next !== ',' && next !== '\n' && next !== '\r') {
        throw new CsvError('text after the closing quote of a field', line);
      }
      continue;
    }
    if (ch === ',') {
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
