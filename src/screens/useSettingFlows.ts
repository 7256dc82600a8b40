import { useFocusEffect } from '@react-navigation/native';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadInterstitial, reloadInterstitial, showInterstitial } from '../ads/placements';
import { alertWithOneButton, notify } from '../ui/alert';
import { sourceWikiUrl } from '../config';
import { loadCatalogue, logCatalogueFailure } from '../data/catalogue';
import { Traductor } from '../i18n';
import { useAuthenticatedUser } from '../navigation/AuthemticatedUserProvider';
import { deleteAccountChecked } from '../services/accountDeletion';
import { noExtras } from '../core/carExtras';
import { latest } from '../services/carExtras';
import { actualizarBD, borrarUsuarioBD, ObtenerColleccionUsuario } from '../services/backup';
import { cloud } from '../services/cloud';
import { describeFailure, failureLines, readFailure } from '../core/failure';
import { noteBackupDone, readLastBackup, type LastBackup } from '../services/lastBackup';
import { pickListsFile, saveListsFile } from '../services/listFiles';
import {
  exportFileName,
  exportListsCsv,
  mergeImport,
  previewImport,
  readListsFile,
  type ImportedExtras,
  type ImportedLists,
  type ImportPreview,
  type ListsFileDetails,
} from '../services/listsTransfer';
import {
  importLists,
  readListsBeforeRestore,
  resetLocalFields,
  restoreLists,
  undoRestore,
  type ListsBeforeRestore,
  type RestoreChanges,
} from '../services/record';
import { tellingItsOwnOutcome } from '../services/saveState';
import {
  CrearColleccionUsuarioLocalStorage,
  EliminarColleccionUsuarioLocalStorage,
} from '../services/userData';
import type { UserData } from '../core/userData';
import {
  RECENT_LOGIN_REQUIRED,
  restoreFailureKey,
  undoChanges,
  type SettingDialog,
  type SettingFlow,
  type UndoChanges,
} from './settingsRules';
import { importRefusalMessage } from './importMessages';
import { useSingleRun } from './useSingleRun';
import { log } from '../core/log';

export interface PendingImport {
  preview: ImportPreview;
  reading: ImportedLists & ImportedExtras & ListsFileDetails;
}

/**
 * The settings screen's state and work: who is signed in, the cloud backup and its restore, the
 * account, the local data, and the lists file. The screen draws what this holds.
 */
