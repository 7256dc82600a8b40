import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeCloud, type FakeCloud } from '../../test/fakeCloud';
import { defaultUserData, type UserData } from '../core/userData';
import {
  AUTO_BACKUP_KEY,
  autoBackupFailures,
  resetAutoBackup,
  setAutoBackup,
  startAutoBackup,
} from './autoBackup';
import { BACKUP_COLLECTION } from './backup';
import { setCopies } from './carExtras';
import { backupNoted } from './lastBackup';
import { changeList } from './record';
import { flushStore } from './store';

const EMAIL = 'ana@example.com';
let cloud: FakeCloud;
let record: UserData;
let stop: () => void;

/** Lets the timers run, and every promise they start settle. */
async function pass(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await flushStore();
  await jest.advanceTimersByTimeAsync(0);
}

const backedUp = () => cloud.document(BACKUP_COLLECTION, EMAIL);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetAutoBackup();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  cloud = createFakeCloud();
  cloud.addAccount(EMAIL, 'secret123');
  await cloud.signIn(EMAIL, 'secret123');
  record = defaultUserData();
  stop = startAutoBackup({ cloud, record });
});

afterEach(() => {
  stop();
  jest.useRealTimers();
});

describe('the automatic backup', () => {
  it('is off by default: a change sends nothing', async () => {
    await changeList(record, 'addAuto', 'AAA11');
    await pass(60_000);
    expect(backedUp()).toBeUndefined();
  });

  it('once on (and kept), backs up 30 s after the last change, lists, copies and notes', async () => {
    expect(await setAutoBackup(true)).toBe(true);
    expect(await AsyncStorage.getItem(AUTO_BACKUP_KEY)).toBe('true');
    await changeList(record, 'addAuto', 'AAA11');
    await pass(20_000);
    await setCopies('AAA11', 3);
    await pass(20_000);
    // 30 s after the last change, not the first
    expect(backedUp()).toBeUndefined();
    await pass(10_000);
    expect(backedUp()).toMatchObject({
      usuario: EMAIL,
      coleccion: 'AAA11,',
      wishlist: '',
      copias: 'AAA11:3,',
    });
    expect(JSON.parse(String(backedUp()?.notas))).toHaveProperty('AAA11.acquired');
    expect(backupNoted.get()?.usuario).toBe(EMAIL);
  });

  it('sends nothing while nobody is signed in', async () => {
    await setAutoBackup(true);
    await cloud.signOut();
    await changeList(record, 'addAuto', 'AAA11');
    await pass(60_000);
    expect(cloud.documents(BACKUP_COLLECTION)).toEqual([]);
  });

  it('tells a failure once and tries again at the next change, not before', async () => {
    await setAutoBackup(true);
    const told = jest.fn();
    const stopTelling = autoBackupFailures.subscribe(told);
    cloud.failNext('unavailable', 'writeDocuments');
    await changeList(record, 'addAuto', 'AAA11');
    await pass(30_000);
    expect(told).toHaveBeenCalledTimes(1);
    await pass(120_000);
    expect(backedUp()).toBeUndefined();

    cloud.failNext('unavailable', 'writeDocuments');
    await changeList(record, 'addAuto', 'BBB22');
    await pass(30_000);
    // still failing: not told again
    expect(told).toHaveBeenCalledTimes(1);

    await changeList(record, 'addAuto', 'CCC33');
    await pass(30_000);
    expect(backedUp()).toMatchObject({ coleccion: 'AAA11,BBB22,CCC33,' });
    stopTelling();
  });
});
