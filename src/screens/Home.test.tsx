// The home screen's own start: the record load, a store that cannot be read, and the year figures.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stored } from '../../test/deviceStore';
import { drawHome, renderHome } from '../../test/home';
import { loadCatalogue } from '../data/catalogue';
import { Catalogo } from '../data/catalogo';
import { AFTER_START_MS } from '../services/afterStart';
import { changeList } from '../services/record';
import * as store from '../services/store';
import { flushStore, setData } from '../services/store';
import { USER_DATA_KEY } from '../services/userData';
import { defaultUserData } from '../core/userData';
import type { UserData } from '../core/userData';
import { comprobarVersion } from '../services/version';
import { mostrarFormularioConsentimiento } from '../ads/consentGate';

jest.mock('../services/version', () => ({ comprobarVersion: jest.fn(async () => {}) }));
jest.mock('../ads/consentGate', () => ({
  mostrarFormularioConsentimiento: jest.fn(async () => {}),
}));

/** The record that the year button hands on. */
async function recordOfYearScreen(navigate: jest.Mock, year = '2024'): Promise<UserData> {
  navigate.mockClear();
  await fireEvent.press(screen.getByTestId(`year-${year}`));
  const [route, params] = navigate.mock.calls[0] ?? [];
  expect(route).toBe('Year');
  return (params as { coleccion: UserData }).coleccion;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a device store that cannot be read', () => {
  it('says so, writes nothing and ignores the buttons; a retry that reads loads the record', async () => {
    await setData(USER_DATA_KEY, { ...defaultUserData(), coleccion: 'AAA01,' });
    await flushStore();
    const read = jest.spyOn(store, 'getData').mockRejectedValue(new Error('I/O error'));
    const write = jest.spyOn(store, 'setData');

    const navigate = await renderHome();
    expect(screen.getByTestId('store-error')).toHaveTextContent(
      'Your saved collection could not be read. Nothing has been changed.',
      { exact: false },
    );
    await fireEvent.press(screen.getByTestId('year-2024'));
    expect(navigate).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();

    read.mockRestore();
    await fireEvent.press(screen.getByTestId('store-error-retry'));
    await act(() => flushStore());
    expect(screen.queryByTestId('store-error')).toBeNull();
    expect((await recordOfYearScreen(navigate)).coleccion).toBe('AAA01,');
    expect(write).not.toHaveBeenCalled();
    expect(await stored(USER_DATA_KEY)).toMatchObject({ coleccion: 'AAA01,' });
  });

  it('a store that holds nothing still creates the record at once', async () => {
    const navigate = await renderHome();
    expect(screen.queryByTestId('store-error')).toBeNull();
    expect(await recordOfYearScreen(navigate)).toEqual(defaultUserData());
    expect(await stored(USER_DATA_KEY)).toEqual(defaultUserData());
  });
});

describe('the start of a run', () => {
  it('runs once: home drawn again (as when it moves into the stack) reads and asks nothing anew', async () => {
    const read = jest.spyOn(store, 'getData');
    const consent = jest.mocked(mostrarFormularioConsentimiento);
    consent.mockClear();
    const first = await renderHome();
    expect(consent).toHaveBeenCalledTimes(1);
    const reads = read.mock.calls.filter(([key]) => key === USER_DATA_KEY).length;
    expect(reads).toBe(1);
    const record = await recordOfYearScreen(first);
    await screen.unmount();

    const again = await drawHome();
    expect(consent).toHaveBeenCalledTimes(1);
    expect(read.mock.calls.filter(([key]) => key === USER_DATA_KEY)).toHaveLength(reads);
    // the same record, at once: no loading moment in which the buttons do nothing
    expect(await recordOfYearScreen(again)).toBe(record);
  });
});

describe('the version check', () => {
  it('runs once the start is over, on the record the home screen holds', async () => {
    const check = jest.mocked(comprobarVersion);
    check.mockClear();
    jest.useFakeTimers();
    try {
      const navigate = await renderHome();
      expect(check).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(AFTER_START_MS + 600);
      });
      jest.useRealTimers();
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(check).toHaveBeenCalledTimes(1);
      expect(check.mock.calls[0]?.[0]).toBe(await recordOfYearScreen(navigate));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('year figures', () => {
  const cars2024 = Catalogo.filter((c) => c.year === '2024');

  it('show owned / total once the catalogue is at hand, and follow a change of the lists', async () => {
    const [a, b] = cars2024;
    await setData(USER_DATA_KEY, { ...defaultUserData(), coleccion: `${a!.toy},` });
    const navigate = await renderHome();
    await act(async () => {
      await loadCatalogue();
    });
    expect(screen.getByTestId('year-2024-figure')).toHaveTextContent('1/68');
    expect(screen.getByTestId('year-2023-figure')).toHaveTextContent('0/443');

    const record = await recordOfYearScreen(navigate);
    await act(() => changeList(record, 'addAuto', b!.toy));
    expect(screen.getByTestId('year-2024-figure')).toHaveTextContent('2/68');
    await act(() => changeList(record, 'addWishList', cars2024[2]!.toy));
    expect(screen.getByTestId('year-2024-figure')).toHaveTextContent('2/68');
  });
});
