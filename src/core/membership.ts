// The rules behind a car tile: which list a code is in and which buttons its dialog offers (the
// record's own verb changes the lists). Kept apart from the tile so they can be tested without
// drawing anything.
import { contains } from './commaList';
import type { ListAction, Lists } from './userData';

/** Where a toy code stands: the collection wins over the wishlist. */
export type Membership = 'coleccion' | 'wishlist' | '';

export type TileAction = ListAction;

export function membershipOf(record: Lists, toy: string): Membership {
  if (contains(record.coleccion, toy)) return 'coleccion';
  if (contains(record.wishlist, toy)) return 'wishlist';
  return '';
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

const marks: Record<Membership, string> = { coleccion: '✔', wishlist: '♥', '': '' };

/** A mark beside the colour, for those who cannot tell the colours apart. */
export function membershipMark(membership: Membership): string {
  return marks[membership];
}
