// What the search button does with the criteria of the current mode.
import type { Coche } from '../core/coche';
import { type Catalogue, nameSearch, referenceSearch } from '../data/queries';
import type { MessageKey } from '../i18n';

/** The three fields' texts, as typed. */
export interface FieldTexts {
  Ref: string;
  Name: string;
  Year: string;
}

export interface Criteria extends FieldTexts {
  byName: boolean;
}

export type Search =
  | { kind: 'reference'; ref: string }
  | { kind: 'name'; name: string; year: string }
  | { kind: 'notice'; message: Extract<MessageKey, 'indiqueNombre' | 'IndiqueReferencia'> };

/** A field's text as a criterion: white space off both ends. */
export const criterion = (text: string): string => text.trim();

export const emptyTexts: FieldTexts = { Ref: '', Name: '', Year: '' };

/** The check of the mode's criterion, then the query that fits the mode and the criteria. */
export function chooseSearch({ byName, Ref, Name, Year }: Criteria): Search {
  if (byName) {
    // An empty year searches every year.
    return Name === ''
      ? { kind: 'notice', message: 'indiqueNombre' }
      : { kind: 'name', name: Name, year: Year };
  }
  return Ref === ''
    ? { kind: 'notice', message: 'IndiqueReferencia' }
    : { kind: 'reference', ref: Ref };
}

/** The search that passed the check, run on the catalogue. */
export function runSearch(
  catalogue: Catalogue,
  search: Exclude<Search, { kind: 'notice' }>,
): Coche[] {
  return search.kind === 'reference'
    ? referenceSearch(catalogue, search.ref)
    : nameSearch(catalogue, search.name, search.year);
}
