import { setAdFlag } from '../ads/adFlag';
import { mostrarFormularioConsentimiento } from '../ads/consentGate';
import { log } from '../core/log';
import type { UserData } from '../core/userData';
import { readOnly, valueStore } from '../core/valueStore';
import { loadCatalogue, logCatalogueFailure } from '../data/catalogue';
import { Traductor } from '../i18n';
import { preloadScreens } from '../navigation/lazyScreens';
import { openScreen } from '../navigation/openScreen';
import { afterStart } from '../services/afterStart';
import { cloud, startCloud } from '../services/cloud';
import {
  CrearColleccionUsuarioLocalStorage,
  ObtenerColleccionUsuarioLocalStorage,
  UnreadableRecordNotKeptError,
} from '../services/userData';
import { notify } from '../ui/alert';

// The start of a run, begun by the first home screen drawn: the record, the consent gate, and
// after the first paint the catalogue, the other screens' code, the version check and the
// automatic backup. It lives for the run, not for a screen: the home screen may be drawn again
// (on the web it moves into the stack once that has loaded) without starting anything twice.

/**
 * The record while the device store has not answered, when it could not be read, or when what it
 * holds is no record and could not be copied aside (it is then left as it is).
 */
export type RecordState = Readonly<UserData> | 'loading' | 'unreadable' | 'notKept';

const record = valueStore<RecordState>('loading');
const banner = valueStore(false);

export const homeRecord = readOnly(record);
/** True once the consent answers allow the home banner. */
export const homeBanner = readOnly(banner);

let started = false;
const deferred: (() => void)[] = [];
let stopAutoBackup: (() => void) | null = null;

async function checkVersion(loaded: Readonly<UserData>): Promise<void> {
  const [{ comprobarVersion }, { appVersion }] = await Promise.all([
    import('../services/version'),
    import('../services/appVersion'),
  ]);
  await comprobarVersion(loaded, {
    appVersion: appVersion(),
    openUpdateScreen: () => openScreen('UpdateVersion'),
    cloud,
  });
}

// The automatic backup follows the record the screens share; a failure is told once.
async function startAutoBackupOf(loaded: Readonly<UserData>): Promise<void> {
  const { startAutoBackup, autoBackupFailures } = await import('../services/autoBackup');
  stopAutoBackup?.();
  const stopBackups = startAutoBackup({ cloud, record: loaded });
  const stopTelling = autoBackupFailures.subscribe(() => notify(Traductor('errorBackupAuto')));
  stopAutoBackup = () => {
    stopBackups();
    stopTelling();
  };
}

function takeRecord(loaded: Readonly<UserData>): void {
  record.set(loaded);
  // Once the start is over: the check and the backup bring libraries of their own.
  deferred.push(
    afterStart(() => {
      void checkVersion(loaded);
      startAutoBackupOf(loaded).catch((e: unknown) =>
        log.warn(`Could not start the automatic backup: ${String(e)}`),
      );
    }),
  );
}

/**
 * Reads the record, or creates it when the store holds none. A store that cannot be read is said
 * so and nothing is written, so that what it holds is not overwritten; the user may try again.
 */
export function loadRecord(): void {
  record.set('loading');
  ObtenerColleccionUsuarioLocalStorage().then(
    (stored) => takeRecord(stored ?? CrearColleccionUsuarioLocalStorage()),
    (e: unknown) => {
      log.error(`Could not read the user record: ${String(e)}`);
      record.set(e instanceof UnreadableRecordNotKeptError ? 'notKept' : 'unreadable');
    },
  );
}

/** The user's own choice to write over a stored text that could not be kept. */
export function replaceRecord(): void {
  takeRecord(CrearColleccionUsuarioLocalStorage());
}

/** Starts the run's work once; later calls do nothing. */
export function startHome(): void {
  if (started) return;
  started = true;
  loadRecord();
  // Starts while the record load waits for the store.
  void mostrarFormularioConsentimiento({
    setAnuncioBasico: setAdFlag,
    showHomeBanner: () => banner.set(true),
    openNoConsent: () => openScreen('SinPermisos'),
  });
  // After the first paint, so that they are there before the first list screen opens; the
  // sign-in library too, which no screen but the account's needs before then.
  deferred.push(
    afterStart(() => {
      startCloud();
      loadCatalogue().catch(logCatalogueFailure);
      void preloadScreens();
    }),
  );
}

/** Between tests: a run that has not started. */
export function resetHomeStart(): void {
  for (const cancel of deferred.splice(0)) cancel();
  stopAutoBackup?.();
  stopAutoBackup = null;
  started = false;
  record.set('loading');
  banner.set(false);
}
