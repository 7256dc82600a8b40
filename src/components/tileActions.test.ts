import { defaultUserData } from '../services/userData';

import {
  actionsFor,
  applyListChange,
  membershipOf,
  stateColour,
  type Membership,
} from './tileActions';

function record(coleccion: string, wishlist: string) {
  return { ...defaultUserData(), coleccion, wishlist };
}

describe('membership of a toy code', () => {
  it.each<[string, string, string, Membership, string]>([
    ['', '', 'ABC12', '', '#e9292b'],
    ['ABC12,', '', 'ABC12', 'coleccion', '#4A7FCF'],
    ['', 'DEF34,ABC12,', 'ABC12', 'wishlist', '#E0539A'],
    ['ABC12,', 'ABC12,', 'ABC12', 'coleccion', '#4A7FCF'],
    ['XYZ99,', 'QRS11,', 'ABC12', '', '#e9292b'],
  ])('coleccion %j, wishlist %j: %s is %j in %s', (col, wish, toy, expected, colour) => {
    const m = membershipOf(record(col, wish), toy);
    expect(m).toBe(expected);
    expect(stateColour(m)).toBe(colour);
  });
});

describe('dialog actions', () => {
  it.each<[Membership, string[]]>([
    ['coleccion', ['borrarAuto']],
    ['wishlist', ['borrarWishList']],
    ['', ['addAuto', 'addWishList']],
  ])('a %j car offers %j', (m, actions) => {
    expect(actionsFor(m)).toEqual(actions);
  });

  it('moves a car in both lists through removal from the collection to the wishlist state', () => {
    const r = record('AAA01,ABC12,', 'ABC12,');
    expect(actionsFor(membershipOf(r, 'ABC12'))).toEqual(['borrarAuto']);
    applyListChange(r, 'borrarAuto', 'ABC12');
    expect(r).toMatchObject({ coleccion: 'AAA01,', wishlist: 'ABC12,' });
    expect(membershipOf(r, 'ABC12')).toBe('wishlist');
    expect(actionsFor(membershipOf(r, 'ABC12'))).toEqual(['borrarWishList']);
    applyListChange(r, 'borrarWishList', 'ABC12');
    expect(membershipOf(r, 'ABC12')).toBe('');
  });

  it.each<[string, string, string, { coleccion: string; wishlist: string }]>([
    ['addAuto', '', '', { coleccion: 'ABC12,', wishlist: '' }],
    ['addWishList', 'AAA01,', '', { coleccion: 'AAA01,', wishlist: 'ABC12,' }],
    // A second tile of the same code adds nothing twice and removes what is gone without harm.
    ['addAuto', 'ABC12,', '', { coleccion: 'ABC12,', wishlist: '' }],
    ['addWishList', '', 'ABC12,', { coleccion: '', wishlist: 'ABC12,' }],
    ['borrarAuto', 'AAA01,', 'ABC12,', { coleccion: 'AAA01,', wishlist: 'ABC12,' }],
    ['borrarWishList', '', 'BBB02,', { coleccion: '', wishlist: 'BBB02,' }],
    ['borrarAuto', 'AAA01,ABC12,BBB02,', '', { coleccion: 'AAA01,BBB02,', wishlist: '' }],
    ['borrarWishList', 'ABC12,', 'ABC12,', { coleccion: 'ABC12,', wishlist: '' }],
  ])('%s on %j / %j gives %j', (action, col, wish, expected) => {
    const r = record(col, wish);
    applyListChange(r, action as Parameters<typeof applyListChange>[1], 'ABC12');
    expect(r).toMatchObject(expected);
  });
});
