// Whether the device store holds the record as the app has it. A write that the store refuses
// leaves the change in memory only; the next write carries it again, since each write holds the
// whole record. The user is told of the first refusal of a run, and a screen may show that the
// lists are not saved until a write succeeds.

import { readOnly, valueStore, type ReadableStore } from '../core/valueStore';

type Listener = () => void;

const unsavedStore = valueStore(false);
const refusalListeners = new Set<Listener>();
let told = false;
let ownTelling = 0;

/** True while the last write of the record was refused; subscribe to hear it change. */
export const unsavedChanges: ReadableStore<boolean> = readOnly(unsavedStore);

/** True while the last write of the record was refused. */
export const hasUnsavedChanges = unsavedChanges.get;

/** Calls the listener at the first refused write of the run, once; returns the remover. */
export function onFirstRefusedWrite(listener: Listener): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

/** The outcome of a write of the whole record. */
export function noteRecordWrite(saved: boolean): void {
  unsavedStore.set(!saved);
  if (!saved && !told && ownTelling === 0 && refusalListeners.size > 0) {
    told = true;
    for (const listener of [...refusalListeners]) listener();
  }
}

/**
 * Runs work that tells the user its own outcome, a refused save among it: meanwhile a refusal is
 * not told a second time by the listeners, nor counted as told.
 */
export async function tellingItsOwnOutcome<T>(work: () => Promise<T>): Promise<T> {
  ownTelling += 1;
  try {
    return await work();
  } finally {
    ownTelling -= 1;
  }
}

/** For tests: a new run. */
export function resetSaveState(): void {
  unsavedStore.set(false);
  told = false;
}
