import type { MessageKey } from '../i18n';
import type { UserData } from '../services/userData';

import { codeOf } from './cloudFailure';

/** The settings screen's buttons, top to bottom. */
export type SettingButton =
  | 'hacerBackup'
  | 'cargarBackup'
  | 'cerrarSesion'
  | 'borrarCuenta'
  | 'borrarLocal'
  | 'gracias';

/**
 * Which buttons take taps. The three that show an interstitial first also wait for one to be
 * ready; the cloud ones need somebody signed in.
 */
export function enabledButtons(signedIn: boolean, loaded: boolean): Record<SettingButton, boolean> {
  const withAd = signedIn && loaded;
  return {
    hacerBackup: withAd,
    cargarBackup: withAd,
    cerrarSesion: signedIn,
    borrarCuenta: withAd,
    borrarLocal: true,
    gracias: true,
  };
}

export type SettingDialog = 'backupDone' | 'restoreDone' | 'deleteLocal' | 'deleteAccount';

/**
 * Whether the device's back action closes the dialog. The others stay until their own buttons
 * are used, since those buttons ask for the next interstitial.
 */
export const backClosesDialog: Record<SettingDialog, boolean> = {
  backupDone: false,
  restoreDone: false,
  deleteLocal: true,
  deleteAccount: false,
};

/** The message for a restore that failed, by the failure's code. */
export function restoreFailureKey(error: unknown): MessageKey {
  return codeOf(error) === 'backup/invalid' ? 'backupInvalido' : 'errorCargarBackup';
}

export const RECENT_LOGIN_REQUIRED = 'auth/requires-recent-login';

/** The fields that a local delete sets back to a fresh record's; the others stay as they are. */
export function resetLocalFields(record: UserData, fresh: UserData): void {
  record.coleccion = fresh.coleccion;
  record.wishlist = fresh.wishlist;
  record.fechaUltimoAnuncio = fresh.fechaUltimoAnuncio;
  record.escrituras = fresh.escrituras;
}
