import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from '../core/log';

// The device's key-value store. Writes and clears are started without waiting, but they run one
// after another in the order they were started, so the last change of a record is the one that
// stays and a record written right after a clear survives it.

let queue: Promise<unknown> = Promise.resolve();
let pending = 0;

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  pending += 1;
  const run = queue.then(work).finally(() => {
    pending -= 1;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** How many reads, writes and clears have been started and not yet finished. */
export function storeWorkPending(): number {
  return pending;
}

/**
 * Keys that a local delete leaves: the auth service's kept sign-in, the ad consent answers, and
 * what the device notes about its cloud account ("device:" keys, such as its last backup).
 */
const KEPT_KEY_PREFIXES = ['firebase:', 'consent:', 'device:'];

export class UnreadableEntryError extends Error {
  constructor(
    readonly key: string,
    readonly text: string,
  ) {
    super(`The entry under "${key}" is not valid JSON`);
  }
}

/**
 * Writes the value's JSON under the key. Resolves true once it is stored and false when the store
 * refused it (a full store: QuotaExceededError); it never rejects, so that a write that nobody
 * waits for cannot go unhandled.
 */
export function setData(key: string, value: unknown): Promise<boolean> {
  const text = JSON.stringify(value);
  return enqueue(() => AsyncStorage.setItem(key, text)).then(
    () => true,
    (e: unknown) => {
      log.error(`Store write error: ${String(e)}`);
      return false;
    },
  );
}

/** Reads the entry under the key, parsed from JSON; null when there is none. */
export function getData(key: string): Promise<unknown> {
  return enqueue(async () => {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new UnreadableEntryError(key, text);
    }
  });
}

/** Removes the entry under the key; resolves once it is gone (a failure is logged). */
export function removeData(key: string): Promise<void> {
  return enqueue(() => AsyncStorage.removeItem(key)).catch((e: unknown) => {
    log.error(`Store remove error: ${String(e)}`);
  });
}

/** Removes every entry of the app's own, leaving the other services' entries in place. */
export function clearData(): Promise<void> {
  return enqueue(async () => {
    const keys = await AsyncStorage.getAllKeys();
    const own = keys.filter((k) => !KEPT_KEY_PREFIXES.some((p) => k.startsWith(p)));
    await AsyncStorage.multiRemove(own);
  }).catch((e: unknown) => {
    log.error(`Store clear error: ${String(e)}`);
  });
}

/** Resolves once every write and clear started so far has been applied. */
export function flushStore(): Promise<void> {
  return enqueue(async () => undefined);
}
