import AsyncStorage from '@react-native-async-storage/async-storage';

import { refuseWrites, stored } from '../../test/deviceStore';
import { changeList, importLists } from './record';
import {
  hasUnsavedChanges,
  onFirstRefusedWrite,
  resetSaveState,
  unsavedChanges,
  tellingItsOwnOutcome,
} from './saveState';
import { USER_DATA_KEY } from './userData';
import { defaultUserData } from '../core/userData';

// A device store that refuses writes of the record (a full one): the refusal reaches the caller,
// the user is told once per run, and the next change carries the lost one into the store.

let full = false;
let told: jest.Mock;
let stopTelling: () => void;
let mend: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSaveState();
  full = false;
  mend = refuseWrites((key) => full && key === USER_DATA_KEY);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  told = jest.fn();
  stopTelling = onFirstRefusedWrite(told);
});

afterEach(() => {
  stopTelling();
  mend();
});

test('refused saves resolve false, are told once, and the next change that is stored carries them', async () => {
  const record = defaultUserData();
  const states: boolean[] = [];
  const stop = unsavedChanges.subscribe(() => states.push(hasUnsavedChanges()));
  await expect(changeList(record, 'addAuto', 'AAA01')).resolves.toBe(true);

  full = true;
  await expect(changeList(record, 'addAuto', 'BBB02')).resolves.toBe(false);
  await expect(changeList(record, 'addWishList', 'CCC03')).resolves.toBe(false);
  await expect(
    importLists(record, { coleccion: 'AAA01,BBB02,DDD04,', wishlist: 'CCC03,' }),
  ).resolves.toBe(false);
  expect(told).toHaveBeenCalledTimes(1);
  expect(hasUnsavedChanges()).toBe(true);
  // the store still holds the last record it took
  expect(await stored(USER_DATA_KEY)).toMatchObject({ coleccion: 'AAA01,', wishlist: '' });

  full = false;
  await expect(changeList(record, 'borrarAuto', 'AAA01')).resolves.toBe(true);
  expect(await stored(USER_DATA_KEY)).toMatchObject({
    coleccion: 'BBB02,DDD04,',
    wishlist: 'CCC03,',
  });
  expect(hasUnsavedChanges()).toBe(false);
  // a refusal after a stored save in the same run is not told again
  full = true;
  await changeList(record, 'addAuto', 'EEE05');
  expect(told).toHaveBeenCalledTimes(1);
  expect(states).toEqual([true, false, true]);
  stop();
});

test('a refusal while nobody listens is told to the first listener of a later refusal', async () => {
  stopTelling();
  full = true;
  const record = defaultUserData();
  await changeList(record, 'addAuto', 'AAA01');
  expect(hasUnsavedChanges()).toBe(true);
  stopTelling = onFirstRefusedWrite(told);
  await changeList(record, 'addAuto', 'BBB02');
  expect(told).toHaveBeenCalledTimes(1);
});

test('work that tells its own outcome is not told again, and leaves the telling to the next refusal', async () => {
  full = true;
  const record = defaultUserData();
  await expect(tellingItsOwnOutcome(() => changeList(record, 'addAuto', 'AAA01'))).resolves.toBe(
    false,
  );
  expect(told).not.toHaveBeenCalled();
  expect(hasUnsavedChanges()).toBe(true);
  await changeList(record, 'addAuto', 'BBB02');
  expect(told).toHaveBeenCalledTimes(1);
});
