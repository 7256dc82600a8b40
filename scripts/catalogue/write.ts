// Writes the catalogue in the form the app ships (src/data/asset.ts): src/data/catalogueData.ts,
// which lists the slices, and one JSON file a slice under src/data/catalogueSlices/, one record a
// line so that a data change reads well in a diff. The import and sample scripts write through it.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Coche, cocheFields, photoHost } from '../../src/core/coche';
import { FIELD_SEPARATOR, recordText, sliceRecords } from '../../src/data/asset';

export const dataDir = join(__dirname, '..', '..', 'src', 'data');
export const SLICES_DIR = 'catalogueSlices';
export const DATA_MODULE = 'catalogueData.ts';

const sliceName = (k: number) => `${String(k).padStart(2, '0')}.json`;

/** One slice's file text: a JSON array of record texts, one a line. */
export function sliceText(records: readonly Coche[]): string {
  const lines = records.map((coche) => JSON.stringify(recordText(coche, photoHost)));
  return `[\n${lines.join(',\n')}\n]\n`;
}

/** The module that lists the slices, before formatting. */
export function dataModuleText(slices: number): string {
  const reads = Array.from(
    { length: slices },
    (_, k) => `() => require('./${SLICES_DIR}/${sliceName(k)}') as readonly string[],`,
  );
  return `// Written by scripts/catalogue/write.ts (the catalogue import and sample scripts): do not edit.
// Each slice is a module of its own, compiled only when it is first read (asset.ts).
import type { CatalogueSource } from './asset';

export const catalogueSource: CatalogueSource = {
  fields: ${JSON.stringify(cocheFields.join(FIELD_SEPARATOR))},
  photoHost: ${JSON.stringify(photoHost)},
  slices: [
    ${reads.join('\n    ')}
  ],
};
`;
}

/** Writes the catalogue's module and slices under `dir`, leaving no slice of an earlier one. */
export async function writeCatalogueData(
  records: readonly Coche[],
  dir: string = dataDir,
): Promise<void> {
  const slices = sliceRecords(records);
  const texts = slices.map(sliceText);
  const slicesDir = join(dir, SLICES_DIR);
  mkdirSync(slicesDir, { recursive: true });
  for (const name of readdirSync(slicesDir)) {
    if (/^\d+\.json$/.test(name)) rmSync(join(slicesDir, name));
  }
  texts.forEach((text, k) => writeFileSync(join(slicesDir, sliceName(k)), text));
  // Loaded here, so that tools importing this file do not load the formatter.
  const { format, resolveConfig } = await import('prettier');
  const out = join(dir, DATA_MODULE);
  const options = await resolveConfig(out);
  writeFileSync(out, await format(dataModuleText(slices.length), { ...options, filepath: out }));
}
