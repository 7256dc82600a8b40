// The settings kit comes first: its module doubles are in place before the app's modules load.
import {
  EMAIL,
  alertSpy,
  button,
  dialogShown,
  logged,
  mockCloud,
  press,
  reloadMock,
  renderSetting,
  showMock,
  signIn,
} from '../../../test/settingScreen';
import { act, screen } from '@testing-library/react-native';
import { Traductor } from '../../i18n';
import { BACKUP_COLLECTION } from '../../services/backup';

describe('signed in', () => {
  beforeEach(signIn);

  it('shows the change when the sign-in ends while the screen is open', async () => {
    await renderSetting();
    expect(screen.getByTestId('user-text')).toHaveTextContent(EMAIL);
    await act(async () => mockCloud.emitSignIn(null));
    expect(screen.getByTestId('user-text')).toHaveTextContent(Traductor('anonimo'));
    expect(button('hacerBackup')).toBeDisabled();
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
});
