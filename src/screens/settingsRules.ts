import type { MessageKey } from '../i18n';
import { diff, type ListDiff } from '../core/commaList';
import type { Lists } from '../core/userData';
import type { ListsBeforeRestore } from '../services/record';
import type { ListsFileRefusal } from '../services/listsTransfer';
import { readFailure } from '../core/failure';

// The settings screen as tables: which buttons it shows, in which order, when each takes taps,
// and how each dialog closes. The screen draws them; the hooks of ./settings run what they name.

/** The work a button starts; one of each runs at a time. */
export type SettingFlow =
  | 'backup'
  | 'restore'
  | 'undo'
  | 'signOut'
  | 'deleteAccount'
  | 'exportLists'
  | 'importLists';

/** What the buttons' rules read. */
export interface SettingState {
  signedIn: boolean;
  /** The settings interstitial is ready (true when the screen opens). */
  loaded: boolean;
  /** The lists from before a restore are kept, so the restore can be undone. */
  canUndo: boolean;
}

export type SettingButton =
  | 'backup'
  | 'restore'
  | 'undoRestore'
  | 'signOut'
  | 'deleteAccount'
  | 'deleteLocal'
  | 'exportLists'
  | 'importLists'
  | 'shareWishlist'
  | 'shareTradeList'
  | 'compareFriend'
  | 'thanks';

export interface ButtonRule {
  id: SettingButton;
  label: MessageKey;
  /** Takes taps; a disabled button is drawn grey. */
  enabled: (state: SettingState) => boolean;
  /** Drawn at all; every button is, but the undo of a restore that left no copy. */
  shown: (state: SettingState) => boolean;
  /** The work whose spinner the button shows while it runs. */
  flow?: SettingFlow;
}

const always = () => true;
// The three that show an interstitial first also wait for one to be ready.
const withAd = (s: SettingState) => s.signedIn && s.loaded;

/** Top to bottom. */
export const settingButtons: readonly ButtonRule[] = [
  { id: 'backup', label: 'hacerBackup', enabled: withAd, shown: always, flow: 'backup' },
  { id: 'restore', label: 'cargarBackup', enabled: withAd, shown: always, flow: 'restore' },
  {
    id: 'undoRestore',
    label: 'deshacerRestaurar',
    enabled: always,
    shown: (s) => s.canUndo,
    flow: 'undo',
  },
  {
    id: 'signOut',
    label: 'cerrarSesion',
    enabled: (s) => s.signedIn,
    shown: always,
    flow: 'signOut',
  },
  { id: 'deleteAccount', label: 'borrarCuenta', enabled: withAd, shown: always },
  { id: 'deleteLocal', label: 'borrarLocal', enabled: always, shown: always },
  {
    id: 'exportLists',
    label: 'exportarListas',
    enabled: always,
    shown: always,
    flow: 'exportLists',
  },
  {
    id: 'importLists',
    label: 'importarListas',
    enabled: always,
    shown: always,
    flow: 'importLists',
  },
  {
    id: 'shareWishlist',
    label: 'compartirDeseados',
    enabled: always,
    shown: always,
    flow: 'exportLists',
  },
  {
    id: 'shareTradeList',
    label: 'compartirCambio',
    enabled: always,
    shown: always,
    flow: 'exportLists',
  },
  {
    id: 'compareFriend',
    label: 'compararAmigo',
    enabled: always,
    shown: always,
    flow: 'importLists',
  },
  { id: 'thanks', label: 'graciasRodamoWiki', enabled: always, shown: always },
];

export type SettingDialog =
  | 'backupDone'
  | 'restoreDone'
  | 'undoRestore'
  | 'deleteLocal'
  | 'deleteAccount'
  | 'importPreview'
  | 'compare';

export interface DialogRule {
  message: MessageKey;
  /** Closing the dialog asks for the next settings interstitial. */
  reloadsAd: boolean;
  /**
   * The device's back action closes it. The others stay until their own buttons are used, since
   * those buttons ask for the next interstitial.
   */
  backCloses: boolean;
}

export const settingDialogs: Record<SettingDialog, DialogRule> = {
  backupDone: { message: 'saveBackup', reloadsAd: true, backCloses: false },
  restoreDone: { message: 'loadBackup', reloadsAd: true, backCloses: false },
  undoRestore: { message: 'deshacerPregunta', reloadsAd: false, backCloses: true },
  deleteLocal: { message: 'confirmacionBorrarLocal', reloadsAd: false, backCloses: true },
  deleteAccount: { message: 'borrarCuentaMensaje', reloadsAd: true, backCloses: false },
  importPreview: { message: 'importarPregunta', reloadsAd: false, backCloses: true },
  compare: { message: 'compararTitulo', reloadsAd: false, backCloses: true },
};

/** The message for a restore that failed, by the failure's code. */
export function restoreFailureKey(error: unknown): MessageKey {
  return readFailure(error).code === 'backup/invalid' ? 'backupInvalido' : 'errorCargarBackup';
}

const refusals: Record<ListsFileRefusal, MessageKey> = {
  notText: 'archivoNoTexto',
  tooLarge: 'archivoGrande',
  noCodes: 'archivoSinCodigos',
  unclosedQuote: 'archivoComillaAbierta',
};

/** The message for a file that an import refuses. */
export function importRefusalKey(reason: ListsFileRefusal): MessageKey {
  return refusals[reason];
}

export const RECENT_LOGIN_REQUIRED = 'auth/requires-recent-login';

/** What an undo of the restore would change, per list, from the lists as they are now. */
export interface UndoChanges {
  coleccion: ListDiff;
  wishlist: ListDiff;
  /** The lists were changed after the restore: the undo takes those changes back too. */
  changedSince: boolean;
}

export function undoChanges(current: Lists, kept: ListsBeforeRestore): UndoChanges {
  const { restored } = kept;
  return {
    coleccion: diff(current.coleccion, kept.coleccion),
    wishlist: diff(current.wishlist, kept.wishlist),
    changedSince:
      restored !== undefined &&
      (differs(restored.coleccion, current.coleccion) ||
        differs(restored.wishlist, current.wishlist)),
  };
}

function differs(a: string, b: string): boolean {
  const change = diff(a, b);
  return change.added + change.removed > 0;
}
