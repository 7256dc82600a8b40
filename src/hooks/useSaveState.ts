import { useEffect } from 'react';

import { Traductor } from '../i18n';
import { onFirstRefusedWrite, unsavedChanges } from '../services/saveState';
import { notify } from '../ui/alert';

/** True while the device store has refused the last save of the record. */
export function useUnsavedChanges(): boolean {
  return unsavedChanges.use();
}

/** Tells the user, once per run, that a save of the record was refused. */
export function useTellRefusedSave(): void {
  useEffect(() => onFirstRefusedWrite(() => notify(Traductor('errorGuardar'))), []);
}
