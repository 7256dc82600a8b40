import type { CloudService } from './cloud/CloudService';
import { noteMinimumVersion, startVersionCheck } from './record';
import type { UserData } from '../core/userData';
import { log } from '../core/log';

// The minimum supported version lives in one cloud document; the app reads it at most every
// 48 hours and compares against the last value read in between, also without a connection.

export const VERSION_COLLECTION = 'ControlVersion';
const CHECK_INTERVAL_MS = 48 * 60 * 60 * 1000;
const NUMERIC_VERSION = /^\d+(\.\d+)*$/;

/** The minimum version's text, or "" when there is no version document. */
export async function obtenerVersionMinima(cloud: CloudService): Promise<string> {
  const found = await cloud.queryByField(VERSION_COLLECTION, 'id', '1');
  let minimum = '';
  for (const doc of found) {
    const version = doc.fields.Version;
    minimum = typeof version === 'string' ? version : '';
  }
  return minimum;
}

function compareNumberTexts(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Negative when a is the lower version. Dotted numbers compare part by part (1.10.0 is above
 * 1.9.0, 1.2 equals 1.2.0); anything else compares character by character.
 */
export function compareVersions(a: string, b: string): number {
  if (!NUMERIC_VERSION.test(a) || !NUMERIC_VERSION.test(b)) return a < b ? -1 : a > b ? 1 : 0;
  const xs = a.split('.');
  const ys = b.split('.');
  for (let i = 0; i < Math.max(xs.length, ys.length); i++) {
    const order = compareNumberTexts(xs[i] ?? '0', ys[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

/** The empty minimum never locks the app. */
export function isOlder(version: string, minimum: string): boolean {
  return minimum !== '' && compareVersions(version, minimum) < 0;
}

/** Due when the last read is more than 48 hours old; a stamp that is no time is due at once. */
export function isCheckDue(fechaUltimoCheckVersion: string, now: Date): boolean {
  const last =
    typeof fechaUltimoCheckVersion === 'string' ? Date.parse(fechaUltimoCheckVersion) : NaN;
  return Number.isNaN(last) || last + CHECK_INTERVAL_MS < now.getTime();
}

export interface VersionCheckOptions {
  appVersion: string;
  openUpdateScreen: () => void;
  now?: Date;
  cloud: CloudService;
}

/** Sends an install older than the minimum to the update screen; never fails. */
export async function comprobarVersion(
  record: Readonly<UserData>,
  { appVersion: version, openUpdateScreen, now = new Date(), cloud }: VersionCheckOptions,
): Promise<void> {
  if (isCheckDue(record.fechaUltimoCheckVersion, now)) {
    // stamped before the read, so that a failed read waits its 48 hours like a good one
    startVersionCheck(record, now);
    let minimum: string;
    try {
      minimum = await obtenerVersionMinima(cloud);
    } catch (e) {
      log.error(e);
      return;
    }
    void noteMinimumVersion(record, minimum);
    if (isOlder(version, minimum)) openUpdateScreen();
    return;
  }
  if (typeof record.versionMinima !== 'string') return;
  if (isOlder(version, record.versionMinima)) openUpdateScreen();
}
