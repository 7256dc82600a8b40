import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Catalogo } from '../src/data/catalogo';
import type { Coche } from '../src/core/coche';
import {
  checked,
  dialogLines,
  listOf,
  openListByTap,
  openSettingsByTap,
  seriesSized,
  tap,
  tapClosing,
} from './collectorSteps';
import { appEnvironment, listsStored } from './harness';
import {
  alertShown,
  settings,
  shot,
  shown,
  startPhone,
  storedLists,
  tileCodes,
  tileCodesWhenShown,
  type Phone,
  withLists,
} from './kit';

// Lists files as collectors' spreadsheets save them (semicolons, tabs, UTF-16, an old code page)
// read on a phone; a file that cannot be read whole; a save that fails; and the codes of a list
// that the catalogue does not know, shown and removed on the list screens.

const env = appEnvironment();

const [own1, own2, want1, want2] = seriesSized(Catalogo[0]?.year ?? '', 5, 9) as [
  Coche,
  Coche,
  Coche,
  Coche,
];
const unknown = 'ZZZ99';
assert.ok(!Catalogo.some((c) => c.toy === unknown));

function utf16le(text: string): Buffer {
  return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
}

/** Windows-1252 bytes of a text whose letters are all Latin-1. */
const cp1252 = (text: string) => Buffer.from(text, 'latin1');

async function pick(phone: Phone, name: string, buffer: Buffer): Promise<void> {
  const chooser = phone.page.waitForEvent('filechooser');
  await tap(settings(phone.page).getByTestId('btn-importarListas'));
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer });
}

interface FileCase {
  what: string;
  name: string;
  bytes: Buffer;
  lines: string[];
  coleccion: string;
  wishlist: string;
}

const rows = (separator: string, lines: string[][]) =>
  lines.map((cells) => cells.join(separator)).join('\r\n');

const cases: FileCase[] = [
  {
    what: 'a semicolon file from a Spanish spreadsheet, in Windows-1252',
    name: 'mis-coches.csv',
    bytes: cp1252(
      rows(';', [
        ['lista', 'toy', 'modelName'],
        ['colección', own1.toy, 'Citroën DS, edición'],
        ['Colección', own2.toy, 'Peña'],
        ['deseados', want1.toy, 'Ñandú'],
        ['vendidos', want2.toy, 'x'],
      ]),
    ),
    lines: [
      'File read as Windows-1252: columns separated by semicolons',
      'Names as read: Citroën DS, edición, Peña, Ñandú',
      'My collection: 2 new, 0 already there, 0 not in the catalogue',
      'My wishlist: 1 new, 0 already there, 0 not in the catalogue',
      'Skipped, no list named (collection or wishlist): row 5',
    ],
    coleccion: listOf([own1, own2]),
    wishlist: listOf([want1]),
  },
  {
    what: 'a tab file with a header, its wishlist rows kept apart',
    name: 'cars.tsv',
    bytes: Buffer.from(
      rows('\t', [
        ['list', 'toy', 'year', 'modelName'],
        ['collection', own1.toy, own1.year, own1.modelName],
        ['wishlist', want1.toy, want1.year, want1.modelName],
        ['wishlist', want2.toy, want2.year, want2.modelName],
        // Owned in the same file: it comes in as owned only.
        ['wishlist', own1.toy, own1.year, own1.modelName],
      ]),
    ),
    lines: [
      'File read as UTF-8: columns separated by tabs',
      'My collection: 1 new, 0 already there, 0 not in the catalogue',
      'My wishlist: 2 new, 0 already there, 0 not in the catalogue',
      'Owned cars left off the wishlist: 1',
    ],
    coleccion: listOf([own1]),
    wishlist: listOf([want1, want2]),
  },
  {
    what: 'a UTF-16 file ("Unicode text") with the Japanese list names',
    name: 'リスト.txt',
    bytes: utf16le(
      rows('\t', [
        ['list', 'toy', 'modelName'],
        ['マイコレクション', own2.toy, 'ニッサン スカイライン'],
        ['ほしいものリスト', want2.toy, 'トヨタ 2000GT'],
        ['ほしいものリスト', '', ''],
      ]),
    ),
    lines: [
      'File read as UTF-16: columns separated by tabs',
      'Names as read: ニッサン スカイライン, トヨタ 2000GT',
      'My collection: 1 new, 0 already there, 0 not in the catalogue',
      'My wishlist: 1 new, 0 already there, 0 not in the catalogue',
      'Skipped, no toy code: row 4',
    ],
    coleccion: listOf([own2]),
    wishlist: listOf([want2]),
  },
];

