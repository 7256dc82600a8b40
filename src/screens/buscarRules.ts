// What the search button does with the criteria of the current mode.
import type { Coche } from '../data/coche';
import { type Catalogue, nameSearch, referenceSearch } from '../data/queries';
import type { MessageKey } from '../i18n';

export interface Criterios {
  porNombre: boolean;
  Ref: string;
  Name: string;
  Year: string;
}

export type Busqueda =
  | { tipo: 'referencia'; ref: string }
  | { tipo: 'nombre'; name: string; year: string }
  | { tipo: 'aviso'; mensaje: Extract<MessageKey, 'indiqueNombre' | 'IndiqueReferencia'> };

/** A field's text as a criterion: white space off both ends. */
export const criterio = (text: string): string => text.trim();

export const sinCriterios = { Ref: '', Name: '', Year: '' } as const;

/** The check of the mode's criterion, then the query that fits the mode and the criteria. */
export function elegirBusqueda({ porNombre, Ref, Name, Year }: Criterios): Busqueda {
  if (porNombre) {
    // An empty year searches every year.
    return Name === ''
      ? { tipo: 'aviso', mensaje: 'indiqueNombre' }
      : { tipo: 'nombre', name: Name, year: Year };
  }
  return Ref === ''
    ? { tipo: 'aviso', mensaje: 'IndiqueReferencia' }
    : { tipo: 'referencia', ref: Ref };
}

/** The search that passed the check, run on the catalogue. */
export function ejecutar(
  catalogue: Catalogue,
  busqueda: Exclude<Busqueda, { tipo: 'aviso' }>,
): Coche[] {
  return busqueda.tipo === 'referencia'
    ? referenceSearch(catalogue, busqueda.ref)
    : nameSearch(catalogue, busqueda.name, busqueda.year);
}
