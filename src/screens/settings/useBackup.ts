import { useCallback, useEffect, useState } from 'react';

import { describeFailure } from '../../core/failure';
import { log } from '../../core/log';
import type { UserData } from '../../core/userData';
import { Traductor } from '../../i18n';
import { actualizarBD, ObtenerColleccionUsuario } from '../../services/backup';
import { latest } from '../../services/carExtras';
import { cloud } from '../../services/cloud';
import { noteBackupDone } from '../../services/lastBackup';
import {
  readListsBeforeRestore,
  restoreLists,
  undoRestore,
  type ListsBeforeRestore,
  type RestoreChanges,
} from '../../services/record';
import { tellingItsOwnOutcome } from '../../services/saveState';
import { restoreFailureKey, undoChanges, type UndoChanges } from '../settingsRules';
import type { Account } from './useAccount';
import type { SettingScreen } from './useSettingScreen';

/** The cloud backup of the two lists, its restore, and the undo of a restore. */
export function useBackup(record: Readonly<UserData>, screen: SettingScreen, account: Account) {
  const { run, setDialog, dialog, isOpen, tell, showAd, failWithoutDialog, reloadAd } = screen;
  const { userText } = account;
  const [restoreChanges, setRestoreChanges] = useState<RestoreChanges | null>(null);
  const [beforeRestore, setBeforeRestore] = useState<ListsBeforeRestore | null>(null);
  const [undo, setUndo] = useState<UndoChanges | null>(null);

  const refreshUndo = useCallback(async () => {
    const copy = await readListsBeforeRestore();
    if (isOpen()) setBeforeRestore(copy);
  }, [isOpen]);
  // The copy kept by an earlier restore, also from before a restart.
  useEffect(() => {
    void readListsBeforeRestore().then((copy) => isOpen() && setBeforeRestore(copy));
  }, [isOpen]);

  const backupColeccionBD = () =>
    run(
      'backup',
      async () => {
        await showAd();
        try {
          await actualizarBD(userText, record, cloud, (await latest()) ?? undefined);
        } catch (e) {
          log.error(`Backup error: ${describeFailure(e)}`);
          failWithoutDialog(Traductor('errorBackup'));
          return;
        }
        const now = new Date();
        await noteBackupDone(userText, now);
        account.noteBackup({ usuario: userText, at: now.toISOString() });
        setDialog('backupDone');
      },
      () => failWithoutDialog(Traductor('errorBackup')),
    );

  const loadColeccionBD = () =>
    run(
      'restore',
      async () => {
        await showAd();
        let backup: Awaited<ReturnType<typeof ObtenerColleccionUsuario>>;
        try {
          backup = await ObtenerColleccionUsuario(userText, cloud);
        } catch (e) {
          log.error(`Restore error: ${describeFailure(e)}`);
          failWithoutDialog(Traductor(restoreFailureKey(e)));
          return;
        }
        // No backup document: the local lists stay, rather than being replaced by empty ones.
        if (!backup.found) {
          failWithoutDialog(Traductor('sinBackup'));
          return;
        }
        // In place: every open screen holds this same record.
        const changes = await tellingItsOwnOutcome(() => restoreLists(record, backup));
        await refreshUndo();
        if (!changes.saved) {
          failWithoutDialog(Traductor('errorGuardar'));
          return;
        }
        setRestoreChanges(changes);
        setDialog('restoreDone');
      },
      () => failWithoutDialog(Traductor('errorCargarBackup')),
    );

  /** Shows what the undo would change, the changes made since the restore among them. */
  const askToUndoRestore = async () => {
    const kept = await readListsBeforeRestore();
    if (!isOpen()) return;
    setBeforeRestore(kept);
    if (kept === null) return;
    if (dialog === 'restoreDone') reloadAd();
    setUndo(undoChanges(record, kept));
    setDialog('undoRestore');
  };

  const undoLastRestore = () =>
    run(
      'undo',
      async () => {
        const outcome = await tellingItsOwnOutcome(() => undoRestore(record));
        await refreshUndo();
        setDialog(null);
        if (outcome === 'undone') tell(Traductor('restauracionDeshecha'));
        else if (outcome === 'notSaved') tell(Traductor('errorGuardar'));
      },
      () => tell(Traductor('errorGuardar')),
    );

  return {
    restoreChanges,
    beforeRestore,
    undo,
    backUp: () => void backupColeccionBD(),
    restore: () => void loadColeccionBD(),
    askToUndoRestore: () => void askToUndoRestore(),
    undoRestore: () => void undoLastRestore(),
    /** The lists from before the restore are gone (a local delete takes them). */
    forgetRestore: () => setBeforeRestore(null),
  };
}
