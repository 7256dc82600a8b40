import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { useEffect, type ReactNode } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { loadInterstitial, reloadInterstitial, showInterstitial } from '../ads/placements';
import { sourceWikiUrl } from '../config';
import { Traductor } from '../i18n';
import {
  AuthemticatedUserProvider,
  useAuthenticatedUser,
} from '../navigation/AuthemticatedUserProvider';
import { openRoute } from '../navigation/openRoute';
import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { afterDialogSlide } from '../../test/clock';
import { stored } from '../../test/deviceStore';
import { Catalogo } from '../data/catalogo';
import * as catalogueModule from '../data/catalogue';
import { BACKUP_COLLECTION } from '../services/backup';
import { LAST_BACKUP_KEY } from '../services/lastBackup';
import { pickListsFile, saveListsFile } from '../services/listFiles';
import { BEFORE_RESTORE_KEY, changeList } from '../services/record';
import { createFakeCloud, type FakeCloud } from '../../test/fakeCloud';
import { flushStore, setData } from '../services/store';
import { USER_DATA_KEY } from '../services/userData';
import { defaultUserData } from '../core/userData';
import type { UserData } from '../core/userData';
import { Setting } from './Setting';
import '../../test/screenModules';

let mockCloud: FakeCloud;
jest.mock('../services/cloud', () => ({
  get cloud() {
    return mockCloud;
  },
}));

jest.mock('../services/listFiles', () => ({
  saveListsFile: jest.fn(async () => {}),
  pickListsFile: jest.fn(async () => null),
}));
const saveFile = jest.mocked(saveListsFile);
const pickFile = jest.mocked(pickListsFile);
const fileOf = (text: string) => ({ name: 'lists.csv', bytes: new TextEncoder().encode(text) });

jest.mock('../ads/placements', () => ({
  loadInterstitial: jest.fn(),
  reloadInterstitial: jest.fn(),
  showInterstitial: jest.fn(),
  comprobarAnuncio: jest.fn(),
}));

const loadMock = jest.mocked(loadInterstitial);
const reloadMock = jest.mocked(reloadInterstitial);
const showMock = jest.mocked(showInterstitial);
const removeListeners = jest.fn();

const EMAIL = 'ana@example.com';

/** The loaded listener of the latest interstitial load: the ad is ready. */
async function adLoaded(): Promise<void> {
  const setLoaded = loadMock.mock.calls.at(-1)?.[2];
  if (!setLoaded) throw new Error('no interstitial load was asked for');
  await act(async () => setLoaded(true));
}

function LoginStub({ navigation, route }: ScreenProps<'Login'>) {
  return (
    <Pressable
      testID="stub-back-to-setting"
      onPress={() => openRoute(navigation, 'Setting', route.params)}
    >
      <Text>login stub</Text>
    </Pressable>
  );
}