describe('a lists file as a spreadsheet saved it', () => {
  for (const [i, c] of cases.entries()) {
    test(`${c.what}: the preview tells how it was read, and the import what it did`, async () => {
      const phone = await startPhone(env.browser);
      const { page } = phone;
      try {
        await openSettingsByTap(page);
        await pick(phone, c.name, c.bytes);
        const preview = page.getByTestId('dialog-importPreview');
        await preview.getByTestId('dialog-importPreview-importar').waitFor();
        await checked(page, `settings with the preview of ${c.name}`);
        await shot(page, `import-preview-${i + 1}`);
        const lines = await dialogLines(preview);
        for (const line of c.lines) {
          assert.ok(lines.includes(line), `"${line}" in ${JSON.stringify(lines)}`);
        }
        await tapClosing(page, 'dialog-importPreview-importar');
        await alertShown(phone, 'The cars of the file are now in your lists.');
        await listsStored(page, c.coleccion, c.wishlist);
      } finally {
        await phone.close();
      }
    });
  }

  test('a quote never closed refuses the file, naming its row, and changes nothing', async () => {
    const kept = { coleccion: listOf([own1]), wishlist: '' };
    const phone = await startPhone(env.browser, { stored: withLists(kept.coleccion, '') });
    try {
      await openSettingsByTap(phone.page);
      const text = rows(',', [
        ['list', 'toy', 'modelName'],
        ['collection', own2.toy, 'GT40'],
        // A hand edit opened a quote and never closed it.
        ['wishlist', want1.toy, '"Capri 2.8i'],
        ['wishlist', want2.toy, 'Capri'],
      ]);
      await pick(phone, 'edited.csv', Buffer.from(text));
      await alertShown(
        phone,
        'A quote opened in row 3 of this file is never closed, so nothing was imported.',
      );
      assert.equal(await phone.page.getByTestId('dialog-importPreview-importar').count(), 0);
      assert.deepEqual(await storedLists(phone.page), kept);
    } finally {
      await phone.close();
    }
  });

  test('an import the device store cannot save says so, and is not there after a restart', async () => {
    const phone = await startPhone(env.browser, { stored: withLists(listOf([own1]), '') });
    const { page } = phone;
    try {
      await openSettingsByTap(page);
      // From here on the store takes no write of the record, as a full one.
      await page.evaluate(() => {
        const write = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
          if (key === 'userData')
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          write.call(this, key, value);
        };
      });
      await pick(phone, 'cars.csv', Buffer.from(`${own2.toy}\n${want1.toy}\n`));
      await tapClosing(page, 'dialog-importPreview-importar');
      await alertShown(
        phone,
        'The cars of the file are in your lists, but this device could not save them. They are saved with your next change once there is room.',
      );
      assert.ok(!phone.alerts.includes('The cars of the file are now in your lists.'));
      await page.reload();
      await page.getByTestId('years-grid').waitFor({ timeout: 30_000 });
      assert.deepEqual(await storedLists(page), { coleccion: listOf([own1]), wishlist: '' });
      await openListByTap(page, 'MiColeccion');
      assert.deepEqual(await tileCodesWhenShown(page, 'coleccion-screen', 1), [own1.toy]);
    } finally {
      await phone.close();
    }
  });
});

describe('codes the catalogue does not know', () => {
  test('show on the list screen in a group of their own, and each can be removed', async () => {
    const coleccion = `${unknown},${own1.toy},YYY98,`;
    const phone = await startPhone(env.browser, { stored: withLists(coleccion, '') });
    const { page } = phone;
    try {
      const screen = await openListByTap(page, 'MiColeccion');
      const group = shown(page, 'unknown-codes');
      await group.waitFor();
      await group.scrollIntoViewIfNeeded();
      assert.deepEqual(await tileCodesWhenShown(page, screen, 1), [own1.toy]);
      assert.match(await group.innerText(), /Not in the catalogue\s*2/);
      await checked(page, 'the collection with codes not in the catalogue');
      await shot(page, 'collection-unknown-codes');

      await tap(shown(page, `unknown-remove-${unknown}`));
      const dialog = page.getByTestId('dialog-removeCode');
      await dialog.getByTestId('dialog-removeCode-quitar').waitFor();
      assert.ok((await dialogLines(dialog)).includes(`Remove ${unknown} from My collection?`));
      await checked(page, 'the collection with the removal question');
      await shot(page, 'collection-remove-question');
      await tapClosing(page, 'dialog-removeCode-quitar');
      await listsStored(page, `${own1.toy},YYY98,`, '');
      await shown(page, `unknown-${unknown}`).waitFor({ state: 'detached' });
      assert.match(await group.innerText(), /Not in the catalogue\s*1/);
      assert.deepEqual(await tileCodes(page, screen), [own1.toy]);
    } finally {
      await phone.close();
    }
  });
});
