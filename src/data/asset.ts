import { type Coche, cocheFields } from '../core/coche';

/**
 * The shipped form of the catalogue: the field names once, then one array of texts per record.
 * Spelling the names once per record would roughly double what the web bundle carries.
 */
export interface CatalogueAsset {
  fields: readonly string[];
  records: readonly (readonly string[])[];
}

/** Turns the asset into frozen records, in the asset's order. Throws on a malformed asset. */
export function expandAsset(asset: CatalogueAsset): readonly Coche[] {
  const columns = cocheFields.map((name) => {
    const column = asset.fields.indexOf(name);
    if (column < 0) throw new Error(`Catalogue asset has no "${name}" field`);
    return column;
  });
  if (asset.fields.length !== cocheFields.length) {
    throw new Error(
      `Catalogue asset has ${asset.fields.length} fields, expected ${cocheFields.length}`,
    );
  }
  const records = asset.records.map((row, i) => {
    if (row.length !== cocheFields.length) {
      throw new Error(`Catalogue asset record ${i + 1} has ${row.length} texts`);
    }
    const coche = {} as Coche;
    cocheFields.forEach((name, k) => {
      const text = row[columns[k] ?? -1];
      if (typeof text !== 'string') throw new Error(`Catalogue asset record ${i + 1} is not text`);
      coche[name] = text;
    });
    return Object.freeze(coche);
  });
  return Object.freeze(records);
}

/** The asset's file text: one record a line, so that a data change reads well in a diff. */
export function serializeAsset(records: readonly Coche[]): string {
  const lines = records.map((coche) => JSON.stringify(cocheFields.map((name) => coche[name])));
  return `{"fields":${JSON.stringify(cocheFields)},"records":[\n${lines.join(',\n')}\n]}\n`;
}