/** Keeps the user holder up to date, as the root does. */
function SignInObserver({ children }: { children: ReactNode }) {
  const { setUser } = useAuthenticatedUser();
  useEffect(() => mockCloud.observeSignIn(setUser), [setUser]);
  return children;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderSetting(record: UserData = defaultUserData(), anuncioBasico = true) {
  await render(
    <AuthemticatedUserProvider>
      <SignInObserver>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="Setting"
              component={Setting}
              initialParams={{ coleccion: record, anuncioBasico }}
            />
            <Stack.Screen name="Login" component={LoginStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignInObserver>
    </AuthemticatedUserProvider>,
  );
  return record;
}

function signIn(): void {
  const user = mockCloud.addAccount(EMAIL, 'secret1');
  mockCloud.emitSignIn(user);
}

const storedRecord = () => stored(USER_DATA_KEY);

const button = (name: string) => screen.getByTestId(`btn-${name}`);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const dialogShown = (name: string) => screen.queryByTestId(`dialog-${name}-close`) !== null;
const alertSpy = () => jest.mocked(Alert.alert);
const logged = () => jest.mocked(console.log).mock.calls.map((c) => c.join(' '));

beforeEach(async () => {
  mockCloud = createFakeCloud();
  await AsyncStorage.clear();
  loadMock.mockReset().mockReturnValue(removeListeners);
  reloadMock.mockReset();
  removeListeners.mockReset();
  showMock.mockReset().mockResolvedValue(undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  saveFile.mockReset().mockResolvedValue(undefined);
  pickFile.mockReset().mockResolvedValue(null);
});

describe('nobody signed in', () => {
  it('shows the anonymous user with the login link, and only the local buttons work', async () => {
    const record = await renderSetting();

    expect(screen.getByTestId('user-text')).toHaveTextContent(Traductor('anonimo'));
    expect(screen.getByText(`${Traductor('usuarioActual')}:`)).toBeOnTheScreen();
    for (const name of ['hacerBackup', 'cargarBackup', 'cerrarSesion', 'borrarCuenta']) {
      expect(button(name)).toBeDisabled();
      await press(`btn-${name}`);
    }
    expect(showMock).not.toHaveBeenCalled();
    expect(mockCloud.calls).toEqual([]);

    await press('btn-graciasRodamoWiki');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(sourceWikiUrl);
    expect(button('graciasRodamoWiki')).toHaveTextContent(`🥰${sourceWikiUrl}🥰`, { exact: false });

    await press('btn-borrarLocal');
    expect(dialogShown('deleteLocal')).toBe(true);

    await press('dialog-deleteLocal-cancelar');
    await press('login-link');
    expect(screen.getByText('login stub')).toBeOnTheScreen();
    expect(record).toEqual(defaultUserData());
  });

  it('shows the account once the user comes back signed in', async () => {
    await renderSetting();
    await press('login-link');
    await act(async () => signIn());
    await press('stub-back-to-setting');

    expect(await screen.findByText(EMAIL)).toBeOnTheScreen();
    expect(screen.queryByTestId('login-link')).not.toBeOnTheScreen();
    expect(button('hacerBackup')).toBeEnabled();
  });
});

describe('signed in', () => {
  beforeEach(signIn);

  it('shows the change when the sign-in ends while the screen is open', async () => {
    await renderSetting();
    expect(screen.getByTestId('user-text')).toHaveTextContent(EMAIL);
    await act(async () => mockCloud.emitSignIn(null));
    expect(screen.getByTestId('user-text')).toHaveTextContent(Traductor('anonimo'));
    expect(button('hacerBackup')).toBeDisabled();
  });

  it('can use backup, restore and delete account before any ad has loaded', async () => {
    await renderSetting(defaultUserData(), false);

    expect(screen.getByTestId('user-text')).toHaveTextContent(EMAIL);
    expect(screen.queryByTestId('login-link')).not.toBeOnTheScreen();
    for (const name of ['hacerBackup', 'cargarBackup', 'cerrarSesion', 'borrarCuenta']) {
      expect(button(name)).toBeEnabled();
    }
    expect(loadMock).toHaveBeenCalledTimes(1);
    expect(loadMock).toHaveBeenCalledWith('interstitialSettings', false, expect.any(Function));
  });

  it('backs up after the ad, then keeps the ad buttons off until the next ad loads', async () => {
    const record = { ...defaultUserData(), coleccion: 'A1,B2,', wishlist: 'C3,' };
    await renderSetting(record);
    await press('btn-hacerBackup');

    expect(showMock).toHaveBeenCalledWith('interstitialSettings', true);
    // The lists' fields as they always were; the copies and notes in fields of their own.
    expect(mockCloud.document(BACKUP_COLLECTION, EMAIL)).toEqual({
      usuario: EMAIL,
      coleccion: 'A1,B2,',
      wishlist: 'C3,',
      copias: '',
      notas: '{}',
    });
    expect(dialogShown('backupDone')).toBe(true);
    expect(screen.getByText(Traductor('saveBackup'))).toBeOnTheScreen();

    // The close mark asks for the next ad.
    expect(reloadMock).not.toHaveBeenCalled();
    await press('dialog-backupDone-close');
    expect(dialogShown('backupDone')).toBe(false);
    expect(reloadMock).toHaveBeenCalledWith('interstitialSettings', true);

    for (const name of ['hacerBackup', 'cargarBackup', 'borrarCuenta']) {
      expect(button(name)).toBeDisabled();
    }
    expect(button('cerrarSesion')).toBeEnabled();

    await adLoaded();
    for (const name of ['hacerBackup', 'cargarBackup', 'borrarCuenta']) {
      expect(button(name)).toBeEnabled();
    }

    // one pair of listeners for the screen's life, removed when it closes
    expect(loadMock).toHaveBeenCalledTimes(1);
    expect(removeListeners).not.toHaveBeenCalled();
    await screen.unmount();
    expect(removeListeners).toHaveBeenCalledTimes(1);
  });

  it('starts the backup only once the ad show has answered', async () => {
    let answer = () => {};
    showMock.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    await renderSetting();
    await press('btn-hacerBackup');
    expect(mockCloud.calls).toEqual([]);

    await act(async () => answer());
    expect(mockCloud.calls.map((c) => c.operation)).toEqual(['queryByField', 'writeDocuments']);
    expect(dialogShown('backupDone')).toBe(true);
  });

  it('goes on with the backup when the ad cannot show, and logs why', async () => {
    showMock.mockRejectedValue({ code: 'ads/no-fill', message: 'nothing to show' });
    await renderSetting();
    await press('btn-hacerBackup');

    expect(dialogShown('backupDone')).toBe(true);
    expect(logged()).toContainEqual(expect.stringContaining('ads/no-fill'));
  });

  it('does not report a backup that failed as saved', async () => {
    mockCloud.failNext('unavailable', 'writeDocuments');
    await renderSetting();
    await press('btn-hacerBackup');

    expect(dialogShown('backupDone')).toBe(false);
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor('errorBackup'));
    // the failure asks for the next ad, so that the user can try again
    expect(reloadMock).toHaveBeenCalledTimes(1);
  });

  describe('restore', () => {
    it('replaces the lists of the shared record in place and saves the whole record', async () => {
      mockCloud.seedDocument(BACKUP_COLLECTION, EMAIL, {
        usuario: EMAIL,
        coleccion: 'X9,',
        wishlist: 'Y8,Z7,',
      });
      const record = { ...defaultUserData(), coleccion: 'A1,', escrituras: 4 };
      const held = await renderSetting(record);
      await press('btn-cargarBackup');

      expect(held).toBe(record);
      expect(record).toMatchObject({ coleccion: 'X9,', wishlist: 'Y8,Z7,', escrituras: 4 });
      expect(await storedRecord()).toEqual(record);
      expect(dialogShown('restoreDone')).toBe(true);
      expect(showMock).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['no backup document', () => {}, 'sinBackup'],
      [
        'a backup whose list is not a text',
        () =>
          mockCloud.seedDocument(BACKUP_COLLECTION, EMAIL, {
            usuario: EMAIL,
            coleccion: 5,
            wishlist: '',
          }),
        'backupInvalido',
      ],
      [
        'a failed query',
        () => mockCloud.failNext('unavailable', 'queryByField'),
        'errorCargarBackup',
      ],
    ] as const)('with %s keeps the local lists and says so', async (_, arrange, message) => {
      arrange();
      const record = { ...defaultUserData(), coleccion: 'A1,', wishlist: 'B2,' };
      await setData(USER_DATA_KEY, record);
      await renderSetting(record);
      await press('btn-cargarBackup');

      expect(record).toMatchObject({ coleccion: 'A1,', wishlist: 'B2,' });
      expect(await storedRecord()).toEqual(record);
      expect(alertSpy()).toHaveBeenCalledWith('', Traductor(message));
      expect(dialogShown('restoreDone')).toBe(false);
    });
  });

  describe('sign-out', () => {
    it('signs out, logs it and shows the anonymous user', async () => {
      await renderSetting();
      await press('btn-cerrarSesion');

      expect(mockCloud.currentUser()).toBeNull();
      expect(logged()).toContain('Signed Out');
      expect(screen.getByTestId('user-text')).toHaveTextContent(Traductor('anonimo'));
      expect(screen.getByTestId('login-link')).toBeOnTheScreen();
    });

    it('only logs a failure', async () => {
      mockCloud.failNext('auth/network-request-failed', 'signOut');
      await renderSetting();
      await press('btn-cerrarSesion');

      expect(logged()).toContainEqual(
        expect.stringMatching(/^Sign Out Error: auth\/network-request-failed/),
      );
      expect(screen.getByTestId('user-text')).toHaveTextContent(EMAIL);
      expect(alertSpy()).not.toHaveBeenCalled();
    });
  });

  describe('account deletion', () => {
    beforeEach(() => {
      mockCloud.seedDocument(BACKUP_COLLECTION, EMAIL, {
        usuario: EMAIL,
        coleccion: 'A1,',
        wishlist: '',
      });
    });

    async function openDeleteDialog() {
      await renderSetting();
      await press('btn-borrarCuenta');
      expect(dialogShown('deleteAccount')).toBe(true);
    }

    it.each([
      ['never answers', () => new Promise<void>(() => {})],
      ['fails', () => Promise.reject(new Error('no fill'))],
    ])('opens the dialog at once when the ad show %s', async (_, show) => {
      showMock.mockImplementation(show);
      await openDeleteDialog();
      expect(showMock).toHaveBeenCalledTimes(1);
      expect(button('borrarCuenta')).toBeDisabled();
    });

    it('deletes the backup and the account, then shows the anonymous user', async () => {
      await openDeleteDialog();
      await press('dialog-deleteAccount-borrar');

      expect(mockCloud.documents(BACKUP_COLLECTION)).toEqual([]);
      expect(mockCloud.hasAccount(EMAIL)).toBe(false);
      expect(logged()).toEqual(expect.arrayContaining(['User deleted!', 'Signed Out']));
      expect(screen.getByTestId('user-text')).toHaveTextContent(Traductor('anonimo'));
      expect(dialogShown('deleteAccount')).toBe(false);
    });

    it('asks for a fresh sign-in after deleting the backup when the sign-in is too old', async () => {
      mockCloud.failNext('auth/requires-recent-login', 'deleteAccount', 'too old');
      await openDeleteDialog();
      await press('dialog-deleteAccount-borrar');

      expect(mockCloud.documents(BACKUP_COLLECTION)).toEqual([]);
      expect(mockCloud.hasAccount(EMAIL)).toBe(true);
      expect(logged()).toEqual(expect.arrayContaining(['auth/requires-recent-login', 'too old']));
      expect(alertSpy()).toHaveBeenCalledWith(
        '',
        Traductor('colecionBorrada'),
        [{ text: Traductor('aceptar'), onPress: expect.any(Function) }],
        { cancelable: false },
      );

      const [{ onPress }] = alertSpy().mock.calls[0]?.[2] as [{ onPress: () => void }];
      await act(async () => onPress());
      expect(mockCloud.currentUser()).toBeNull();
      expect(screen.getByTestId('user-text')).toHaveTextContent(Traductor('anonimo'));
      expect(screen.getByTestId('login-link')).toBeOnTheScreen();
      expect(dialogShown('deleteAccount')).toBe(true);
    });

    it('keeps the account when its backup could not be deleted', async () => {
      mockCloud.failNext('unavailable', 'deleteDocument');
      await openDeleteDialog();
      await press('dialog-deleteAccount-borrar');

      expect(mockCloud.hasAccount(EMAIL)).toBe(true);
      expect(mockCloud.calls.map((c) => c.operation)).not.toContain('deleteAccount');
      expect(alertSpy()).toHaveBeenCalledWith('', Traductor('errorBorrarBackup'));
      expect(dialogShown('deleteAccount')).toBe(true);
      expect(screen.getByTestId('user-text')).toHaveTextContent(EMAIL);
    });

    it('says the backup went and the account stayed on other failures, keeping the dialog open', async () => {
      mockCloud.failNext('auth/network-request-failed', 'deleteAccount', 'offline');
      await openDeleteDialog();
      await press('dialog-deleteAccount-borrar');

      expect(mockCloud.documents(BACKUP_COLLECTION)).toEqual([]);
      expect(mockCloud.hasAccount(EMAIL)).toBe(true);
      expect(logged()).toEqual(expect.arrayContaining(['auth/network-request-failed', 'offline']));
      expect(alertSpy()).toHaveBeenCalledWith('', Traductor('errorBorrarCuenta'));
      expect(dialogShown('deleteAccount')).toBe(true);
    });

    it('asks whether the account is gone when the deletion’s answer was lost, and finds it gone', async () => {
      mockCloud.loseAnswerNext('deleteAccount');
      await openDeleteDialog();
      await press('dialog-deleteAccount-borrar');

      expect(mockCloud.calls.map((c) => c.operation)).toContain('accountExists');
      expect(mockCloud.hasAccount(EMAIL)).toBe(false);
      expect(alertSpy()).not.toHaveBeenCalled();
      expect(logged()).toEqual(expect.arrayContaining(['User deleted!']));
      expect(screen.getByTestId('user-text')).toHaveTextContent(Traductor('anonimo'));
      expect(dialogShown('deleteAccount')).toBe(false);
    });

    it('says it cannot tell when neither the deletion nor the check is answered', async () => {
      mockCloud.loseAnswerNext('deleteAccount');
      mockCloud.failNext('auth/network-request-failed', 'accountExists');
      await openDeleteDialog();
      await press('dialog-deleteAccount-borrar');

      expect(alertSpy()).toHaveBeenCalledWith('', Traductor('errorBorrarCuentaSinRespuesta'));
      expect(alertSpy()).not.toHaveBeenCalledWith('', Traductor('errorBorrarCuenta'));
      expect(dialogShown('deleteAccount')).toBe(true);
      // the app still holds the session, as the SDK does when it heard nothing
      expect(screen.getByTestId('user-text')).toHaveTextContent(EMAIL);
    });

    it('does nothing but ask for the next ad when nobody is signed in any more', async () => {
      await openDeleteDialog();
      await act(async () => mockCloud.emitSignIn(null));
      await press('dialog-deleteAccount-borrar');

      expect(reloadMock).toHaveBeenCalledTimes(1);
      expect(mockCloud.calls).toEqual([]);
      expect(mockCloud.documents(BACKUP_COLLECTION)).toHaveLength(1);
    });

    it.each(['close', 'cancelar'])('%s asks for the next ad and closes', async (part) => {
      await openDeleteDialog();
      await press(`dialog-deleteAccount-${part}`);
      expect(reloadMock).toHaveBeenCalledTimes(1);
      expect(dialogShown('deleteAccount')).toBe(false);
      expect(mockCloud.hasAccount(EMAIL)).toBe(true);
    });
  });

  it('deletes the local data into the shared record and keeps the sign-in', async () => {
    const record: UserData = {
      escrituras: 7,
      coleccion: 'A1,B2,',
      wishlist: 'C3,',
      fechaUltimoAnuncio: '2024-05-01T10:00:00.000Z',
      fechaUltimoCheckVersion: '2024-05-02T10:00:00.000Z',
      versionMinima: '2.0.0',
      controlFichero: 3,
    };
    await AsyncStorage.setItem('firebase:authUser:key', '{"uid":"uid-1"}');
    await renderSetting(record);
    await press('btn-borrarLocal');
    await press('dialog-deleteLocal-borrar');

    expect(record).toEqual({
      ...defaultUserData(),
      fechaUltimoCheckVersion: '2024-05-02T10:00:00.000Z',
      versionMinima: '2.0.0',
      controlFichero: 3,
    });
    expect(await storedRecord()).toEqual(defaultUserData());
    expect(await AsyncStorage.getItem('firebase:authUser:key')).not.toBeNull();
    expect(dialogShown('deleteLocal')).toBe(false);
    expect(screen.getByTestId('user-text')).toHaveTextContent(EMAIL);
    expect(showMock).not.toHaveBeenCalled();
    expect(mockCloud.calls).toEqual([]);
  });

  describe("the device's back action", () => {
    const openers: Record<string, () => void> = {
      backupDone: () => press('btn-hacerBackup'),
      restoreDone: () => {
        mockCloud.seedDocument(BACKUP_COLLECTION, EMAIL, {
          usuario: EMAIL,
          coleccion: '',
          wishlist: '',
        });
        return press('btn-cargarBackup');
      },
      deleteLocal: () => press('btn-borrarLocal'),
      deleteAccount: () => press('btn-borrarCuenta'),
    };

    it.each([
      ['backupDone', true],
      ['restoreDone', true],
      ['deleteLocal', false],
      ['deleteAccount', true],
    ])('with the %s dialog open keeps it open: %s', async (name, stays) => {
      await renderSetting();
      await openers[name]?.();
      expect(dialogShown(name)).toBe(true);

      await fireEvent(screen.getByTestId(`dialog-${name}`), 'requestClose');
      expect(dialogShown(name)).toBe(stays);
    });
  });

  describe('while a cloud action runs', () => {
    it('the backup button shows a spinner and a second press sends nothing', async () => {
      const release = mockCloud.holdNext('queryByField');
      await renderSetting();
      await press('btn-hacerBackup');
      expect(button('hacerBackup')).toBeBusy();

      await adLoaded(); // even with the button on again, the running backup is not repeated
      await press('btn-hacerBackup');
      expect(showMock).toHaveBeenCalledTimes(1);

      await act(async () => release());
      expect(button('hacerBackup')).not.toBeBusy();
      expect(mockCloud.calls.filter((c) => c.operation === 'queryByField')).toHaveLength(1);
      expect(dialogShown('backupDone')).toBe(true);
    });

    it.each([
      ['signOut', 'btn-cerrarSesion', () => Promise.resolve()],
      ['deleteAccount', 'dialog-deleteAccount-borrar', () => press('btn-borrarCuenta')],
    ] as const)('%s ignores a second press', async (operation, testID, open) => {
      const release = mockCloud.holdNext(operation === 'signOut' ? 'signOut' : 'queryByField');
      await renderSetting();
      await open();
      await press(testID);
      expect(screen.getByTestId(testID)).toBeBusy();
      await press(testID);
      await act(async () => release());

      const ran = mockCloud.calls.filter((c) => c.operation === operation);
      expect(ran).toHaveLength(1);
    });
  });
});

describe('restore changes and their undo', () => {
  beforeEach(signIn);

  const [first, second, third] = Catalogo;

  it('says what the restore changed per list, and Undo brings the earlier lists back', async () => {
    mockCloud.seedDocument(BACKUP_COLLECTION, EMAIL, {
      usuario: EMAIL,
      coleccion: `${second!.toy},${third!.toy},`,
      wishlist: '',
    });
    const record = {
      ...defaultUserData(),
      coleccion: `${first!.toy},${second!.toy},`,
      wishlist: `${third!.toy},`,
    };
    await renderSetting(record);
    await press('btn-cargarBackup');

    expect(dialogShown('restoreDone')).toBe(true);
    expect(screen.getByText('My collection: +1 −1')).toBeOnTheScreen();
    expect(screen.getByText('My wishlist: +0 −1')).toBeOnTheScreen();

    // the undo says first what it will change, the reverse of the restore, and acts on Undo only
    await press('dialog-restoreDone-deshacer');
    expect(dialogShown('restoreDone')).toBe(false);
    expect(dialogShown('undoRestore')).toBe(true);
    expect(reloadMock).toHaveBeenCalledTimes(1);
    const dialog = within(screen.getByTestId('dialog-undoRestore'));
    expect(dialog.getByText('My collection: +1 −1')).toBeOnTheScreen();
    expect(dialog.getByText('My wishlist: +1 −0')).toBeOnTheScreen();
    expect(dialog.queryByText(Traductor('deshacerIncluyeCambios'))).toBeNull();
    expect(record.coleccion).toBe(`${second!.toy},${third!.toy},`);

    await press('dialog-undoRestore-deshacer');
    expect(record).toMatchObject({
      coleccion: `${first!.toy},${second!.toy},`,
      wishlist: `${third!.toy},`,
    });
    expect(await storedRecord()).toEqual(record);
    expect(dialogShown('undoRestore')).toBe(false);
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor('restauracionDeshecha'));
    expect(screen.queryByTestId('btn-deshacerRestaurar')).toBeNull();
  });

  it('counts the changes made since the restore among those the undo takes back, and Cancel keeps them', async () => {
    mockCloud.seedDocument(BACKUP_COLLECTION, EMAIL, {
      usuario: EMAIL,
      coleccion: `${second!.toy},`,
      wishlist: '',
    });
    const record = { ...defaultUserData(), coleccion: `${first!.toy},` };
    await renderSetting(record);
    await press('btn-cargarBackup');
    await press('dialog-restoreDone-close');
    afterDialogSlide();
    // a car marked after the restore
    await act(() => changeList(record, 'addAuto', third!.toy));

    await press('btn-deshacerRestaurar');
    const dialog = within(screen.getByTestId('dialog-undoRestore'));
    expect(dialog.getByText('My collection: +1 −2')).toBeOnTheScreen();
    expect(dialog.getByText('My wishlist: +0 −0')).toBeOnTheScreen();
    expect(dialog.getByText(Traductor('deshacerIncluyeCambios'))).toBeOnTheScreen();

    await press('dialog-undoRestore-cancelar');
    afterDialogSlide();
    expect(dialogShown('undoRestore')).toBe(false);
    expect(record.coleccion).toBe(`${second!.toy},${third!.toy},`);
    expect(screen.getByTestId('btn-deshacerRestaurar')).toBeOnTheScreen();

    await press('btn-deshacerRestaurar');
    await press('dialog-undoRestore-deshacer');
    expect(record.coleccion).toBe(`${first!.toy},`);
  });

  it('offers the undo on a later visit while the copy is kept, and the copy goes with the undo', async () => {
    await setData(BEFORE_RESTORE_KEY, {
      coleccion: 'AAA01,',
      wishlist: 'BBB02,',
      restoredAt: '2026-12-20T10:00:00.000Z',
    });
    const record = { ...defaultUserData(), coleccion: 'ZZZ99,' };
    await renderSetting(record);
    expect(await screen.findByTestId('btn-deshacerRestaurar')).toHaveTextContent(/Dec 20, 2026/);

    await press('btn-deshacerRestaurar');
    // a copy from before the restored lists were kept with it: no word on later changes
    expect(screen.getByText('My collection: +1 −1')).toBeOnTheScreen();
    expect(screen.queryByText(Traductor('deshacerIncluyeCambios'))).toBeNull();
    await press('dialog-undoRestore-deshacer');
    expect(record).toMatchObject({ coleccion: 'AAA01,', wishlist: 'BBB02,' });
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor('restauracionDeshecha'));
    expect(screen.queryByTestId('btn-deshacerRestaurar')).toBeNull();
    await flushStore();
    expect(await AsyncStorage.getItem(BEFORE_RESTORE_KEY)).toBeNull();
  });

  it('a local delete takes the copy with it', async () => {
    await setData(BEFORE_RESTORE_KEY, { coleccion: 'AAA01,', wishlist: '', restoredAt: 'x' });
    await renderSetting();
    await screen.findByTestId('btn-deshacerRestaurar');
    await press('btn-borrarLocal');
    await press('dialog-deleteLocal-borrar');
    expect(screen.queryByTestId('btn-deshacerRestaurar')).toBeNull();
    await flushStore();
    expect(await AsyncStorage.getItem(BEFORE_RESTORE_KEY)).toBeNull();
  });
});

