import { describeFailure } from '../core/failure';
import { log } from '../core/log';
import type { UserData } from '../core/userData';
import { readOnly, valueStore, type ReadableStore } from '../core/valueStore';
import { actualizarBD } from './backup';
import { onBackground } from './background';
import { carExtras, latest } from './carExtras';
import type { CloudService } from './cloud/CloudService';
import { noteBackupDone } from './lastBackup';
import { listChanges } from './record';
import { getData, setData } from './store';

// The automatic backup, by the user's choice: after a change of the lists, the copies or the
// notes it backs up once the changes have paused for 30 s, and at once when the app goes to the
// background. A failure is told once (until a backup succeeds again) and tried again at the next
// change, not in a loop.

/** On or off, for this device; kept through a local delete, as the last backup's note is. */
export const AUTO_BACKUP_KEY = 'device:autoBackup';
export const AUTO_BACKUP_DELAY_MS = 30_000;

const on = valueStore(false);
/** Whether the automatic backup is on. */
export const autoBackupOn: ReadableStore<boolean> = readOnly(on);

const failures = valueStore(0);
/** Grows by one at the first failure after a success (or since the start): tell the user then. */
export const autoBackupFailures: ReadableStore<number> = readOnly(failures);

let settingRead: Promise<void> | null = null;

/** Reads the switch once; off when nothing (or nothing readable) is stored. */
export function loadAutoBackupSetting(): Promise<void> {
  return (settingRead ??= getData(AUTO_BACKUP_KEY).then(
    (value) => on.set(value === true),
    () => on.set(false),
  ));
}

/** Turns it on or off; resolves false when the store refused (the switch then stays as it was). */
export async function setAutoBackup(value: boolean): Promise<boolean> {
  await loadAutoBackupSetting();
  const saved = await setData(AUTO_BACKUP_KEY, value);
  if (saved) on.set(value);
  return saved;
}

export interface AutoBackupDeps {
  cloud: CloudService;
  record: Readonly<UserData>;
  delayMs?: number;
  now?: () => Date;
}

/**
 * Starts listening for changes of the shared record's lists and of the copies and notes; returns
 * the stop. Nothing is sent while the switch is off or nobody is signed in.
 */
export function startAutoBackup({
  cloud,
  record,
  delayMs = AUTO_BACKUP_DELAY_MS,
  now = () => new Date(),
}: AutoBackupDeps): () => void {
  let pending = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: Promise<void> | null = null;
  let again = false;
  let failing = false;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const backUp = async (): Promise<void> => {
    const email = cloud.currentUser()?.email;
    if (!on.get() || !email) return;
    pending = false;
    try {
      await actualizarBD(email, record, cloud, (await latest()) ?? undefined);
    } catch (e) {
      // Sent again with the next change.
      pending = true;
      log.error(`Automatic backup error: ${describeFailure(e)}`);
      if (!failing) {
        failing = true;
        failures.update((n) => n + 1);
      }
      return;
    }
    failing = false;
    log.info('Automatic backup done');
    await noteBackupDone(email, now());
  };

  const run = () => {
    clearTimer();
    if (running) {
      again = true;
      return;
    }
    running = backUp().finally(() => {
      running = null;
      if (again) {
        again = false;
        if (pending) run();
      }
    });
  };

  const changed = () => {
    pending = true;
    if (!on.get()) return;
    clearTimer();
    timer = setTimeout(run, delayMs);
  };

  // The first value of the copies and notes is their reading, not a change.
  let extrasSeen = carExtras.get() !== null;
  const stops = [
    listChanges.subscribe(changed),
    carExtras.subscribe(() => {
      if (extrasSeen) changed();
      extrasSeen = true;
    }),
    onBackground(() => {
      if (pending && on.get()) run();
    }),
    on.subscribe(() => {
      if (!on.get()) clearTimer();
    }),
  ];
  void loadAutoBackupSetting();
  return () => {
    clearTimer();
    stops.forEach((stop) => stop());
  };
}

/** Forgets the switch's reading (tests). */
export function resetAutoBackup(): void {
  settingRead = null;
  on.set(false);
  failures.set(0);
}
