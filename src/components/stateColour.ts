import type { Membership } from '../core/membership';
import { colors } from '../theme';

const stateColours: Record<Membership, string> = {
  coleccion: colors.owned,
  wishlist: colors.wanted,
  '': colors.tile,
};

/** A tile's colour for where its car stands. */
export function stateColour(membership: Membership): string {
  return stateColours[membership];
}