describe('last backup', () => {
  beforeEach(signIn);

  it('tells when this device last backed up the account, and keeps it through a local delete', async () => {
    await renderSetting();
    expect(screen.getByTestId('last-backup')).toHaveTextContent(Traductor('sinUltimoBackup'));
    await press('btn-hacerBackup');
    expect(screen.getByTestId('last-backup')).toHaveTextContent(/^Last backup from this device: /);

    await press('dialog-backupDone-close');
    // The closed dialog holds taps until it has slid out.
    afterDialogSlide();
    await press('btn-borrarLocal');
    await press('dialog-deleteLocal-borrar');
    await flushStore();
    expect(JSON.parse((await AsyncStorage.getItem(LAST_BACKUP_KEY)) ?? 'null')).toMatchObject({
      usuario: EMAIL,
    });
  });

  it('does not tell of another account’s backup', async () => {
    await setData(LAST_BACKUP_KEY, { usuario: 'bea@example.com', at: '2026-12-01T00:00:00.000Z' });
    await renderSetting();
    expect(await screen.findByTestId('last-backup')).toHaveTextContent(
      Traductor('sinUltimoBackup'),
    );
  });

  it('tells nothing while nobody is signed in', async () => {
    await act(async () => mockCloud.emitSignIn(null));
    await renderSetting();
    expect(screen.queryByTestId('last-backup')).toBeNull();
  });
});

