import AsyncStorage from '@react-native-async-storage/async-storage';

import { stored } from '../../test/deviceStore';
import { createFakeCloud, type FakeCloud } from '../../test/fakeCloud';
import { USER_DATA_KEY } from './userData';
import { defaultUserData } from '../core/userData';
import type { UserData } from '../core/userData';
import {
  compareVersions,
  comprobarVersion,
  isCheckDue,
  isOlder,
  obtenerVersionMinima,
} from './version';

const NOW = new Date('2030-05-10T12:00:00.000Z');
const HOUR = 3600_000;
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

let cloud: FakeCloud;
beforeEach(async () => {
  cloud = createFakeCloud();
  await AsyncStorage.clear();
});

function versionDocument(version: unknown, id = '1') {
  cloud.seedDocument('ControlVersion', id, { id: '1', Version: version });
}

const storedRecord = () => stored(USER_DATA_KEY);

describe('comprobarVersion', () => {
  interface Case {
    name: string;
    record?: Partial<UserData>;
    withoutVersionMinima?: boolean;
    /** the version document's Version; "fail" makes the read fail; absent: no document */
    minimum?: string;
    app: string;
    read: boolean;
    opens: boolean;
    /** the versionMinima saved to the store, or null when nothing is saved */
    saved: string | null;
  }

  const cases: Case[] = [
    {
      name: 'a new record reads at once',
      minimum: '1.2.0',
      app: '1.1.0',
      read: true,
      opens: true,
      saved: '1.2.0',
    },
    {
      name: 'due, app up to date',
      minimum: '1.2.0',
      app: '1.2.0',
      read: true,
      opens: false,
      saved: '1.2.0',
    },
    {
      name: 'due, 1.9.0 is below 1.10.0',
      minimum: '1.10.0',
      app: '1.9.0',
      read: true,
      opens: true,
      saved: '1.10.0',
    },
    {
      name: 'due, 1.10.0 is above 1.9.0',
      minimum: '1.9.0',
      app: '1.10.0',
      read: true,
      opens: false,
      saved: '1.9.0',
    },
    {
      name: 'due, a lowered minimum frees the app',
      record: { versionMinima: '9.0.0' },
      minimum: '1.0.0',
      app: '1.5.0',
      read: true,
      opens: false,
      saved: '1.0.0',
    },
    {
      name: 'due, no document stores "" and never locks',
      record: { versionMinima: '9.0.0' },
      app: '0.0.1',
      read: true,
      opens: false,
      saved: '',
    },
    {
      name: 'due, read fails: nothing opens, nothing is saved',
      minimum: 'fail',
      app: '0.0.1',
      read: true,
      opens: false,
      saved: null,
    },
    {
      name: 'just over 48 hours is due',
      record: { fechaUltimoCheckVersion: ago(48 * HOUR + 1) },
      minimum: '2.0.0',
      app: '1.0.0',
      read: true,
      opens: true,
      saved: '2.0.0',
    },
    {
      name: 'a stamp that is no time is due',
      record: { fechaUltimoCheckVersion: 'yesterday-ish' },
      minimum: '1.0.0',
      app: '1.0.0',
      read: true,
      opens: false,
      saved: '1.0.0',
    },
    {
      name: 'exactly 48 hours is not due',
      record: { fechaUltimoCheckVersion: ago(48 * HOUR), versionMinima: '1.0.0' },
      minimum: '5.0.0',
      app: '1.0.0',
      read: false,
      opens: false,
      saved: null,
    },
    {
      name: 'not due, older than the stored minimum',
      record: { fechaUltimoCheckVersion: ago(HOUR), versionMinima: '1.3.0' },
      minimum: '1.0.0',
      app: '1.2.9',
      read: false,
      opens: true,
      saved: null,
    },
    {
      name: 'not due, equal to the stored minimum',
      record: { fechaUltimoCheckVersion: ago(HOUR), versionMinima: '1.3.0' },
      app: '1.3.0',
      read: false,
      opens: false,
      saved: null,
    },
    {
      name: 'not due, stored minimum ""',
      record: { fechaUltimoCheckVersion: ago(HOUR), versionMinima: '' },
      app: '0.0.1',
      read: false,
      opens: false,
      saved: null,
    },
    {
      name: 'not due, no stored minimum',
      record: { fechaUltimoCheckVersion: ago(HOUR) },
      withoutVersionMinima: true,
      minimum: '9.0.0',
      app: '0.0.1',
      read: false,
      opens: false,
      saved: null,
    },
  ];

  test.each(cases)('$name', async (c) => {
    const record: UserData = { ...defaultUserData(), ...c.record };
    if (c.withoutVersionMinima) delete (record as Partial<UserData>).versionMinima;
    const before = { ...record };
    if (c.minimum === 'fail') cloud.failNext('unavailable', 'queryByField');
    else if (c.minimum !== undefined) versionDocument(c.minimum);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const openUpdateScreen = jest.fn();

    await comprobarVersion(record, {
      appVersion: c.app,
      openUpdateScreen,
      now: NOW,
      cloud,
    });

    expect(cloud.calls.length > 0).toBe(c.read);
    expect(openUpdateScreen).toHaveBeenCalledTimes(c.opens ? 1 : 0);
    if (c.read) {
      // stamped in memory before the read, whatever its outcome
      expect(record.fechaUltimoCheckVersion).toBe(NOW.toISOString());
    } else {
      expect(record).toEqual(before);
    }
    if (c.saved === null) {
      expect(await storedRecord()).toBeNull();
    } else {
      expect(record.versionMinima).toBe(c.saved);
      expect(await storedRecord()).toEqual(record);
    }
    expect(log).toHaveBeenCalledTimes(c.minimum === 'fail' ? 1 : 0);
  });
});

