import AsyncStorage from '@react-native-async-storage/async-storage';

import { refuseWrites, stored } from '../../test/deviceStore';
import {
  BEFORE_RESTORE_KEY,
  changeList,
  importLists,
  notePacing,
  noteMinimumVersion,
  readListsBeforeRestore,
  removeCode,
  resetLocalFields,
  restoreLists,
  startVersionCheck,
  listChanges,
  undoRestore,
} from './record';
import { clearData, setData } from './store';
import { USER_DATA_KEY } from './userData';
import { defaultUserData } from '../core/userData';
import type { UserData } from '../core/userData';

function record(fields: Partial<UserData> = {}): UserData {
  return { ...defaultUserData(), ...fields };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('list changes', () => {
  it.each([
    ['addAuto', record(), 'ABC12,', ''],
    ['addAuto', record({ coleccion: 'ABC12,' }), 'ABC12,', ''],
    ['addWishList', record({ coleccion: 'ABC12,' }), 'ABC12,', 'ABC12,'],
    ['borrarAuto', record({ coleccion: 'XYZ99,ABC12,DEF34,' }), 'XYZ99,DEF34,', ''],
    ['borrarWishList', record({ wishlist: 'DEF34,' }), '', 'DEF34,'],
  ] as const)(
    '%s of ABC12 changes the record in place and saves the whole of it',
    async (action, rec, coleccion, wishlist) => {
      const same = rec;
      await changeList(rec, action, 'ABC12');
      expect(rec).toBe(same);
      expect(rec).toMatchObject({ coleccion, wishlist });
      expect(await stored(USER_DATA_KEY)).toEqual(rec);
    },
  );

  it('tells every listener once per change, until it is removed', async () => {
    const heard = jest.fn();
    const stop = listChanges.subscribe(heard);
    const before = listChanges.get();
    const rec = record();
    await changeList(rec, 'addAuto', 'ABC12');
    await importLists(rec, { coleccion: 'ABC12,DEF34,', wishlist: '' });
    stop();
    await changeList(rec, 'borrarAuto', 'ABC12');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(listChanges.get()).toBe(before + 3);
  });

  it('the saves of several changes land in the order made, the last change staying', async () => {
    const rec = record();
    void changeList(rec, 'addAuto', 'AAA01');
    void notePacing(rec, { escrituras: 1, fechaUltimoAnuncio: rec.fechaUltimoAnuncio });
    void changeList(rec, 'addWishList', 'BBB02');
    expect(await stored(USER_DATA_KEY)).toMatchObject({
      coleccion: 'AAA01,',
      wishlist: 'BBB02,',
      escrituras: 1,
    });
  });
});

describe('changes whose save is told', () => {
  it.each<[string, (rec: UserData) => Promise<boolean>, Partial<UserData>]>([
    [
      'an import',
      (rec) => importLists(rec, { coleccion: 'AAA01,BBB02,', wishlist: 'CCC03' }),
      { coleccion: 'AAA01,BBB02,', wishlist: 'CCC03,' },
    ],
    [
      'the removal of a code from the collection',
      (rec) => removeCode(rec, 'coleccion', 'AAA01'),
      { coleccion: '', wishlist: 'CCC03,' },
    ],
    [
      'the removal of a code from the wishlist',
      (rec) => removeCode(rec, 'wishlist', 'CCC03'),
      { coleccion: 'AAA01,', wishlist: '' },
    ],
  ])('%s resolves true once saved', async (_, change, lists) => {
    const rec = record({ coleccion: 'AAA01,', wishlist: 'CCC03,' });
    expect(await change(rec)).toBe(true);
    expect(rec).toMatchObject(lists);
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBe(JSON.stringify(rec));
  });

  it.each<[string, (rec: UserData) => Promise<boolean>, Partial<UserData>]>([
    [
      'an import',
      (rec) => importLists(rec, { coleccion: 'AAA01,BBB02,', wishlist: 'CCC03,' }),
      { coleccion: 'AAA01,BBB02,', wishlist: 'CCC03,' },
    ],
    [
      'the removal of a code',
      (rec) => removeCode(rec, 'coleccion', 'AAA01'),
      { coleccion: '', wishlist: 'CCC03,' },
    ],
  ])(
    '%s that the store refuses resolves false, the change kept in memory',
    async (_, change, lists) => {
      const rec = record({ coleccion: 'AAA01,', wishlist: 'CCC03,' });
      const accept = refuseWrites((key) => key === USER_DATA_KEY);
      expect(await change(rec)).toBe(false);
      accept();
      expect(rec).toMatchObject(lists);
      expect(await stored(USER_DATA_KEY)).toBeNull();
    },
  );
});

describe('version fields', () => {
  it('the stamp before the read stays in memory; the minimum read is saved', async () => {
    const rec = record();
    startVersionCheck(rec, new Date('2026-12-24T10:00:00.000Z'));
    expect(await stored(USER_DATA_KEY)).toBeNull();
    await noteMinimumVersion(rec, '1.2.0');
    expect(await stored(USER_DATA_KEY)).toMatchObject({
      fechaUltimoCheckVersion: '2026-12-24T10:00:00.000Z',
      versionMinima: '1.2.0',
    });
  });
});

describe('local delete', () => {
  it('resets the lists and the pacing, and keeps the version fields in memory', () => {
    const rec = record({
      coleccion: 'ABC12,',
      wishlist: 'DEF34,',
      escrituras: 7,
      fechaUltimoAnuncio: '2026-12-01T00:00:00.000Z',
      fechaUltimoCheckVersion: '2026-12-20T00:00:00.000Z',
      versionMinima: '1.1.0',
    });
    resetLocalFields(rec, defaultUserData());
    expect(rec).toEqual({
      ...defaultUserData(),
      fechaUltimoCheckVersion: '2026-12-20T00:00:00.000Z',
      versionMinima: '1.1.0',
    });
  });
});

describe('restore and its undo', () => {
  const now = new Date('2026-12-24T12:00:00.000Z');

  it('replaces the lists in the app form, says what changed, and keeps the lists it replaced', async () => {
    const rec = record({ coleccion: 'AAA01,BBB02,', wishlist: 'CCC03,', escrituras: 4 });
    const changes = await restoreLists(rec, { coleccion: 'BBB02,DDD04,EEE05', wishlist: '' }, now);
    expect(rec).toMatchObject({ coleccion: 'BBB02,DDD04,EEE05,', wishlist: '', escrituras: 4 });
    expect(changes).toEqual({
      coleccion: { added: 2, removed: 1 },
      wishlist: { added: 0, removed: 1 },
      saved: true,
    });
    expect(await stored(USER_DATA_KEY)).toEqual(rec);
    expect(await readListsBeforeRestore()).toEqual({
      coleccion: 'AAA01,BBB02,',
      wishlist: 'CCC03,',
      restoredAt: '2026-12-24T12:00:00.000Z',
      restored: { coleccion: 'BBB02,DDD04,EEE05,', wishlist: '' },
    });
  });

  it('undo puts the earlier lists back and saves them, once', async () => {
    const rec = record({ coleccion: 'AAA01,', wishlist: 'CCC03,' });
    await restoreLists(rec, { coleccion: 'ZZZ99,', wishlist: 'YYY98,' }, now);
    expect(await undoRestore(rec)).toBe('undone');
    expect(rec).toMatchObject({ coleccion: 'AAA01,', wishlist: 'CCC03,' });
    expect(await stored(USER_DATA_KEY)).toMatchObject({ coleccion: 'AAA01,', wishlist: 'CCC03,' });
    expect(await stored(BEFORE_RESTORE_KEY)).toBeNull();
    expect(await undoRestore(rec)).toBe('nothing');
    expect(rec).toMatchObject({ coleccion: 'AAA01,', wishlist: 'CCC03,' });
  });

  it('the next restore keeps the lists it replaces, not those of the first', async () => {
    const rec = record({ coleccion: 'AAA01,' });
    await restoreLists(rec, { coleccion: 'BBB02,', wishlist: '' }, now);
    await restoreLists(rec, { coleccion: 'CCC03,', wishlist: '' }, now);
    expect(await readListsBeforeRestore()).toMatchObject({ coleccion: 'BBB02,' });
  });

  it('works from the store alone, as after a restart, and a local delete removes the copy', async () => {
    await setData(BEFORE_RESTORE_KEY, { coleccion: 'AAA01,', wishlist: '', restoredAt: 'x' });
    const restarted = record({ coleccion: 'ZZZ99,' });
    expect(await undoRestore(restarted)).toBe('undone');
    expect(restarted.coleccion).toBe('AAA01,');

    await setData(BEFORE_RESTORE_KEY, { coleccion: 'AAA01,', wishlist: '', restoredAt: 'x' });
    await clearData();
    expect(await readListsBeforeRestore()).toBeNull();
  });

  it.each([
    ['no copy', undefined],
    ['a copy that is not lists', { coleccion: 3, wishlist: '' }],
    ['a copy that is not JSON', '{'],
  ])('with %s there is nothing to undo and the lists stay', async (_, copy) => {
    if (copy === '{') await AsyncStorage.setItem(BEFORE_RESTORE_KEY, '{');
    else if (copy !== undefined) await setData(BEFORE_RESTORE_KEY, copy);
    const rec = record({ coleccion: 'AAA01,' });
    expect(await undoRestore(rec)).toBe('nothing');
    expect(rec.coleccion).toBe('AAA01,');
  });

  it('a restore or an undo the store refuses to save says so, and the undo keeps its copy', async () => {
    const rec = record({ coleccion: 'AAA01,' });
    const mend = refuseWrites((key) => key === USER_DATA_KEY);
    try {
      expect((await restoreLists(rec, { coleccion: 'BBB02,', wishlist: '' }, now)).saved).toBe(
        false,
      );
      expect(await undoRestore(rec)).toBe('notSaved');
      expect(rec.coleccion).toBe('AAA01,');
      expect(await readListsBeforeRestore()).toMatchObject({ coleccion: 'AAA01,' });
    } finally {
      mend();
    }
    expect(await undoRestore(rec)).toBe('undone');
    expect(await stored(USER_DATA_KEY)).toMatchObject({ coleccion: 'AAA01,' });
  });
});