export function useSettingFlows(record: Readonly<UserData>, anuncioBasico: boolean) {
  const [signedIn, setSignedIn] = useState(false);
  const [userText, setUserText] = useState('');
  const [loaded, setLoaded] = useState(true);
  const [dialog, setDialog] = useState<SettingDialog | null>(null);
  const [restoreChanges, setRestoreChanges] = useState<RestoreChanges | null>(null);
  const [beforeRestore, setBeforeRestore] = useState<ListsBeforeRestore | null>(null);
  const [undo, setUndo] = useState<UndoChanges | null>(null);
  const [lastBackup, setLastBackup] = useState<LastBackup | null>(null);
  const [pendingImport, setPendingImport] = useState<PendingImport | null>(null);
  const { run, running } = useSingleRun<SettingFlow>();
  const { user: rootUser } = useAuthenticatedUser();

  // An answer that comes after the screen has closed is told to nobody.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const tell = useCallback((message: string) => {
    if (open.current) notify(message);
  }, []);

  // --- Who is signed in ---------------------------------------------------------------------------

  // uid of the user seen at the last check; undefined until the first one
  const lastSeen = useRef<string | null | undefined>(undefined);

  const comprobarUsuario = useCallback(() => {
    const user = cloud.currentUser();
    lastSeen.current = user?.uid ?? null;
    if (user === null) {
      setUserText(Traductor('anonimo'));
      setSignedIn(false);
      setLastBackup(null);
    } else {
      const email = user.email ?? '';
      setUserText(email);
      setSignedIn(true);
      void readLastBackup(email).then((note) => open.current && setLastBackup(note));
    }
  }, []);

  const checkIfChanged = useCallback(() => {
    const uid = cloud.currentUser()?.uid ?? null;
    if (lastSeen.current === undefined || uid !== lastSeen.current) comprobarUsuario();
  }, [comprobarUsuario]);

  // On the first display, on each return to the screen (as from signing in) and whenever the
  // root hears of a sign-in change.
  useFocusEffect(checkIfChanged);
  useEffect(checkIfChanged, [checkIfChanged, rootUser]);

  const refreshUndo = useCallback(async () => {
    const copy = await readListsBeforeRestore();
    if (open.current) setBeforeRestore(copy);
  }, []);
  useEffect(() => {
    void refreshUndo();
  }, [refreshUndo]);

  // --- The settings interstitial ------------------------------------------------------------------

  // Once for the screen; the returned remover drops its listeners when the screen closes.
  useEffect(
    () => loadInterstitial('interstitialSettings', anuncioBasico, setLoaded),
    [anuncioBasico],
  );

  const reloadAd = useCallback(
    () => reloadInterstitial('interstitialSettings', anuncioBasico),
    [anuncioBasico],
  );

  /** Shows the interstitial and waits for it; a failure to show does not stop the action. */
  const showAd = async () => {
    try {
      await showInterstitial('interstitialSettings', anuncioBasico);
    } catch (e) {
      log.warn(`Interstitial show error: ${describeFailure(e)}`);
    }
    setLoaded(false);
  };

  /** The action ended without its dialog, whose close would have asked for the next ad. */
  const failWithoutDialog = (message: string) => {
    reloadAd();
    tell(message);
  };

  // --- Backup and restore -------------------------------------------------------------------------

  const backupColeccionBD = () =>
    run('backup', async () => {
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
      if (open.current) setLastBackup({ usuario: userText, at: now.toISOString() });
      setDialog('backupDone');
    });

  const loadColeccionBD = () =>
    run('restore', async () => {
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
    });

  /** Shows what the undo would change, the changes made since the restore among them. */
  const askToUndoRestore = async () => {
    const kept = await readListsBeforeRestore();
    if (!open.current) return;
    setBeforeRestore(kept);
    if (kept === null) return;
    if (dialog === 'restoreDone') reloadAd();
    setUndo(undoChanges(record, kept));
    setDialog('undoRestore');
  };

  const undoLastRestore = () =>
    run('undo', async () => {
      const outcome = await tellingItsOwnOutcome(() => undoRestore(record));
      await refreshUndo();
      setDialog(null);
      if (outcome === 'undone') tell(Traductor('restauracionDeshecha'));
      else if (outcome === 'notSaved') tell(Traductor('errorGuardar'));
    });

  // --- The account --------------------------------------------------------------------------------

  const deslogar = () =>
    run('signOut', async () => {
      try {
        await cloud.signOut();
      } catch (e) {
        log.error(`Sign Out Error: ${describeFailure(e)}`);
        return;
      }
      log.info('Signed Out');
      comprobarUsuario();
    });

  const handleAlertOKPress = () => {
    void deslogar();
  };

  const borrarUsuario = () =>
    run('deleteAccount', async () => {
      const user = cloud.currentUser();
      if (user === null) return;
      try {
        await borrarUsuarioBD(userText, cloud);
      } catch (e) {
        failureLines(e).forEach((line) => log.error(line));
        // Deleting the account now would leave its backup in the cloud with no way to reach it.
        tell(Traductor('errorBorrarBackup'));
        return;
      }
      try {
        if ((await deleteAccountChecked(cloud, user)) === 'unknown') {
          tell(Traductor('errorBorrarCuentaSinRespuesta'));
          return;
        }
      } catch (e) {
        failureLines(e).forEach((line) => log.error(line));
        if (readFailure(e).code === RECENT_LOGIN_REQUIRED) {
          alertWithOneButton(
            Traductor('colecionBorrada'),
            Traductor('aceptar'),
            handleAlertOKPress,
          );
        } else {
          // The backup is gone and the account stays: the user must know.
          tell(Traductor('errorBorrarCuenta'));
        }
        return;
      }
      log.info('User deleted!');
      await deslogar();
      setDialog(null);
    });

  const openDeleteAccountDialog = () => {
    // Not waited for: the dialog opens while the ad shows.
    showInterstitial('interstitialSettings', anuncioBasico).catch(() => {});
    setLoaded(false);
    setDialog('deleteAccount');
  };

  // --- The device's own data ----------------------------------------------------------------------

  const borrarLocal = () => {
    void EliminarColleccionUsuarioLocalStorage();
    resetLocalFields(record, CrearColleccionUsuarioLocalStorage());
    setBeforeRestore(null);
    setDialog(null);
  };

  const exportListsFile = () =>
    run('exportLists', async () => {
      try {
        const catalogue = await loadCatalogue();
        const extras = (await latest()) ?? noExtras();
        await saveListsFile(exportFileName(new Date()), exportListsCsv(record, catalogue, extras));
      } catch (e) {
        log.error(`Export error: ${describeFailure(e)}`);
        tell(Traductor('errorExportar'));
      }
    });

  const chooseListsFile = () =>
    run('importLists', async () => {
      let picked: Awaited<ReturnType<typeof pickListsFile>>;
      try {
        picked = await pickListsFile();
      } catch (e) {
        log.error(`Import error: ${describeFailure(e)}`);
        tell(Traductor('errorLeerArchivo'));
        return;
      }
      if (picked === null) return;
      const reading = readListsFile(picked.bytes);
      if (!reading.ok) {
        tell(importRefusalMessage(reading));
        return;
      }
      let catalogue: Awaited<ReturnType<typeof loadCatalogue>>;
      try {
        catalogue = await loadCatalogue();
      } catch (e) {
        logCatalogueFailure(e);
        tell(Traductor('errorCatalogo'));
        return;
      }
      const preview = previewImport(record, reading, catalogue);
      if (preview.coleccion.adds + preview.wishlist.adds === 0) {
        tell(Traductor('importarNada'));
        return;
      }
      if (!open.current) return;
      setPendingImport({ preview, reading });
      setDialog('importPreview');
    });

  const confirmImport = () =>
    run('importLists', async () => {
      if (pendingImport === null) return;
      setPendingImport(null);
      setDialog(null);
      const { reading } = pendingImport;
      const saved = await importLists(record, mergeImport(record, reading), reading);
      tell(Traductor(saved ? 'importHecho' : 'errorImportarGuardar'));
    });

  const abrirNavegador = () => {
    WebBrowser.openBrowserAsync(sourceWikiUrl).catch((e: unknown) =>
      log.error(`Browser error: ${describeFailure(e)}`),
    );
  };

  return {
    signedIn,
    userText,
    loaded,
    dialog,
    setDialog,
    restoreChanges,
    undo,
    beforeRestore,
    lastBackup,
    pendingImport,
    running,
    reloadAd,
    actions: {
      backup: () => void backupColeccionBD(),
      restore: () => void loadColeccionBD(),
      undoRestore: () => void askToUndoRestore(),
      signOut: () => void deslogar(),
      deleteAccount: openDeleteAccountDialog,
      deleteLocal: () => setDialog('deleteLocal'),
      exportLists: () => void exportListsFile(),
      importLists: () => void chooseListsFile(),
      thanks: abrirNavegador,
    },
    confirm: {
      borrarLocal,
      borrarUsuario: () => void borrarUsuario(),
      importLists: () => void confirmImport(),
      undoRestore: () => void undoLastRestore(),
    },
  };
}
