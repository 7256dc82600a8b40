import { fillIn, listText, Traductor, type MessageKey } from '../i18n';
import type { Lookup } from '../i18n/Traductor';
import type { CsvSeparator } from '../data/csv';
import type {
  ImportPreview,
  ListsFileDetails,
  ListsFileRefused,
  SkipReason,
} from '../services/listsTransfer';
import { importRefusalKey } from './settingsRules';

// The texts of a lists-file import: why a file was refused, and the preview's lines, which say
// how the file was read, what it brings to each list and what it left out.

const listTitles: Record<'coleccion' | 'wishlist', MessageKey> = {
  coleccion: 'miColeccion',
  wishlist: 'miListaDeseados',
};

const separations: Record<CsvSeparator, MessageKey> = {
  ',': 'separadoComas',
  ';': 'separadoPuntoYComa',
  '\t': 'separadoTabuladores',
};

const skipLines: Record<SkipReason, MessageKey> = {
  noCode: 'omitidasSinCodigo',
  noList: 'omitidasSinLista',
};

/** Row numbers shown before the rest are only counted. */
export const ROWS_SHOWN = 5;

/** "row 4", "rows 4, 7", "rows 4, 7, 9, 10, 12 and 3 more"; in Japanese "4、7行目". */
export function rowsText(rows: readonly number[], t: Lookup = Traductor): string {
  const shown = fillIn(t(rows.length === 1 ? 'filaUna' : 'filasVarias'), {
    filas: listText(rows.slice(0, ROWS_SHOWN), t),
  });
  return rows.length > ROWS_SHOWN
    ? fillIn(t('filasMas'), { filas: shown, n: rows.length - ROWS_SHOWN })
    : shown;
}

/** The message for a file that an import refuses. */
export function importRefusalMessage(refused: ListsFileRefused): string {
  const text = Traductor(importRefusalKey(refused.reason));
  return refused.reason === 'unclosedQuote' ? fillIn(text, { fila: refused.row }) : text;
}

/** The preview's lines, top to bottom. */
export function importPreviewLines(preview: ImportPreview, file: ListsFileDetails): string[] {
  const lines = [
    fillIn(Traductor('importarLeido'), {
      // Which byte order is of no use to the user.
      codificacion: file.encoding.startsWith('UTF-16') ? 'UTF-16' : file.encoding,
      separacion: Traductor(file.separator === null ? 'soloCodigos' : separations[file.separator]),
    }),
  ];
  if (file.names.length > 0) {
    lines.push(
      fillIn(Traductor('importarNombres'), {
        nombres: listText(file.names, Traductor),
      }),
    );
  }
  for (const list of ['coleccion', 'wishlist'] as const) {
    lines.push(
      fillIn(Traductor('importarResumen'), {
        lista: Traductor(listTitles[list]),
        nuevos: preview[list].adds,
        ya: preview[list].already,
        desconocidos: preview[list].unknown,
      }),
    );
  }
  if (preview.ownedNotWished > 0) {
    lines.push(fillIn(Traductor('importarYaPropios'), { n: preview.ownedNotWished }));
  }
  if (preview.movedFromWishlist > 0) {
    lines.push(fillIn(Traductor('importarPasanAColeccion'), { n: preview.movedFromWishlist }));
  }
  for (const reason of ['noCode', 'noList'] as const) {
    const rows = file.skipped[reason];
    if (rows.length > 0) {
      lines.push(fillIn(Traductor(skipLines[reason]), { filas: rowsText(rows) }));
    }
  }
  return lines;
}
