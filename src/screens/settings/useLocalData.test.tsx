// The settings kit comes first: its module doubles are in place before the app's modules load.
import {
  EMAIL,
  dialogShown,
  mockCloud,
  press,
  renderSetting,
  showMock,
  signIn,
  storedRecord,
} from '../../../test/settingScreen';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { defaultUserData } from '../../core/userData';
import type { UserData } from '../../core/userData';

describe('signed in', () => {
  beforeEach(signIn);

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
});
