import { readOnly, valueStore, type ReadableStore } from '../core/valueStore';
import { getData, setData } from './store';

// When this device last made a successful backup, and for which account. Kept on the device only
// (the cloud document carries the two lists and nothing else), and kept through a local delete:
// the backup it tells of is still in the cloud.

export const LAST_BACKUP_KEY = 'device:lastBackup';

export interface LastBackup {
  usuario: string;
  at: string;
}

const noted = valueStore<LastBackup | null>(null);

/** The last backup noted in this run (the automatic ones among them), for the settings line. */
export const backupNoted: ReadableStore<LastBackup | null> = readOnly(noted);

export function noteBackupDone(usuario: string, now = new Date()): Promise<boolean> {
  const note: LastBackup = { usuario, at: now.toISOString() };
  noted.set(note);
  return setData(LAST_BACKUP_KEY, note);
}

/** The last backup this device made for the account, or null when it made none. */
export async function readLastBackup(usuario: string): Promise<LastBackup | null> {
  let value: unknown;
  try {
    value = await getData(LAST_BACKUP_KEY);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const note = value as Partial<Record<keyof LastBackup, unknown>>;
  if (note.usuario !== usuario || typeof note.at !== 'string' || Number.isNaN(Date.parse(note.at)))
    return null;
  return { usuario, at: note.at };
}