describe('obtenerVersionMinima', () => {
  test('reads the document whose id field is "1"', async () => {
    versionDocument('1.4.0');
    expect(await obtenerVersionMinima(cloud)).toBe('1.4.0');
    expect(cloud.calls).toEqual([
      { operation: 'queryByField', args: ['ControlVersion', 'id', '1'] },
    ]);
  });

  test.each([
    ['no document', [], ''],
    ['the last match wins', ['1.1.0', '1.2.0'], '1.2.0'],
    ['a last match without a text counts as ""', ['1.1.0', 12], ''],
  ])('%s', async (_name, versions, expected) => {
    versions.forEach((v, i) => versionDocument(v, `doc-${i}`));
    expect(await obtenerVersionMinima(cloud)).toBe(expected);
  });

  test('a failed read fails', async () => {
    cloud.failNext('permission-denied');
    await expect(obtenerVersionMinima(cloud)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('compareVersions and isOlder', () => {
  test.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2.1', -1],
    ['2.0', '10.0', -1],
    ['01.02', '1.2', 0],
    ['12345678901234567890.1', '12345678901234567890.0', 1],
    // not both dotted numbers: character by character
    ['1.2.0-beta', '1.2.0', 1],
    ['1.10.0-rc', '1.9.0', -1],
    ['abc', 'abd', -1],
    ['', '1.0.0', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(Math.sign(compareVersions(a, b))).toBe(expected);
  });

  test('the empty minimum never locks', () => {
    expect(isOlder('', '')).toBe(false);
    expect(isOlder('0.0.1', '')).toBe(false);
    expect(isOlder('1.0.0', '1.0.1')).toBe(true);
  });
});

describe('isCheckDue', () => {
  test.each([
    [ago(48 * HOUR + 1), true],
    [ago(48 * HOUR), false],
    [ago(HOUR), false],
    [NOW.toISOString(), false],
    ['2000-01-01T00:00:00.000Z', true],
    ['not a time', true],
    ['', true],
  ])('%s: %s', (stamp, due) => {
    expect(isCheckDue(stamp, NOW)).toBe(due);
  });
});
