// Turns a CSV export of the real list into the shipped catalogue (scripts/catalogue/write.ts):
//   npm run catalogue:import -- list.csv [--counts] [--out dir]
// The list must pass the form and order checks (with --counts also the shipped year sizes);
// if it does not, the errors are listed and nothing is written. Written to src/data (--out names
// another folder for the same files), it also regenerates the home screen's summary of it
// (src/data/catalogueSummary.ts).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { cochesFromCsv } from './catalogue/catalogueCsv';
import {
  type CatalogueExpectations,
  shippedExpectations,
  validateCatalogue,
} from './catalogue/validate';
import { dataDir, writeCatalogueData } from './catalogue/write';

import { summaryFile, writeCatalogueSummary } from './generate-catalogue-summary';

const SHOWN_ERRORS = 100;

function fail(message: string, errors: readonly string[] = []): never {
  const shown = errors.slice(0, SHOWN_ERRORS);
  const more = errors.length - shown.length;
  console.error([message, ...shown, ...(more > 0 ? [`... and ${more} more`] : [])].join('\n'));
  process.exit(1);
}

async function main(args: readonly string[]): Promise<void> {
  let file: string | undefined;
  let out = dataDir;
  let expectations: CatalogueExpectations = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--counts') expectations = { years: shippedExpectations.years };
    else if (arg === '--out') out = args[++i] ?? fail('--out needs a folder');
    else if (arg && !arg.startsWith('--') && file === undefined) file = arg;
    else fail(`Unexpected argument: ${arg}`);
  }
  if (!file) fail('Usage: npm run catalogue:import -- list.csv [--counts] [--out dir]');

  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    fail(`Cannot read ${file}: ${e instanceof Error ? e.message : String(e)}`);
  }
  const { records, errors } = cochesFromCsv(text);
  if (errors.length > 0)
    fail(`${file} is not a catalogue export (${errors.length} errors):`, errors);
  const faults = validateCatalogue(records, expectations);
  if (faults.length > 0) fail(`${file}: ${faults.length} errors, nothing written:`, faults);

  await writeCatalogueData(records, out);
  console.log(`Wrote ${records.length} records to ${out}`);
  if (resolve(out) === resolve(dataDir)) {
    await writeCatalogueSummary(records);
    console.log(`Wrote ${summaryFile}`);
  }
}

main(process.argv.slice(2)).catch((e: unknown) => fail(String(e)));
