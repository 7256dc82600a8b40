import { useCallback, useEffect, useRef, useState } from 'react';

import { fillIn, Traductor } from '../i18n';
import type { UserData } from '../core/userData';
import { removeCode } from '../services/record';
import { tellingItsOwnOutcome } from '../services/saveState';
import { notify } from '../ui/alert';

export interface CodeRemoval {
  /** The code whose removal waits for the user's answer, or null. */
  asked: string | null;
  /** The removal runs: its save has not answered yet. */
  removing: boolean;
  ask: (code: string) => void;
  cancel: () => void;
  /** Removes the asked code through the record's verb; a save the store refuses is told. */
  confirm: () => void;
}

/** The removal of a list's code that the catalogue does not know, after a confirmation. */
export function useCodeRemoval(record: UserData, list: 'coleccion' | 'wishlist'): CodeRemoval {
  const [asked, setAsked] = useState<string | null>(null);
  const [removing, setRemoving] = useState(false);
  // An answer that comes after the screen has closed changes no state.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const confirm = useCallback(() => {
    if (asked === null || removing) return;
    setRemoving(true);
    // A refused save is told here, with the code, and not a second time as the run's first refusal.
    void tellingItsOwnOutcome(() => removeCode(record, list, asked)).then((saved) => {
      if (!open.current) return;
      setRemoving(false);
      setAsked(null);
      if (!saved) notify(fillIn(Traductor('errorQuitarCodigo'), { codigo: asked }));
    });
  }, [asked, removing, record, list]);

  return {
    asked,
    removing,
    ask: setAsked,
    cancel: useCallback(() => setAsked(null), []),
    confirm,
  };
}
