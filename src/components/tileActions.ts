// The rules behind a car tile: which list a code is in, its colour, which buttons its dialog
// offers, and how each button changes the lists. Kept apart from the tile so they can be tested
// without drawing anything.
import { add, contains, remove } from '../services/commaList';
import type { UserData } from '../services/userData';

import { colors } from '../theme';

/** Where a toy code stands: the collection wins over the wishlist. */
export type Membership = 'coleccion' | 'wishlist' | '';

export type TileAction = 'addAuto' | 'addWishList' | 'borrarAuto' | 'borrarWishList';

type Lists = Pick<UserData, 'coleccion' | 'wishlist'>;

export function membershipOf(record: Lists, toy: string): Membership {
  if (contains(record.coleccion, toy)) return 'coleccion';
  if (contains(record.wishlist, toy)) return 'wishlist';
  return '';
}

const stateColours: Record<Membership, string> = {
  coleccion: colors.owned,
  wishlist: colors.wanted,
  '': colors.tile,
};

export function stateColour(membership: Membership): string {
  return stateColours[membership];
}

/**
 * The dialog's buttons: a car passes between the lists only through the empty state, so a listed
 * car offers only its removal.
 */
export function actionsFor(membership: Membership): TileAction[] {
  switch (membership) {
    case 'coleccion':
      return ['borrarAuto'];
    case 'wishlist':
      return ['borrarWishList'];
    default:
      return ['addAuto', 'addWishList'];
  }
}

/** Changes the record's list in place; adding a listed code or removing an absent one is a no-op. */
export function applyListChange(record: Lists, action: TileAction, toy: string): void {
  switch (action) {
    case 'addAuto':
      record.coleccion = add(record.coleccion, toy);
      break;
    case 'addWishList':
      record.wishlist = add(record.wishlist, toy);
      break;
    case 'borrarAuto':
      record.coleccion = remove(record.coleccion, toy);
      break;
    case 'borrarWishList':
      record.wishlist = remove(record.wishlist, toy);
      break;
  }
}
