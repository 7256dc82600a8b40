// The settings kit comes first: its module doubles are in place before the app's modules load.
import {
  EMAIL,
  adLoaded,
  button,
  dialogShown,
  loadMock,
  mockCloud,
  press,
  renderSetting,
  showMock,
  signIn,
} from '../../test/settingScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { sourceWikiUrl } from '../config';
import { Traductor } from '../i18n';
import { BACKUP_COLLECTION } from '../services/backup';
import { defaultUserData } from '../core/userData';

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
