import AsyncStorage from '@react-native-async-storage/async-storage';

import { refuseWrites, stored } from '../../test/deviceStore';
import { defaultUserData, type UserData } from '../core/userData';
import {
  carExtras,
  COPIES_KEY,
  loadCarExtras,
  NOTES_KEY,
  resetCarExtras,
  setCopies,
  setNote,
} from './carExtras';
import { changeList, importLists, removeCode, restoreLists, undoRestore } from './record';

const owning = (coleccion: string): UserData => ({ ...defaultUserData(), coleccion });

let undoRefusal = () => {};
beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => undoRefusal());

/** As after a restart: what is in memory goes, and the next read is the store's. */
async function restart() {
  resetCarExtras();
  return loadCarExtras();
}

describe('copies and notes under their own keys', () => {
  it('load what the store holds, and an empty store as none', async () => {
    expect(await loadCarExtras()).toEqual({ copies: new Map(), notes: new Map() });
    await AsyncStorage.setItem(COPIES_KEY, JSON.stringify('ABC12:3,'));
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ ABC12: { condition: 'loose' } }));
    const extras = await restart();
    expect([...extras.copies]).toEqual([['ABC12', 3]]);
    expect(extras.notes.get('ABC12')).toEqual({ condition: 'loose' });
  });

  it('save each change in the stored form, kept after a restart', async () => {
    expect(await setCopies('ABC12', 3)).toBe(true);
    expect(await setCopies('DEF34', 2)).toBe(true);
    expect(await setCopies('DEF34', 1)).toBe(true);
    expect(await setNote('ABC12', { price: 1.5, note: 'gift' })).toBe(true);
    expect(await stored(COPIES_KEY)).toBe('ABC12:3,');
    expect(await stored(NOTES_KEY)).toEqual({ ABC12: { price: 1.5, note: 'gift' } });
    const extras = await restart();
    expect([...extras.copies]).toEqual([['ABC12', 3]]);
    expect(extras.notes.get('ABC12')).toEqual({ price: 1.5, note: 'gift' });
  });

  it('a count is held from 1 to 99', async () => {
    await setCopies('ABC12', 250);
    expect(await stored(COPIES_KEY)).toBe('ABC12:99,');
    await setCopies('ABC12', 0);
    expect(await stored(COPIES_KEY)).toBe('');
  });

  it('a refused write resolves false', async () => {
    undoRefusal = refuseWrites((key) => key === COPIES_KEY);
    expect(await setCopies('ABC12', 3)).toBe(false);
  });

  it('an unreadable entry is kept aside, not written over', async () => {
    await AsyncStorage.setItem(NOTES_KEY, '{broken');
    expect((await loadCarExtras()).notes.size).toBe(0);
    expect(await AsyncStorage.getItem(`${NOTES_KEY}.unreadable`)).toBe(JSON.stringify('{broken'));
  });
});

describe('with the collection', () => {
  it('a car put in the collection gets the day as its date acquired, once', async () => {
    const record = owning('');
    expect(await changeList(record, 'addAuto', 'ABC12', new Date(2025, 4, 17, 23, 30))).toBe(true);
    expect(await stored(NOTES_KEY)).toEqual({ ABC12: { acquired: '2025-05-17' } });
    await changeList(record, 'addAuto', 'ABC12', new Date(2025, 5, 1));
    expect(await stored(NOTES_KEY)).toEqual({ ABC12: { acquired: '2025-05-17' } });
  });

  it.each([
    ['its removal', (r: UserData) => changeList(r, 'borrarAuto', 'ABC12')],
    ['the removal of an unknown code', (r: UserData) => removeCode(r, 'coleccion', 'ABC12')],
  ])('%s takes its count and note with it, and leaves the others', async (_, remove) => {
    const record = owning('ABC12,DEF34,');
    await setCopies('ABC12', 3);
    await setCopies('DEF34', 2);
    await setNote('ABC12', { note: 'x' });
    expect(await remove(record)).toBe(true);
    expect(record.coleccion).toBe('DEF34,');
    expect(await stored(COPIES_KEY)).toBe('DEF34:2,');
    expect(await stored(NOTES_KEY)).toEqual({});
    expect(carExtras.get()?.copies.has('ABC12')).toBe(false);
  });

  it('taking a car off the wishlist leaves the collection copy its count', async () => {
    const record = { ...owning('ABC12,'), wishlist: 'ABC12,' };
    await setCopies('ABC12', 3);
    await changeList(record, 'borrarWishList', 'ABC12');
    expect(await stored(COPIES_KEY)).toBe('ABC12:3,');
  });

  it('a refused note makes the list change resolve false', async () => {
    undoRefusal = refuseWrites((key) => key === NOTES_KEY);
    expect(await changeList(owning(''), 'addAuto', 'ABC12')).toBe(false);
  });

  it("an import fills in the file's copies and notes where the device has none, for owned cars", async () => {
    const record = owning('ABC12,');
    await setCopies('ABC12', 4);
    await setNote('ABC12', { note: 'mine' });
    const file = {
      copies: new Map([
        ['ABC12', 2],
        ['DEF34', 3],
        ['WISH1', 5],
      ]),
      notes: new Map([
        ['ABC12', { note: 'theirs', price: 2 }],
        ['DEF34', { condition: 'loose' as const }],
      ]),
    };
    expect(await importLists(record, { coleccion: 'ABC12,DEF34,', wishlist: 'WISH1,' }, file)).toBe(
      true,
    );
    expect(await stored(COPIES_KEY)).toBe('ABC12:4,DEF34:3,');
    expect(await stored(NOTES_KEY)).toEqual({
      ABC12: { note: 'mine', price: 2 },
      DEF34: { condition: 'loose' },
    });
  });
});

it('a removal of a car with a note and no count resolves true', async () => {
  const record = owning('ABC12,');
  await setNote('ABC12', { note: 'x' });
  expect(await changeList(record, 'borrarAuto', 'ABC12')).toBe(true);
});

describe('a restore and its undo', () => {
  const backup = {
    coleccion: 'ABC12,XYZ99,',
    wishlist: '',
    extras: {
      copies: new Map([['XYZ99', 2]]),
      notes: new Map([['XYZ99', { price: 4 }]]),
    },
  };

  it('a restore brings the backup’s copies and notes, and its undo the device’s again', async () => {
    const record = owning('ABC12,');
    await setCopies('ABC12', 5);
    await setNote('ABC12', { note: 'mine' });
    const changes = await restoreLists(record, backup);
    expect(changes.saved).toBe(true);
    expect(await stored(COPIES_KEY)).toBe('XYZ99:2,');
    expect(await stored(NOTES_KEY)).toEqual({ XYZ99: { price: 4 } });
    // after a restart too
    resetCarExtras();
    expect(await undoRestore(record)).toBe('undone');
    expect(record.coleccion).toBe('ABC12,');
    expect(await stored(COPIES_KEY)).toBe('ABC12:5,');
    expect(await stored(NOTES_KEY)).toEqual({ ABC12: { note: 'mine' } });
  });

  it('a backup made before copies were kept leaves the device’s as they are', async () => {
    const record = owning('ABC12,');
    await setCopies('ABC12', 5);
    await restoreLists(record, { coleccion: 'ABC12,', wishlist: '' });
    expect(await stored(COPIES_KEY)).toBe('ABC12:5,');
    expect(await undoRestore(record)).toBe('undone');
    expect(await stored(COPIES_KEY)).toBe('ABC12:5,');
  });
});
