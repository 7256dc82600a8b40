import { useState } from 'react';

import { noExtras } from '../../core/carExtras';
import { describeFailure } from '../../core/failure';
import { log } from '../../core/log';
import type { UserData } from '../../core/userData';
import { loadCatalogue, logCatalogueFailure } from '../../data/catalogue';
import { Traductor } from '../../i18n';
import { latest } from '../../services/carExtras';
import { pickListsFile, saveListsFile } from '../../services/listFiles';
import {
  compareWithFriend,
  exportFileName,
  exportListsCsv,
  shareFileName,
  type FriendComparison,
  mergeImport,
  previewImport,
  readListsFile,
  type ImportedExtras,
  type ImportedLists,
  type ImportPreview,
  type ListsFileDetails,
} from '../../services/listsTransfer';
import { importLists } from '../../services/record';
import { tellingItsOwnOutcome } from '../../services/saveState';
import { importRefusalMessage } from '../importMessages';
import type { SettingScreen } from './useSettingScreen';

export interface PendingImport {
  preview: ImportPreview;
  reading: ImportedLists & ImportedExtras & ListsFileDetails;
}

/** The lists file: the export of both lists, and an import shown before it adds anything. */
export function useListsFile(record: Readonly<UserData>, screen: SettingScreen) {
  const { run, setDialog, isOpen, tell } = screen;
  const [pendingImport, setPendingImport] = useState<PendingImport | null>(null);
  const [comparison, setComparison] = useState<FriendComparison | null>(null);

  /** Writes the lists file (or the given lists of it) and hands it to the platform. */
  const writeListsFile = (
    name: string,
    only: Parameters<typeof exportListsCsv>[3],
    what: 'Export' | 'Share',
  ) =>
    run(
      'exportLists',
      async () => {
        try {
          const catalogue = await loadCatalogue();
          const extras = (await latest()) ?? noExtras();
          await saveListsFile(name, exportListsCsv(record, catalogue, extras, only));
        } catch (e) {
          log.error(`${what} error: ${describeFailure(e)}`);
          tell(Traductor('errorExportar'));
        }
      },
      () => tell(Traductor('errorExportar')),
    );

  const exportListsFile = () => writeListsFile(exportFileName(new Date()), undefined, 'Export');

  /** Lets the user pick a lists file and reads it; null when nothing usable came (already told). */
  const readPickedFile = async (what: 'Import' | 'Compare') => {
    let picked: Awaited<ReturnType<typeof pickListsFile>>;
    try {
      picked = await pickListsFile();
    } catch (e) {
      log.error(`${what} error: ${describeFailure(e)}`);
      tell(Traductor('errorLeerArchivo'));
      return null;
    }
    if (picked === null) return null;
    const reading = readListsFile(picked.bytes);
    if (!reading.ok) {
      tell(importRefusalMessage(reading));
      return null;
    }
    return reading;
  };

  const chooseListsFile = () =>
    run(
      'importLists',
      async () => {
        const reading = await readPickedFile('Import');
        if (reading === null) return;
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
        if (!isOpen()) return;
        setPendingImport({ preview, reading });
        setDialog('importPreview');
      },
      () => tell(Traductor('errorLeerArchivo')),
    );

  /** Hands one list to the share sheet (a download on the web), in the lists file's format. */
  const shareList = (list: 'wishlist' | 'trade') =>
    writeListsFile(shareFileName(list, new Date()), [list], 'Share');

  /** Reads a friend's file and shows what the two of you could trade; adds nothing. */
  const compareFriendFile = () =>
    run(
      'importLists',
      async () => {
        const reading = await readPickedFile('Compare');
        if (reading === null) return;
        const extras = (await latest()) ?? noExtras();
        if (!isOpen()) return;
        setComparison(compareWithFriend(record, extras, reading));
        setDialog('compare');
      },
      () => tell(Traductor('errorLeerArchivo')),
    );

  const confirmImport = () =>
    run(
      'importLists',
      async () => {
        if (pendingImport === null) return;
        setPendingImport(null);
        setDialog(null);
        const { reading } = pendingImport;
        // A refused save is told here, as the import's own, not again as the run's first.
        const saved = await tellingItsOwnOutcome(() =>
          importLists(record, mergeImport(record, reading), reading),
        );
        tell(Traductor(saved ? 'importHecho' : 'errorImportarGuardar'));
      },
      () => tell(Traductor('errorImportarGuardar')),
    );

  return {
    pendingImport,
    exportLists: () => void exportListsFile(),
    importLists: () => void chooseListsFile(),
    confirmImport: () => void confirmImport(),
    comparison,
    shareWishlist: () => void shareList('wishlist'),
    shareTradeList: () => void shareList('trade'),
    compareFriend: () => void compareFriendFile(),
  };
}
