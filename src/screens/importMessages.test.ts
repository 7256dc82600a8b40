import type { ImportPreview, ListsFileDetails } from '../services/listsTransfer';
import { createTraductor, loadLanguage, type Language } from '../i18n/Traductor';
import { importPreviewLines, importRefusalMessage, rowsText } from './importMessages';

describe('rowsText', () => {
  it.each<[number[], string]>([
    [[4], 'row 4'],
    [[4, 7], 'rows 4, 7'],
    [[2, 3, 4, 5, 6], 'rows 2, 3, 4, 5, 6'],
    [[2, 3, 4, 5, 6, 9, 12, 13], 'rows 2, 3, 4, 5, 6 and 3 more'],
  ])('names %j as "%s"', (rows, text) => {
    expect(rowsText(rows)).toBe(text);
  });

  it.each<[string, number[], string]>([
    ['es', [4], 'fila 4'],
    ['es', [2, 3, 4, 5, 6, 9], 'filas 2, 3, 4, 5, 6 y 1 más'],
    ['ja', [4, 7], '4、7行目'],
    ['ja', [2, 3, 4, 5, 6, 9, 12], '2、3、4、5、6行目ほか2行'],
  ])('in %s names %j as "%s"', async (language, rows, text) => {
    await loadLanguage(language as Language);
    expect(rowsText(rows, createTraductor(language))).toBe(text);
  });
});

describe('importPreviewLines', () => {
  const preview: ImportPreview = {
    coleccion: { adds: 2, already: 1, unknown: 0 },
    wishlist: { adds: 0, already: 0, unknown: 0 },
    ownedNotWished: 0,
    movedFromWishlist: 3,
  };
  const file: ListsFileDetails = {
    encoding: 'UTF-16BE',
    separator: '\t',
    names: [],
    skipped: { noCode: [], noList: [] },
  };

  it('names UTF-16 without its byte order, leaves out what is nil and tells a move', () => {
    expect(importPreviewLines(preview, file)).toEqual([
      'File read as UTF-16: columns separated by tabs',
      'My collection: 2 new, 1 already there, 0 not in the catalogue',
      'My wishlist: 0 new, 0 already there, 0 not in the catalogue',
      'Wished cars the file owns, moved to your collection: 3',
    ]);
  });

  it('says a plain text was read as toy codes', () => {
    const plain = { ...file, encoding: 'Windows-1252', separator: null } as const;
    expect(importPreviewLines(preview, plain)[0]).toBe(
      'File read as Windows-1252: a list of toy codes',
    );
  });
});

describe('importRefusalMessage', () => {
  it('names the row of a quote never closed', () => {
    expect(importRefusalMessage({ ok: false, reason: 'unclosedQuote', row: 12 })).toBe(
      'A quote opened in row 12 of this file is never closed, so nothing was imported.',
    );
  });
});
