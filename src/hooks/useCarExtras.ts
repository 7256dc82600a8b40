import { useCallback, useEffect } from 'react';

import { copiesOf, noExtras, type CarExtras, type CarNote } from '../core/carExtras';
import { log } from '../core/log';
import { carExtras, loadCarExtras, setCopies, setNote } from '../services/carExtras';
import { tellingItsOwnOutcome } from '../services/saveState';

const none = noExtras();

/**
 * The copies and notes of the owned cars, read from the store on first use; empty until they are
 * there. The component draws again after every change.
 */
export function useCarExtras(): CarExtras {
  const extras = carExtras.use();
  useEffect(() => {
    if (extras !== null) return;
    loadCarExtras().catch((e: unknown) =>
      log.warn(`Could not read copies and notes: ${String(e)}`),
    );
  }, [extras]);
  return extras ?? none;
}

/** Whether the copies and notes have been read. */
export function useCarExtrasLoaded(): boolean {
  return carExtras.use() !== null;
}

export interface OwnedCar {
  copies: number;
  note: Readonly<CarNote>;
  /** Resolves false when the store refused the count. */
  changeCopies: (n: number) => Promise<boolean>;
  /** Resolves false when the store refused the note. */
  saveNote: (note: CarNote) => Promise<boolean>;
}

/** One owned car's count and note, and their verbs. */
export function useOwnedCar(code: string): OwnedCar {
  const extras = useCarExtras();
  const copies = copiesOf(extras.copies, code);
  const note = extras.notes.get(code) ?? emptyNote;
  // The panel tells a refused save beside the control, so the run's message does not repeat it.
  const changeCopies = useCallback(
    (n: number) => tellingItsOwnOutcome(() => setCopies(code, n)),
    [code],
  );
  const saveNote = useCallback(
    (next: CarNote) => tellingItsOwnOutcome(() => setNote(code, next)),
    [code],
  );
  return { copies, note, changeCopies, saveNote };
}

const emptyNote: Readonly<CarNote> = {};
