// The six catalogue queries with the catalogue as their first argument. Until the queries take it
// so themselves, this calls the older form, whose catalogue comes last with a default, which
// leaves one parameter fewer in the function's length.
import type { Coche } from '../src/data/coche';
import * as queries from '../src/data/queries';

export type Catalogue = readonly Coche[];

type Loose = (...args: unknown[]) => unknown;

function call<T>(query: unknown, catalogue: Catalogue, args: unknown[]): T {
  const f = query as Loose;
  return (f.length > args.length ? f(catalogue, ...args) : f(...args, catalogue)) as T;
}

export const yearsQuery = (catalogue: Catalogue): string[] =>
  call(queries.yearsQuery, catalogue, []);
export const seriesQuery = (catalogue: Catalogue, year: string): string[] =>
  call(queries.seriesQuery, catalogue, [year]);
export const seriesCarsQuery = (catalogue: Catalogue, year: string, serie: string): Coche[] =>
  call(queries.seriesCarsQuery, catalogue, [year, serie]);
export const referenceSearch = (catalogue: Catalogue, toy: string): Coche[] =>
  call(queries.referenceSearch, catalogue, [toy]);
export const nameSearch = (catalogue: Catalogue, name: string, year: string): Coche[] =>
  call(queries.nameSearch, catalogue, [name, year]);
export const listQuery = (catalogue: Catalogue, commaList: string): Coche[] =>
  call(queries.listQuery, catalogue, [commaList]);
