import { useMemo } from 'react';

import type { Lists, UserData } from '../core/userData';
import { listChanges } from '../services/record';

/**
 * The record's two lists as they are now: a new object after every change, so that counts made
 * from it follow the record (which is changed in place). Null while there is no record.
 */
export function useLists(record: Readonly<UserData>): Lists;
export function useLists(record: Readonly<UserData> | null): Lists | null;
export function useLists(record: Readonly<UserData> | null): Lists | null {
  const version = listChanges.use();
  const coleccion = record?.coleccion;
  const wishlist = record?.wishlist;
  return useMemo(
    () => (coleccion !== undefined && wishlist !== undefined ? { coleccion, wishlist } : null),
    // version: the record is changed in place, so its texts alone may not tell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [coleccion, wishlist, version],
  );
}
