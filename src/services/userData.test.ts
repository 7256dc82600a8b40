import AsyncStorage from '@react-native-async-storage/async-storage';

import { refuseWrites, stored } from '../../test/deviceStore';
import { clearData, flushStore, setData } from './store';
import {
  ActualizarColleccionUsuarioLocalStorage,
  CrearColleccionUsuarioLocalStorage,
  EliminarColleccionUsuarioLocalStorage,
  ObtenerColleccionUsuarioLocalStorage,
  UNREADABLE_USER_DATA_KEY,
  UnreadableRecordNotKeptError,
  USER_DATA_KEY,
} from './userData';
import { defaultUserData } from '../core/userData';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('user record', () => {
  it('is created with the defaults at the first start, in the store and in memory', async () => {
    expect(await ObtenerColleccionUsuarioLocalStorage()).toBeNull();
    const record = CrearColleccionUsuarioLocalStorage();
    expect(record).toEqual({
      escrituras: 0,
      coleccion: '',
      wishlist: '',
      fechaUltimoAnuncio: '2000-01-01T00:00:00.000Z',
      fechaUltimoCheckVersion: '2000-01-01T00:00:00.000Z',
      versionMinima: '1.0.0',
      controlFichero: 1,
    });
    expect(await stored(USER_DATA_KEY)).toEqual(record);
  });

  it.each([
    ['missing', {}],
    ['zero', { controlFichero: 0 }],
  ])('reads a record whose controlFichero is %s as 1, in memory only', async (_, extra) => {
    const { controlFichero: _c, ...rest } = defaultUserData();
    await setData(USER_DATA_KEY, { ...rest, coleccion: 'ABC12,', ...extra });
    const record = await ObtenerColleccionUsuarioLocalStorage();
    expect(record).toMatchObject({ coleccion: 'ABC12,', controlFichero: 1 });
    expect(await stored(USER_DATA_KEY)).not.toHaveProperty('controlFichero', 1);
  });

  it('gives members of the wrong type their defaults and keeps the others', async () => {
    await setData(USER_DATA_KEY, {
      escrituras: 'three',
      coleccion: 'ABC12,',
      wishlist: 42,
      fechaUltimoAnuncio: null,
      fechaUltimoCheckVersion: '2026-12-01T10:00:00.000Z',
      versionMinima: ['1.2.0'],
      controlFichero: 1,
      extra: true,
    });
    expect(await ObtenerColleccionUsuarioLocalStorage()).toEqual({
      ...defaultUserData(),
      coleccion: 'ABC12,',
      fechaUltimoCheckVersion: '2026-12-01T10:00:00.000Z',
    });
  });

  it.each([
    ['a negative count', { escrituras: -3 }, { escrituras: 0 }],
    ['a count that is no whole number', { escrituras: 2.5 }, { escrituras: 0 }],
    ['a count in a text', { escrituras: '4' }, { escrituras: 0 }],
    ['a count kept', { escrituras: 7 }, { escrituras: 7 }],
    ['a format marker above 1', { controlFichero: 3 }, { controlFichero: 3 }],
    ['a negative format marker', { controlFichero: -1 }, { controlFichero: 1 }],
    ['a list without its last comma', { coleccion: 'ABC12,DEF34' }, { coleccion: 'ABC12,DEF34,' }],
    ['doubled codes', { wishlist: 'ABC12,ABC12,,' }, { wishlist: 'ABC12,' }],
  ])('reads %s as the app expects', async (_, stored, expected) => {
    await setData(USER_DATA_KEY, { ...defaultUserData(), ...stored });
    expect(await ObtenerColleccionUsuarioLocalStorage()).toMatchObject(expected);
  });

  it('keeps a missing versionMinima missing, since the version check tells it apart', async () => {
    const { versionMinima: _v, ...rest } = defaultUserData();
    await setData(USER_DATA_KEY, rest);
    const record = await ObtenerColleccionUsuarioLocalStorage();
    expect(record).not.toBeNull();
    expect(record).not.toHaveProperty('versionMinima');
  });

  it.each([
    ['text that is not JSON', '{"coleccion": "ABC12,'],
    ['JSON that is no record', '[1,2,3]'],
  ])('keeps %s under a second key and reads as no record', async (_, text) => {
    await AsyncStorage.setItem(USER_DATA_KEY, text);
    expect(await ObtenerColleccionUsuarioLocalStorage()).toBeNull();
    expect(await stored(UNREADABLE_USER_DATA_KEY)).toEqual(
      text.startsWith('{') ? text : JSON.stringify(JSON.parse(text)),
    );
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it('applies writes in the order they were started, so the last change stays', async () => {
    const record = defaultUserData();
    for (const code of ['AAA01', 'BBB02', 'CCC03']) {
      record.coleccion += `${code},`;
      void ActualizarColleccionUsuarioLocalStorage({ ...record });
    }
    expect(await stored(USER_DATA_KEY)).toMatchObject({ coleccion: 'AAA01,BBB02,CCC03,' });
  });

  it('local delete leaves only the new default record, keeping the kept sign-in', async () => {
    await AsyncStorage.setItem('firebase:authUser:key:[DEFAULT]', '{"uid":"u1"}');
    await AsyncStorage.setItem('other', '"x"');
    await setData(USER_DATA_KEY, { ...defaultUserData(), coleccion: 'ABC12,' });
    EliminarColleccionUsuarioLocalStorage();
    const fresh = CrearColleccionUsuarioLocalStorage();
    await flushStore();
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'firebase:authUser:key:[DEFAULT]',
      USER_DATA_KEY,
    ]);
    expect(await stored(USER_DATA_KEY)).toEqual(fresh);
  });

  it('a failed write is not retried and does not reject: it resolves false', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(setData(USER_DATA_KEY, defaultUserData())).resolves.toBe(false);
    await clearData();
    expect(await stored(USER_DATA_KEY)).toBeNull();
    await expect(setData(USER_DATA_KEY, defaultUserData())).resolves.toBe(true);
  });

  it.each([
    ['text that is not JSON', '{"coleccion": "ABC12,'],
    ['JSON that is no record', '"my cars"'],
  ])('leaves %s in place and rejects when the store refuses its copy', async (_, text) => {
    await AsyncStorage.setItem(USER_DATA_KEY, text);
    const undo = refuseWrites((key) => key === UNREADABLE_USER_DATA_KEY);
    await expect(ObtenerColleccionUsuarioLocalStorage()).rejects.toBeInstanceOf(
      UnreadableRecordNotKeptError,
    );
    await flushStore();
    undo();
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBe(text);
    expect(await AsyncStorage.getItem(UNREADABLE_USER_DATA_KEY)).toBeNull();
  });
});
