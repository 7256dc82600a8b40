// Whether the device store holds the record as the app has it. A write that the store refuses
// leaves the change in memory only; the next write carries it again, since each write holds the
// whole record. The user is told of the first refusal of a run, and a screen may show that the
// lists are not saved until a write succeeds.

type Listener = () => void;

const stateListeners = new Set<Listener>();
const refusalListeners = new Set<Listener>();
let unsaved = false;
let told = false;

/** True while the last write of the record was refused. */
export function hasUnsavedChanges(): boolean {
  return unsaved;
}

/** Calls the listener whenever hasUnsavedChanges changes; returns the remover. */
export function subscribeSaveState(listener: Listener): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

/** Calls the listener at the first refused write of the run, once; returns the remover. */
export function onFirstRefusedWrite(listener: Listener): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

/** The outcome of a write of the whole record. */
export function noteRecordWrite(saved: boolean): void {
  if (unsaved !== !saved) {
    unsaved = !saved;
    for (const listener of [...stateListeners]) listener();
  }
  if (!saved && !told && refusalListeners.size > 0) {
    told = true;
    for (const listener of [...refusalListeners]) listener();
  }
}

/** For tests: a new run. */
export function resetSaveState(): void {
  unsaved = false;
  told = false;
}
