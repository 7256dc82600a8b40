import { stringOf, valuesEqual, type Fields, type Value } from './values';

// The same access rules as firestore.rules, which the real project deploys. A backup document
// belongs to the account whose e-mail it holds in "usuario"; the version document is public and
// read-only. Anything else is closed.

export interface Caller {
  uid: string;
  email: string;
}

export interface Equality {
  field: string[];
  value: Value;
}

const BACKUPS = 'Colecciones';
const VERSION = 'ControlVersion';

function topLevelCollection(collectionPath: string): string | undefined {
  return collectionPath.includes('/') ? undefined : collectionPath;
}

function ownerOf(fields: Fields | undefined): string | undefined {
  return fields && stringOf(fields.usuario);
}

/** A query is allowed only when its filter guarantees that every match is the caller's. */
export function mayQuery(
  caller: Caller | null,
  collectionPath: string,
  equalities: Equality[],
): boolean {
  switch (topLevelCollection(collectionPath)) {
    case VERSION:
      return true;
    case BACKUPS:
      return (
        caller !== null &&
        equalities.some(
          (e) =>
            e.field.length === 1 &&
            e.field[0] === 'usuario' &&
            valuesEqual(e.value, { stringValue: caller.email }),
        )
      );
    default:
      return false;
  }
}

/**
 * Reading one document; `existing` is undefined when there is none. A backup that does not exist
 * yet may be read under the caller's own e-mail (a get by `id`), so that a first backup can be
 * written on condition that it still does not exist.
 */
export function mayRead(
  caller: Caller | null,
  collectionPath: string,
  existing: Fields | undefined,
  id?: string,
): boolean {
  switch (topLevelCollection(collectionPath)) {
    case VERSION:
      return true;
    case BACKUPS:
      if (caller === null) return false;
      if (existing === undefined) return id !== undefined && id === caller.email;
      return ownerOf(existing) === caller.email;
    default:
      return false;
  }
}

/** A create, update or delete: `before` / `after` are undefined when the document is absent. */
export function mayWrite(
  caller: Caller | null,
  collectionPath: string,
  id: string,
  before: Fields | undefined,
  after: Fields | undefined,
): boolean {
  if (topLevelCollection(collectionPath) !== BACKUPS || caller === null) return false;
  if (before === undefined) {
    // create
    return after !== undefined && id === caller.email && ownerOf(after) === caller.email;
  }
  if (ownerOf(before) !== caller.email) return false;
  // delete, or an update that keeps the owner
  return after === undefined || ownerOf(after) === caller.email;
}
