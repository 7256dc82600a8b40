import { type Coche, cocheFields } from '../../src/core/coche';
import { parseCsv } from '../../src/data/csv';

export interface CsvCatalogue {
  records: Coche[];
  errors: string[];
}

/**
 * Reads a CSV export of the catalogue: a header row naming the eight fields (in any order),
 * then one row per record, kept in file order. Blank lines are skipped.
 */
export function cochesFromCsv(text: string): CsvCatalogue {
  let rows: string[][];
  try {
    rows = parseCsv(text);
  } catch (e) {
    return { records: [], errors: [e instanceof Error ? e.message : String(e)] };
  }
  const [header, ...body] = rows;
  if (!header) return { records: [], errors: ['the file is empty'] };

  const errors: string[] = [];
  const columns = cocheFields.map((name) => header.indexOf(name));
  cocheFields.forEach((name, k) => {
    if (columns[k] === -1) errors.push(`header: no "${name}" column`);
  });
  header.forEach((name, k) => {
    if (!(cocheFields as readonly string[]).includes(name)) {
      errors.push(`header: unknown column "${name}"`);
    } else if (header.indexOf(name) !== k) {
      errors.push(`header: column "${name}" appears twice`);
    }
  });
  if (errors.length > 0) return { records: [], errors };

  const records: Coche[] = [];
  body.forEach((row, i) => {
    if (row.length === 1 && row[0] === '') return;
    if (row.length !== header.length) {
      errors.push(`row ${i + 2}: ${row.length} fields, the header has ${header.length}`);
      return;
    }
    const coche = {} as Coche;
    cocheFields.forEach((name, k) => {
      coche[name] = row[columns[k] ?? -1] ?? '';
    });
    records.push(coche);
  });
  return { records, errors };
}
