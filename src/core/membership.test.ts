import { stateColour } from '../components/stateColour';
import { changeList } from '../services/record';
import { defaultUserData } from '../core/userData';
import { actionsFor, membershipMark, membershipOf, type Membership } from './membership';
import type { ListAction } from './userData';

function record(coleccion: string, wishlist: string) {
  return { ...defaultUserData(), coleccion, wishlist };
}

describe('membership of a toy code', () => {
  it.each<[string, string, string, Membership, string, string]>([
    ['', '', 'ABC12', '', '#e9292b', ''],
    ['ABC12,', '', 'ABC12', 'coleccion', '#4A7FCF', '✔'],
    ['', 'DEF34,ABC12,', 'ABC12', 'wishlist', '#E0539A', '♥'],
    ['ABC12,', 'ABC12,', 'ABC12', 'coleccion', '#4A7FCF', '✔'],
    ['XYZ99,', 'QRS11,', 'ABC12', '', '#e9292b', ''],
  ])(
    'coleccion %j, wishlist %j: %s is %j in %s, marked %j',
    (col, wish, toy, expected, colour, mark) => {
      const m = membershipOf(record(col, wish), toy);
      expect(m).toBe(expected);
      expect(stateColour(m)).toBe(colour);
      expect(membershipMark(m)).toBe(mark);
    },
  );
});

describe('dialog actions', () => {
  it.each<[Membership, string[]]>([
    ['coleccion', ['borrarAuto']],
    ['wishlist', ['borrarWishList']],
    ['', ['addAuto', 'addWishList']],
  ])('a %j car offers %j', (m, actions) => {
    expect(actionsFor(m)).toEqual(actions);
  });

  it('moves a car in both lists through removal from the collection to the wishlist state', async () => {
    const r = record('AAA01,ABC12,', 'ABC12,');
    expect(actionsFor(membershipOf(r, 'ABC12'))).toEqual(['borrarAuto']);
    await changeList(r, 'borrarAuto', 'ABC12');
    expect(r).toMatchObject({ coleccion: 'AAA01,', wishlist: 'ABC12,' });
    expect(membershipOf(r, 'ABC12')).toBe('wishlist');
    expect(actionsFor(membershipOf(r, 'ABC12'))).toEqual(['borrarWishList']);
    await changeList(r, 'borrarWishList', 'ABC12');
    expect(membershipOf(r, 'ABC12')).toBe('');
  });

  it.each<[ListAction, string, string, { coleccion: string; wishlist: string }]>([
    ['addAuto', '', '', { coleccion: 'ABC12,', wishlist: '' }],
    ['addWishList', 'AAA01,', '', { coleccion: 'AAA01,', wishlist: 'ABC12,' }],
    // A second tile of the same code adds nothing twice and removes what is gone without harm.
    ['addAuto', 'ABC12,', '', { coleccion: 'ABC12,', wishlist: '' }],
    ['addWishList', '', 'ABC12,', { coleccion: '', wishlist: 'ABC12,' }],
    ['borrarAuto', 'AAA01,', 'ABC12,', { coleccion: 'AAA01,', wishlist: 'ABC12,' }],
    ['borrarWishList', '', 'BBB02,', { coleccion: '', wishlist: 'BBB02,' }],
    ['borrarAuto', 'AAA01,ABC12,BBB02,', '', { coleccion: 'AAA01,BBB02,', wishlist: '' }],
    ['borrarWishList', 'ABC12,', 'ABC12,', { coleccion: 'ABC12,', wishlist: '' }],
  ])('%s on %j / %j gives %j', async (action, col, wish, expected) => {
    const r = record(col, wish);
    await changeList(r, action, 'ABC12');
    expect(r).toMatchObject(expected);
  });
});
