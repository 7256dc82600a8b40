// The settings kit comes first: its module doubles are in place before the app's modules load.
import {
  EMAIL,
  adLoaded,
  alertSpy,
  button,
  dialogShown,
  loadMock,
  logged,
  mockCloud,
  press,
  reloadMock,
  removeListeners,
  renderSetting,
  showMock,
  signIn,
  storedRecord,
} from '../../../test/settingScreen';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import { Traductor } from '../../i18n';
import { afterDialogSlide } from '../../../test/clock';
import { Catalogo } from '../../data/catalogo';
import { BACKUP_COLLECTION } from '../../services/backup';
import { LAST_BACKUP_KEY } from '../../services/lastBackup';
import { BEFORE_RESTORE_KEY, changeList } from '../../services/record';
import { flushStore, setData } from '../../services/store';
import { USER_DATA_KEY } from '../../services/userData';
import { defaultUserData } from '../../core/userData';
import { refuseWrites } from '../../../test/deviceStore';

describe('signed in', () => {
  beforeEach(signIn);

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
});

describe('restore changes and their undo', () => {
  beforeEach(signIn);

  const [first, second, third] = Catalogo;
  /** The account's backup: that collection and an empty wishlist. */
  const backupHolds = (coleccion: string) =>
    mockCloud.seedDocument(BACKUP_COLLECTION, EMAIL, { usuario: EMAIL, coleccion, wishlist: '' });

  it('says what the restore changed per list, and Undo brings the earlier lists back', async () => {
    backupHolds(`${second!.toy},${third!.toy},`);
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

  it('tells a restore and an undo that the device cannot save once each, as their own', async () => {
    backupHolds(`${second!.toy},`);
    const record = { ...defaultUserData(), coleccion: `${first!.toy},` };
    await renderSetting(record);
    const full = refuseWrites((key) => key === USER_DATA_KEY);
    await press('btn-cargarBackup');
    expect(alertSpy().mock.calls).toEqual([['', Traductor('errorGuardar')]]);
    expect(dialogShown('restoreDone')).toBe(false);
    expect(record.coleccion).toBe(`${second!.toy},`);

    // the undo of that restore, refused as well
    alertSpy().mockClear();
    await press('btn-deshacerRestaurar');
    await press('dialog-undoRestore-deshacer');
    expect(alertSpy().mock.calls).toEqual([['', Traductor('errorGuardar')]]);
    full();
  });

  it('counts the changes made since the restore among those the undo takes back, and Cancel keeps them', async () => {
    backupHolds(`${second!.toy},`);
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
