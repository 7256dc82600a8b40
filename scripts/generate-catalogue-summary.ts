// Writes src/data/catalogueSummary.ts from the shipped catalogue (src/data/catalogueData.ts): the years, newest first, and
// the number of cars of each, which the home screen shows before the catalogue itself has loaded.
//   npx tsx scripts/generate-catalogue-summary.ts
// The import and sample-catalogue scripts run it after writing the catalogue. The page's start
// picture of home (public/index.html) is written with it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Catalogue, yearIndex, yearsNewestFirst } from '../src/data/catalogueIndex';
import { writeStartPicture } from './start-picture';

export const summaryFile = join(__dirname, '..', 'src', 'data', 'catalogueSummary.ts');

/** The module's text, before formatting. */
export function summarySource(catalogue: Catalogue): string {
  const years = yearsNewestFirst(catalogue);
  const index = yearIndex(catalogue);
  const cars = years.map((year) => `${JSON.stringify(year)}: ${index.get(year)?.length ?? 0}`);
  return `// Generated from the catalogue by scripts/generate-catalogue-summary.ts, which the catalogue
// import and sample scripts run: do not edit. A test fails when it no longer matches the catalogue.

export interface CatalogueSummary {
  /** Every year of the catalogue once, newest first, as the years query gives them. */
  readonly years: readonly string[];
  /** How many cars each year holds. */
  readonly carsPerYear: Readonly<Record<string, number>>;
}

export const catalogueSummary: CatalogueSummary = {
  years: ${JSON.stringify(years)},
  carsPerYear: { ${cars.join(', ')} },
};
`;
}

/** Writes the summary of the given catalogue, formatted as the project's other sources. */
export async function writeCatalogueSummary(
  catalogue: Catalogue,
  out: string = summaryFile,
): Promise<void> {
  // Loaded here, so that tools importing the sample generator do not load the formatter.
  const { format, resolveConfig } = await import('prettier');
  const options = await resolveConfig(out);
  writeFileSync(out, await format(summarySource(catalogue), { ...options, filepath: out }));
  // The page's start picture shows the same years.
  if (out === summaryFile) writeStartPicture(yearsNewestFirst(catalogue));
}

async function main(): Promise<void> {
  const { Catalogo } = await import('../src/data/catalogo');
  await writeCatalogueSummary(Catalogo);
  console.log(`Wrote ${summaryFile}`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