describe('lists file', () => {
  const [first, second] = Catalogo;

  it('exports both lists as one CSV file, without an account', async () => {
    const record = { ...defaultUserData(), coleccion: `${first!.toy},`, wishlist: 'ZZZ99,' };
    await renderSetting(record);
    await press('btn-exportarListas');

    expect(saveFile).toHaveBeenCalledTimes(1);
    const [name, text] = saveFile.mock.calls[0] ?? [];
    expect(name).toMatch(/^velkaro-lists-\d{4}-\d{2}-\d{2}\.csv$/);
    // The mark makes a spreadsheet read the file as UTF-8.
    expect(text?.split('\r\n')[0]).toBe(
      '\uFEFFlist,toy,year,series,seriesNum,modelName,count,condition,price,acquired,note',
    );
    expect(text).toContain(`collection,${first!.toy},${first!.year}`);
    expect(text).toContain('wishlist,ZZZ99,,,,');
  });

  it('says so when the export fails', async () => {
    saveFile.mockRejectedValue(new Error('no space'));
    await renderSetting();
    await press('btn-exportarListas');
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor('errorExportar'));
  });

  it('shows what an import adds before it adds it, and only adds', async () => {
    pickFile.mockResolvedValue(fileOf(`${first!.toy}, ${second!.toy}\nZZZ99`));
    const record = { ...defaultUserData(), coleccion: `${first!.toy},AAA00,` };
    await renderSetting(record);
    await press('btn-importarListas');

    expect(dialogShown('importPreview')).toBe(true);
    expect(
      screen.getByText('My collection: 2 new, 1 already there, 1 not in the catalogue'),
    ).toBeOnTheScreen();
    expect(record.coleccion).toBe(`${first!.toy},AAA00,`);

    await press('dialog-importPreview-importar');
    expect(record.coleccion).toBe(`${first!.toy},AAA00,${second!.toy},ZZZ99,`);
    expect(await storedRecord()).toEqual(record);
    expect(dialogShown('importPreview')).toBe(false);
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor('importHecho'));
  });

  it('says so when the import cannot be saved, rather than that it is done', async () => {
    pickFile.mockResolvedValue(fileOf(`${first!.toy}`));
    const record = await renderSetting();
    await press('btn-importarListas');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await press('dialog-importPreview-importar');
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor('errorImportarGuardar'));
    expect(alertSpy()).not.toHaveBeenCalledWith('', Traductor('importHecho'));
    // In the lists while the app runs, not in the store.
    expect(record.coleccion).toBe(`${first!.toy},`);
    expect(await storedRecord()).toBeNull();
  });

  it('shows how the file was read, the owned cars kept off the wishlist and the rows skipped', async () => {
    const text = [
      'list;toy;modelName',
      `colección;${first!.toy};Citroën DS`,
      `deseados;${first!.toy};Citroën DS`,
      `deseados;${second!.toy};Peña`,
      ';;',
      'vendidos;AAA00;x',
      'colección;?;y',
    ].join('\r\n');
    pickFile.mockResolvedValue(fileOf(text));
    const record = await renderSetting();
    await press('btn-importarListas');
    for (const line of [
      'File read as UTF-8: columns separated by semicolons',
      'Names as read: Citroën DS, Peña',
      'My collection: 1 new, 0 already there, 0 not in the catalogue',
      'My wishlist: 1 new, 0 already there, 0 not in the catalogue',
      'Owned cars left off the wishlist: 1',
      'Skipped, no toy code: row 7',
      'Skipped, no list named (collection or wishlist): row 6',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    await press('dialog-importPreview-importar');
    expect(record).toMatchObject({ coleccion: `${first!.toy},`, wishlist: `${second!.toy},` });
  });

  it('imports a file that adds to the wishlist alone', async () => {
    pickFile.mockResolvedValue(fileOf(`list,toy\nwishlist,${second!.toy}\n`));
    const record = { ...defaultUserData(), coleccion: `${first!.toy},` };
    await renderSetting(record);
    await press('btn-importarListas');

    expect(alertSpy()).not.toHaveBeenCalled();
    expect(
      screen.getByText('My wishlist: 1 new, 0 already there, 0 not in the catalogue'),
    ).toBeOnTheScreen();
    await press('dialog-importPreview-importar');
    expect(record).toMatchObject({ coleccion: `${first!.toy},`, wishlist: `${second!.toy},` });
    expect(await storedRecord()).toEqual(record);
  });

  it('changes nothing when the preview is cancelled', async () => {
    pickFile.mockResolvedValue(fileOf(`${first!.toy}`));
    const record = await renderSetting();
    await press('btn-importarListas');
    await press('dialog-importPreview-cancelar');
    expect(record).toEqual(defaultUserData());
    expect(await storedRecord()).toBeNull();
  });

  it.each([
    ['not text', { name: 'x.bin', bytes: new Uint8Array([0, 159, 146, 150]) }, 'archivoNoTexto'],
    ['without codes', fileOf('hello world'), 'archivoSinCodigos'],
    ['that is empty', fileOf(''), 'archivoSinCodigos'],
    [
      'with a quote never closed',
      fileOf('list,toy,modelName\ncollection,AAA11,x\nwishlist,BBB20,"open\ncollection,CCC30,y\n'),
      'archivoComillaAbierta',
    ],
  ] as const)('refuses a file %s with its message and changes nothing', async (_, file, key) => {
    pickFile.mockResolvedValue(file);
    const record = await renderSetting();
    await press('btn-importarListas');
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor(key).replace('{fila}', '3'));
    expect(dialogShown('importPreview')).toBe(false);
    expect(record).toEqual(defaultUserData());
  });

  it('says so when the catalogue cannot load for the preview, and imports nothing', async () => {
    pickFile.mockResolvedValue(fileOf(`${first!.toy}`));
    const load = jest
      .spyOn(catalogueModule, 'loadCatalogue')
      .mockRejectedValue(new Error('Loading module catalogo failed'));
    const record = await renderSetting();
    await press('btn-importarListas');

    expect(load).toHaveBeenCalled();
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor('errorCatalogo'));
    expect(dialogShown('importPreview')).toBe(false);
    expect(record).toEqual(defaultUserData());
  });

  it('says when a file adds nothing, and does nothing when the picker is cancelled', async () => {
    pickFile.mockResolvedValueOnce(fileOf(`${first!.toy}`)).mockResolvedValueOnce(null);
    await renderSetting({ ...defaultUserData(), coleccion: `${first!.toy},` });
    await press('btn-importarListas');
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor('importarNada'));
    await press('btn-importarListas');
    expect(alertSpy()).toHaveBeenCalledTimes(1);
    expect(dialogShown('importPreview')).toBe(false);
  });
});
