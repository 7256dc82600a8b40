import type { UserData } from '../../core/userData';
import { resetLocalFields } from '../../services/record';
import {
  CrearColleccionUsuarioLocalStorage,
  EliminarColleccionUsuarioLocalStorage,
} from '../../services/userData';
import type { SettingScreen } from './useSettingScreen';

/** The device's own data: the local delete, which empties the lists of the shared record. */
export function useLocalData(
  record: Readonly<UserData>,
  screen: SettingScreen,
  forgetRestore: () => void,
) {
  const borrarLocal = () => {
    void EliminarColleccionUsuarioLocalStorage();
    resetLocalFields(record, CrearColleccionUsuarioLocalStorage());
    forgetRestore();
    screen.setDialog(null);
  };

  return {
    askToDelete: () => screen.setDialog('deleteLocal'),
    borrarLocal,
  };
}
