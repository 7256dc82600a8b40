import type { Coche } from '../core/coche';
import { coche } from '../../test/catalogueFixtures';
import { parseCsv } from '../data/csv';
import type { Lists } from '../core/userData';
import { readListsFile as readListsFileBeforeCopies } from '../../test/listsFileBeforeCopies';
import {
  exportFileName,
  exportListsCsv,
  type ImportedLists,
  type ImportPreview,
  MAX_LISTS_FILE_BYTES,
  mergeImport,
  previewImport,
  readListsFile,
  type ListsFileReading,
  type SkipReason,
  EXPORT_HEADER,
  compareWithFriend,
} from './listsTransfer';

function car(
  toy: string,
  year: string,
  series: string,
  seriesNum: string,
  modelName: string,
): Coche {
  return coche({ toy, year, series, seriesNum, modelName });
}

const NBSP_NAME = 'Tesla\u00A0Model 3';
const TRICKY_NAME = `'67 Camaro "Z28", RS`;

// AAA11 stands in two years; ZZZ99 (used below) is in no year at all.
const catalogue: readonly Coche[] = [
  car('AAA11', '2024', 'Rally Legends', '1/3', 'Ford GT40 Mk.II'),
  car('CCC30', '2024', 'Neon Alley', '2/2', NBSP_NAME),
  car('DDD40', '2023', 'Muscle, Mania', '3/5', TRICKY_NAME),
  car('AAA11', '2023', 'Neon Alley', '1/2', 'Ford GT40 Mk.II'),
  car('EEE50', '2022', 'Cafe', '?/?', 'Nissan Skyline GT-R (R34)'),
];

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytesOf = (...values: number[]) => Uint8Array.from(values);

describe('exportListsCsv', () => {
  it('writes a byte-order mark, then a row per car, the collection first, in list order', () => {
    const text = exportListsCsv(
      { coleccion: 'DDD40,AAA11,ZZZ99,', wishlist: 'CCC30,AAA11,' },
      catalogue,
    );
    expect(text).toBe(
      [
        '\uFEFFlist,toy,year,series,seriesNum,modelName,count,condition,price,acquired,note',
        `collection,DDD40,2023,"Muscle, Mania",3/5,"'67 Camaro ""Z28"", RS",1,,,,`,
        'collection,AAA11,2024,Rally Legends,1/3,Ford GT40 Mk.II,1,,,,',
        'collection,AAA11,2023,Neon Alley,1/2,Ford GT40 Mk.II,1,,,,',
        'collection,ZZZ99,,,,,1,,,,',
        `wishlist,CCC30,2024,Neon Alley,2/2,${NBSP_NAME},,,,,`,
        'wishlist,AAA11,2024,Rally Legends,1/3,Ford GT40 Mk.II,,,,,',
        'wishlist,AAA11,2023,Neon Alley,1/2,Ford GT40 Mk.II,,,,,',
        '',
      ].join('\r\n'),
    );
  });

  it.each<[string, { coleccion: string; wishlist: string }, string[]]>([
    ['empty lists', { coleccion: '', wishlist: '' }, []],
    [
      'a last code without its comma',
      { coleccion: 'EEE50,ZZZ99', wishlist: '' },
      ['EEE50', 'ZZZ99'],
    ],
    ['a doubled code, once', { coleccion: 'EEE50,EEE50,', wishlist: '' }, ['EEE50']],
    ['stray empty pieces', { coleccion: ',,EEE50,,', wishlist: '' }, ['EEE50']],
  ])('writes %s as the codes it holds', (_, lists, toys) => {
    const [header, ...rows] = parseCsv(exportListsCsv(lists, catalogue));
    expect(header).toEqual([...EXPORT_HEADER]);
    expect(rows.map((row) => row[1])).toEqual(toys);
  });

  it('keeps every model name exactly, through the reader', () => {
    const lists = { coleccion: 'CCC30,DDD40,EEE50,', wishlist: '' };
    const names = parseCsv(exportListsCsv(lists, catalogue))
      .slice(1)
      .map((row) => row[5]);
    expect(names).toEqual([NBSP_NAME, TRICKY_NAME, 'Nissan Skyline GT-R (R34)']);
  });
});

describe('exportFileName', () => {
  it.each<[Date, string]>([
    [new Date(2026, 11, 24, 10, 0), 'velkaro-lists-2026-12-24.csv'],
    // The device's own day, even where UTC has already turned to the next.
    [new Date(2027, 0, 5, 23, 59, 59), 'velkaro-lists-2027-01-05.csv'],
    [new Date(2030, 8, 1, 0, 0, 1), 'velkaro-lists-2030-09-01.csv'],
  ])('names an export of %s', (now, name) => {
    expect(exportFileName(now)).toBe(name);
  });
});

/** The codes of a reading, or its refusal. */
function codesOf(reading: ListsFileReading) {
  return reading.ok
    ? { coleccion: reading.coleccion, wishlist: reading.wishlist }
    : { refused: reading.reason };
}

function utf16(text: string, littleEndian: boolean): Uint8Array {
  const bytes: number[] = littleEndian ? [0xff, 0xfe] : [0xfe, 0xff];
  for (let i = 0; i < text.length; i += 1) {
    const u = text.charCodeAt(i);
    bytes.push(...(littleEndian ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff]));
  }
  return Uint8Array.from(bytes);
}

/** Windows-1252 bytes of a text of Latin-1 letters. */
const latin1 = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));

describe('readListsFile', () => {
  const read = (text: string) => readListsFile(utf8(text));

  it.each<[string, Uint8Array, string]>([
    ['an empty file', new Uint8Array(0), 'noCodes'],
    ['a 5 MB file', new Uint8Array(5 * 1024 * 1024).fill(0x41), 'tooLarge'],
    [
      'a file one byte past 1 MiB',
      utf8('AAA11 '.padEnd(MAX_LISTS_FILE_BYTES + 1, ' ')),
      'tooLarge',
    ],
    ['a 5 MB binary file, refused by its size first', new Uint8Array(5 * 1024 * 1024), 'tooLarge'],
    [
      'a picture',
      bytesOf(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d),
      'notText',
    ],
    ['a text holding a NUL byte', utf8('AAA11,\u0000BBB20,'), 'notText'],
    ['a UTF-16 text cut in half a character', bytesOf(0xff, 0xfe, 0x41, 0x00, 0x41), 'notText'],
    [
      'bytes that no code page reads cleanly',
      bytesOf(0x41, 0x41, 0x41, 0x31, 0x31, 0x81),
      'notText',
    ],
    ['only words', utf8('my cars: none yet, sorry\n'), 'noCodes'],
    ['codes too long or too short', utf8('AAA111 AA11 AAAA1 11AAA A1A11'), 'noCodes'],
    ['an export with no rows', utf8('list,toy,year,series,seriesNum,modelName\r\n'), 'noCodes'],
    ['an export naming other lists only', utf8('list,toy\r\nwanted,AAA11\r\n'), 'noCodes'],
  ])('refuses %s', (_, bytes, reason) => {
    expect(readListsFile(bytes)).toEqual({ ok: false, reason });
  });

  it.each<[string, string, number]>([
    ['in the first row after the header', 'list,toy,modelName\nwishlist,BBB20,"open\n', 2],
    [
      'after rows that read well, a stray quote among them',
      'list;toy;modelName\ncollection;AAA11;5" wheels\n\ncollection;CCC30;"Mini\ncollection;DDD40;x\n',
      4,
    ],
    [
      'after a quoted line break, counted as a spreadsheet counts rows',
      'list\ttoy\tmodelName\ncollection\tAAA11\t"two\nlines"\nwishlist\t"BBB20\tx\n',
      3,
    ],
  ])('refuses a quote never closed %s, naming its row', (_, text, row) => {
    expect(read(text)).toEqual({ ok: false, reason: 'unclosedQuote', row });
  });

  it('takes a file of exactly 1 MiB', () => {
    const bytes = utf8('AAA11\n'.padEnd(MAX_LISTS_FILE_BYTES, ' '));
    expect(bytes.length).toBe(MAX_LISTS_FILE_BYTES);
    expect(codesOf(readListsFile(bytes))).toEqual({ coleccion: ['AAA11'], wishlist: [] });
  });

  it.each<[string, string, string[]]>([
    ['commas', 'AAA11,BBB20,CCC30,', ['AAA11', 'BBB20', 'CCC30']],
    [
      'spaces, tabs and both line ends',
      'AAA11 BBB20\tCCC30\r\nDDD40\nEEE50\r',
      ['AAA11', 'BBB20', 'CCC30', 'DDD40', 'EEE50'],
    ],
    ['semicolons', 'AAA11;BBB20;\r\nCCC30', ['AAA11', 'BBB20', 'CCC30']],
    ['small letters, upper-cased', 'aaa11, bBb20', ['AAA11', 'BBB20']],
    ['repeats, once in first order', 'BBB20 AAA11 bbb20 AAA11', ['BBB20', 'AAA11']],
    [
      'other words skipped',
      'Owned: AAA11 (mint), "BBB20" ABC1,2 CCC30;DDD40 EEE50',
      ['AAA11', 'CCC30', 'DDD40', 'EEE50'],
    ],
    ['a byte-order mark before the first code', '\uFEFFAAA11,BBB20', ['AAA11', 'BBB20']],
  ])('reads a plain text with %s into the collection', (_, text, coleccion) => {
    expect(read(text)).toMatchObject({ ok: true, coleccion, wishlist: [], separator: null });
  });

  it('reads the export format with a byte-order mark and CRLF', () => {
    const text =
      '\uFEFFlist,toy,year,series,seriesNum,modelName\r\n' +
      `collection,DDD40,2023,"Muscle, Mania",3/5,"'67 Camaro ""Z28"", RS"\r\n` +
      'wishlist,CCC30,2024,Neon Alley,2/2,Tesla\u00A0Model 3\r\n' +
      'collection,AAA11,2024,Rally Legends,1/3,Ford GT40 Mk.II\r\n' +
      'collection,AAA11,2023,Neon Alley,1/2,Ford GT40 Mk.II\r\n' +
      'collection,ZZZ99,,,,\r\n';
    expect(read(text)).toEqual({
      ok: true,
      coleccion: ['DDD40', 'AAA11', 'ZZZ99'],
      wishlist: ['CCC30'],
      encoding: 'UTF-8',
      separator: ',',
      // A no-break space is beyond ASCII too.
      names: ['Tesla\u00A0Model 3', `'67 Camaro "Z28", RS`, 'Ford GT40 Mk.II'],
      skipped: { noCode: [], noList: [] },
      copies: new Map(),
      notes: new Map(),
      trade: new Map(),
    });
  });

  it('reads the export format by its header, in any column order, extra columns ignored', () => {
    const text = [
      'modelName,Toy,notes,LIST',
      '"Camaro, ""Z28""",ddd40,"a, b",Wishlist',
      'GT40,AAA11,,COLLECTION',
      'GT40,AAA11,,collection',
      // Rows of other lists, bad codes and short rows are skipped.
      'GT40,BBB20,,wanted',
      'GT40,AAA1,,collection',
      'GT40,"AAA11,BBB20",,collection',
      'GT40,EEE50',
      '',
      ' Skyline , EEE50 ,, wishlist ',
    ].join('\n');
    expect(read(text)).toMatchObject({
      coleccion: ['AAA11'],
      wishlist: ['DDD40', 'EEE50'],
      skipped: { noCode: [6, 7], noList: [5, 8] },
    });
  });

  it.each<[string, string, ',' | ';' | '\t']>([
    [
      'commas',
      'list,toy,modelName\r\ncollection,AAA11,"GT40; Mk II"\r\nwishlist,BBB20,"Capri\t2.8i"\r\n',
      ',',
    ],
    [
      'semicolons, as a Spanish or German spreadsheet saves',
      'list;toy;year;series;seriesNum;modelName\r\ncollection;AAA11;2024;"Muscle, Mania";3/5;GT40, Mk II\r\nwishlist;BBB20;2024;Neon;1/2;Capri\r\n',
      ';',
    ],
    [
      'tabs, with commas and spaces in the names',
      'list\ttoy\tmodelName\ncollection\tAAA11\tGT40, Mk II\nwishlist\tBBB20\tCapri 2.8i\n',
      '\t',
    ],
    ['tabs, the header in capitals', 'TOY\tLIST\nAAA11\tCollection\nbbb20\twishlist\n', '\t'],
  ])('tells the separator from the header: %s', (_, text, separator) => {
    expect(read(text)).toMatchObject({
      ok: true,
      coleccion: ['AAA11'],
      wishlist: ['BBB20'],
      separator,
    });
  });

  it('reads a table with a toy column and no list column into the collection', () => {
    expect(read('toy;name\r\nAAA11;GT40\r\nfoo;bar\r\n')).toMatchObject({
      coleccion: ['AAA11'],
      wishlist: [],
      separator: ';',
      names: ['GT40'],
      skipped: { noCode: [3], noList: [] },
    });
  });

  it.each<[string, string, string]>([
    ['English', 'collection', 'wishlist'],
    ['English, as the screens title them', 'My collection', 'My wishlist'],
    ['Spanish', 'colección', 'deseados'],
    ['Spanish without accents, in capitals', 'COLECCION', 'Lista de deseados'],
    ['Spanish, as the screens title them', 'Mi colección', 'Mi lista de deseados'],
    ['Japanese', 'コレクション', 'ほしいもの'],
    ['Japanese, as the screens title them', 'マイコレクション', 'ほしいものリスト'],
  ])('takes the list names in %s', (_, owned, wanted) => {
    const text = `list;toy\n${owned};AAA11\n ${wanted} ;BBB20\n`;
    expect(codesOf(read(text))).toEqual({ coleccion: ['AAA11'], wishlist: ['BBB20'] });
  });

  it.each<[string, string, Partial<Record<SkipReason, number[]>>]>([
    ['nothing from a clean export', 'list,toy\ncollection,AAA11\n', {}],
    [
      'rows without a toy code, blank rows not counted',
      'list,toy\ncollection,AAA11\ncollection,\n\ncollection,AAAA1\n , \n',
      { noCode: [3, 5] },
    ],
    [
      'rows naming no list we know',
      'list,toy\nowned,AAA11\n,BBB20\ncollection,CCC30\n',
      { noList: [2, 3] },
    ],
    [
      'both, the code counted first',
      'list,toy\nsold,xx\nsold,AAA11\ncollection,CCC30\n',
      { noCode: [2], noList: [3] },
    ],
    [
      'lines of a plain text that hold no code',
      'My cars\nAAA11 BBB20\n\nfrom the fair:\nCCC30\n',
      { noCode: [1, 4] },
    ],
  ])('tells the rows it skipped and why: %s', (_, text, skipped) => {
    expect(read(text)).toMatchObject({
      ok: true,
      skipped: { noCode: [], noList: [], ...skipped },
    });
  });

  it.each<[string, Uint8Array, string]>([
    [
      'UTF-16 LE, as a spreadsheet saves "Unicode text"',
      utf16(
        '\uFEFFlist\ttoy\tmodelName\r\ncollection\tAAA11\tCitroën DS\r\nwishlist\tBBB20\tほしい車\r\n',
        true,
      ).slice(2),
      'UTF-16LE',
    ],
    [
      'UTF-16 BE',
      utf16('list,toy,modelName\ncollection,AAA11,Citroën DS\nwishlist,BBB20,ほしい車\n', false),
      'UTF-16BE',
    ],
    [
      'Windows-1252 with semicolons',
      latin1('list;toy;modelName\r\ncollection;AAA11;Citroën DS\r\nwishlist;BBB20;Peña Ñandú\r\n'),
      'Windows-1252',
    ],
    [
      'UTF-8 with its byte-order mark',
      utf8('\uFEFFlist,toy,modelName\ncollection,AAA11,Citroën DS\nwishlist,BBB20,Peña\n'),
      'UTF-8',
    ],
  ])('reads %s, giving the names as read', (_, bytes, encoding) => {
    const reading = readListsFile(bytes);
    expect(reading).toMatchObject({
      ok: true,
      encoding,
      coleccion: ['AAA11'],
      wishlist: ['BBB20'],
    });
    expect(reading.ok && reading.names[0]).toBe('Citroën DS');
    expect(reading.ok && reading.names).toHaveLength(2);
  });

  it('shows at most three names, those beyond ASCII first', () => {
    const rows = ['GT40', 'Capri', 'Citroën DS', 'Mini', 'Škoda', 'Fiat'].map(
      (name, i) => `collection,AAA1${i},${name}`,
    );
    const reading = read(['list,toy,modelName', ...rows].join('\n'));
    expect(reading.ok && reading.names).toEqual(['Citroën DS', 'Škoda', 'GT40']);
  });

  it('puts a code in both lists when the file does', () => {
    expect(codesOf(read('list,toy\ncollection,AAA11\nwishlist,AAA11\n'))).toEqual({
      coleccion: ['AAA11'],
      wishlist: ['AAA11'],
    });
  });
});

describe('previewImport', () => {
  const reading: ImportedLists = {
    coleccion: ['AAA11', 'DDD40', 'ZZZ99', 'YYY98'],
    wishlist: ['CCC30', 'EEE50'],
  };
  const none = { ownedNotWished: 0, movedFromWishlist: 0 };

  it.each<[string, { coleccion: string; wishlist: string }, object]>([
    [
      'empty lists',
      { coleccion: '', wishlist: '' },
      {
        coleccion: { adds: 4, already: 0, unknown: 2 },
        wishlist: { adds: 2, already: 0, unknown: 0 },
        ...none,
      },
    ],
    [
      'lists holding some of the codes',
      { coleccion: 'CCC30,AAA11,ZZZ99,', wishlist: 'EEE50,' },
      {
        coleccion: { adds: 2, already: 2, unknown: 1 },
        wishlist: { adds: 0, already: 1, unknown: 0 },
        ownedNotWished: 1,
        movedFromWishlist: 0,
      },
    ],
    [
      'odd texts: a last code without its comma, a doubled code',
      { coleccion: 'AAA11,AAA11,DDD40', wishlist: 'EEE50,CCC30' },
      {
        coleccion: { adds: 2, already: 2, unknown: 2 },
        wishlist: { adds: 0, already: 2, unknown: 0 },
        ...none,
      },
    ],
  ])('counts against %s', (_, current, preview) => {
    expect(previewImport(current, reading, catalogue)).toEqual(preview);
  });

  it('counts each code of the file once', () => {
    const repeated = { coleccion: ['ZZZ99', 'ZZZ99', 'AAA11'], wishlist: [] };
    expect(previewImport({ coleccion: 'AAA11,', wishlist: '' }, repeated, catalogue)).toEqual({
      coleccion: { adds: 1, already: 1, unknown: 1 },
      wishlist: { adds: 0, already: 0, unknown: 0 },
      ...none,
    });
  });

  it('adds as many codes as the merge appends', () => {
    const current = { coleccion: 'DDD40,EEE50', wishlist: 'AAA11,' };
    const merged = mergeImport(current, reading);
    const preview = previewImport(current, reading, catalogue);
    const added = (before: string, after: string) =>
      after.split(',').filter(Boolean).length - before.split(',').filter(Boolean).length;
    expect(preview.coleccion.adds).toBe(added(current.coleccion, merged.coleccion));
    // AAA11 moves to the collection; CCC30 is new to the wishlist and EEE50 is owned.
    expect(preview.wishlist.adds - preview.movedFromWishlist).toBe(
      added(current.wishlist, merged.wishlist),
    );
  });
});

describe("an import keeps the lists' rule: an owned car is never wished", () => {
  it.each<[string, Lists, ImportedLists, Lists, Partial<ImportPreview>]>([
    [
      'a code in both lists of the file comes in as owned',
      { coleccion: '', wishlist: '' },
      { coleccion: ['AAA11', 'DDD40'], wishlist: ['AAA11', 'CCC30'] },
      { coleccion: 'AAA11,DDD40,', wishlist: 'CCC30,' },
      { ownedNotWished: 1, movedFromWishlist: 0 },
    ],
    [
      'a wished code of the file that is owned already stays owned',
      { coleccion: 'AAA11,', wishlist: '' },
      { coleccion: [], wishlist: ['AAA11', 'CCC30'] },
      { coleccion: 'AAA11,', wishlist: 'CCC30,' },
      { ownedNotWished: 1, movedFromWishlist: 0 },
    ],
    [
      'a wished car the file owns moves to the collection',
      { coleccion: '', wishlist: 'EEE50,AAA11,CCC30,' },
      { coleccion: ['AAA11'], wishlist: [] },
      { coleccion: 'AAA11,', wishlist: 'EEE50,CCC30,' },
      { ownedNotWished: 0, movedFromWishlist: 1 },
    ],
    [
      'a wished car the file has in both lists moves, counted once',
      { coleccion: '', wishlist: 'AAA11,' },
      { coleccion: ['AAA11'], wishlist: ['AAA11'] },
      { coleccion: 'AAA11,', wishlist: '' },
      { ownedNotWished: 0, movedFromWishlist: 1 },
    ],
    [
      'a car in both lists already is left as it is',
      { coleccion: 'AAA11,', wishlist: 'AAA11,' },
      { coleccion: ['AAA11'], wishlist: ['AAA11'] },
      { coleccion: 'AAA11,', wishlist: 'AAA11,' },
      { ownedNotWished: 1, movedFromWishlist: 0 },
    ],
    [
      'a move keeps an odd wishlist text readable',
      { coleccion: '', wishlist: 'EEE50,,AAA11' },
      { coleccion: ['AAA11'], wishlist: ['CCC30'] },
      { coleccion: 'AAA11,', wishlist: 'EEE50,CCC30,' },
      { ownedNotWished: 0, movedFromWishlist: 1 },
    ],
    [
      'wished codes neither owned nor wished come in wished',
      { coleccion: 'DDD40,', wishlist: 'EEE50,' },
      { coleccion: [], wishlist: ['CCC30', 'EEE50'] },
      { coleccion: 'DDD40,', wishlist: 'EEE50,CCC30,' },
      { ownedNotWished: 0, movedFromWishlist: 0 },
    ],
  ])('%s', (_, current, reading, merged, counts) => {
    expect(mergeImport(current, reading)).toEqual(merged);
    expect(previewImport(current, reading, catalogue)).toMatchObject(counts);
    const owned = new Set(merged.coleccion.split(',').filter(Boolean));
    const before = new Set(current.wishlist.split(',').filter((code) => owned.has(code)));
    // Only a car that was in both lists before the import is in both after it.
    for (const code of merged.wishlist.split(',').filter(Boolean)) {
      if (owned.has(code)) expect(before.has(code)).toBe(true);
    }
  });
});

describe('mergeImport', () => {
  it.each<[string, string, string[], string]>([
    ['into an empty list', '', ['AAA11', 'DDD40'], 'AAA11,DDD40,'],
    [
      'after the codes, in file order',
      'EEE50,CCC30,',
      ['ZZZ99', 'AAA11'],
      'EEE50,CCC30,ZZZ99,AAA11,',
    ],
    ['only the codes it lacks', 'AAA11,CCC30,', ['CCC30', 'DDD40', 'AAA11'], 'AAA11,CCC30,DDD40,'],
    ['nothing new: the text unchanged', 'CCC30,AAA11,', ['AAA11'], 'CCC30,AAA11,'],
    ['nothing new to an odd text: left as it is', 'CCC30,AAA11', ['AAA11'], 'CCC30,AAA11'],
    ['after a last code without its comma', 'CCC30,AAA11', ['DDD40'], 'CCC30,AAA11,DDD40,'],
    [
      'beside a doubled code, never removing it',
      'AAA11,AAA11,',
      ['AAA11', 'EEE50'],
      'AAA11,AAA11,EEE50,',
    ],
    ['nothing from an empty reading', 'AAA11,', [], 'AAA11,'],
  ])('adds %s', (_, list, codes, merged) => {
    expect(
      mergeImport({ coleccion: list, wishlist: list }, { coleccion: codes, wishlist: [] }),
    ).toEqual({ coleccion: merged, wishlist: list });
  });

  it('keeps every code of the current list, in its order, before the new ones', () => {
    const current = { coleccion: 'EEE50,CCC30,AAA11,', wishlist: 'YYY98,' };
    const merged = mergeImport(current, {
      coleccion: ['DDD40', 'CCC30', 'ZZZ99'],
      wishlist: ['ZZZ97', 'YYY98'],
    });
    expect(merged).toEqual({
      coleccion: 'EEE50,CCC30,AAA11,DDD40,ZZZ99,',
      wishlist: 'YYY98,ZZZ97,',
    });
    expect(merged.coleccion.startsWith(current.coleccion)).toBe(true);
    expect(merged.wishlist.startsWith(current.wishlist)).toBe(true);
  });
});

describe('an export read back into empty lists', () => {
  it.each<[string, { coleccion: string; wishlist: string }]>([
    [
      'a code in two years, an unknown code, tricky names',
      { coleccion: 'DDD40,AAA11,ZZZ99,CCC30,', wishlist: 'EEE50,YYY98,' },
    ],
    ['an empty wishlist', { coleccion: 'CCC30,', wishlist: '' }],
    ['an empty collection', { coleccion: '', wishlist: 'AAA11,DDD40,' }],
  ])('gives back the same two lists: %s', (_, lists) => {
    const reading = readListsFile(utf8(exportListsCsv(lists, catalogue)));
    if (!reading.ok) throw new Error(`refused: ${reading.reason}`);
    expect(mergeImport({ coleccion: '', wishlist: '' }, reading)).toEqual(lists);
  });

  it('gives back a car of both lists as owned only, as its tile shows it', () => {
    const lists = { coleccion: 'AAA11,CCC30,', wishlist: 'AAA11,EEE50,' };
    const reading = readListsFile(utf8(exportListsCsv(lists, catalogue)));
    if (!reading.ok) throw new Error(`refused: ${reading.reason}`);
    expect(mergeImport({ coleccion: '', wishlist: '' }, reading)).toEqual({
      coleccion: 'AAA11,CCC30,',
      wishlist: 'EEE50,',
    });
  });

  it('gives back the same lists when a spreadsheet saved them again without the mark', () => {
    const lists = { coleccion: 'CCC30,DDD40,', wishlist: 'AAA11,' };
    const text = exportListsCsv(lists, catalogue);
    expect(text.startsWith('\uFEFF')).toBe(true);
    const reading = readListsFile(utf8(text.slice(1)));
    if (!reading.ok) throw new Error(`refused: ${reading.reason}`);
    expect(mergeImport({ coleccion: '', wishlist: '' }, reading)).toEqual(lists);
  });
});

describe('copies, notes and trade rows in the file', () => {
  const lists = { coleccion: 'DDD40,AAA11,ZZZ99,', wishlist: 'CCC30,' };
  const extras = {
    copies: new Map([
      ['AAA11', 3],
      ['ZZZ99', 2],
    ]),
    notes: new Map([
      [
        'AAA11',
        { condition: 'carded' as const, price: 2.5, acquired: '2024-05-01', note: 'a, "b"\nc' },
      ],
      ['DDD40', { note: '=HYPERLINK("x")' }],
    ]),
  };
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('writes the collection with its copies and notes, then a trade row per car to spare', () => {
    const rows = parseCsv(exportListsCsv(lists, catalogue, extras).slice(1));
    expect(rows.map((row) => [row[0], row[1], ...row.slice(6)])).toEqual([
      ['list', 'toy', 'count', 'condition', 'price', 'acquired', 'note'],
      ['collection', 'DDD40', '1', '', '', '', `'=HYPERLINK("x")`],
      ['collection', 'AAA11', '3', 'carded', '2.5', '2024-05-01', 'a, "b"\nc'],
      ['collection', 'AAA11', '3', 'carded', '2.5', '2024-05-01', 'a, "b"\nc'],
      ['collection', 'ZZZ99', '2', '', '', '', ''],
      ['wishlist', 'CCC30', '', '', '', '', ''],
      ['trade', 'AAA11', '2', '', '', '', ''],
      ['trade', 'AAA11', '2', '', '', '', ''],
      ['trade', 'ZZZ99', '1', '', '', '', ''],
    ]);
  });

  it('reads them back as they were written', () => {
    const reading = readListsFile(bytes(exportListsCsv(lists, catalogue, extras)));
    expect(reading).toMatchObject({
      ok: true,
      coleccion: ['DDD40', 'AAA11', 'ZZZ99'],
      wishlist: ['CCC30'],
      copies: extras.copies,
      notes: extras.notes,
      trade: new Map([
        ['AAA11', 2],
        ['ZZZ99', 1],
      ]),
      skipped: { noCode: [], noList: [] },
    });
  });

  it('writes only the lists asked for, for sharing', () => {
    const wished = parseCsv(exportListsCsv(lists, catalogue, extras, ['wishlist']).slice(1));
    expect(wished.slice(1).map((row) => [row[0], row[1]])).toEqual([['wishlist', 'CCC30']]);
    const trade = parseCsv(exportListsCsv(lists, catalogue, extras, ['trade']).slice(1));
    expect(new Set(trade.slice(1).map((row) => row[0]))).toEqual(new Set(['trade']));
  });

  it.each([
    // an older file: no such columns
    ['list,toy\ncollection,AAA11\n', new Map(), new Map()],
    // counts out of range or not whole are no counts; a condition not known is left out
    [
      'list,toy,count,condition,price\ncollection,AAA11,100,mint,x\ncollection,BBB20,2.5,loose,3\n',
      new Map(),
      new Map([['BBB20', { condition: 'loose', price: 3 }]]),
    ],
    // trade rows alone give the copies: those to spare and the one kept
    ['list,toy,count\ncollection,AAA11,\ntrade,AAA11,4\n', new Map([['AAA11', 5]]), new Map()],
    // column names as a Spanish spreadsheet user may retype them
    [
      'Lista;Código;Copias;Estado;Precio;Nota\nColección;AAA11;2;carded;1,5;hola\n',
      new Map([['AAA11', 2]]),
      new Map([['AAA11', { condition: 'carded', price: 1.5, note: 'hola' }]]),
    ],
  ])('reads %j', (text, copies, notes) => {
    expect(readListsFile(bytes(text))).toMatchObject({ ok: true, copies, notes });
  });

  it('still imports in the reader before copies: the same lists, the trade rows skipped', () => {
    const text = exportListsCsv(lists, catalogue, extras);
    const old = readListsFileBeforeCopies(bytes(text));
    expect(old).toMatchObject({
      ok: true,
      coleccion: ['DDD40', 'AAA11', 'ZZZ99'],
      wishlist: ['CCC30'],
    });
    // The trade rows are the file's last three; the older reader skips them for their list.
    const rows = parseCsv(text.slice(1)).length;
    expect(old.ok && old.skipped).toEqual({ noCode: [], noList: [rows - 2, rows - 1, rows] });
  });

  it('a file of the older layout still imports here', () => {
    const text = exportListsCsv(lists, catalogue, extras)
      .split('\r\n')
      .map((line) => line.split(',').slice(0, 6).join(','));
    const reading = readListsFile(bytes(text.join('\r\n')));
    expect(reading).toMatchObject({ ok: true, coleccion: ['DDD40', 'AAA11', 'ZZZ99'] });
  });
});

describe('compareWithFriend', () => {
  const mine = { coleccion: 'AAA11,BBB20,CCC30,', wishlist: 'DDD40,EEE50,FFF60,' };
  const myExtras = {
    copies: new Map([
      ['AAA11', 2],
      ['CCC30', 3],
      // not owned any more: nothing to spare
      ['ZZZ99', 4],
    ]),
    notes: new Map(),
  };

  it('finds their wants I have spare and my wants they have spare, from a whole file or a shared list', () => {
    const theirs = readListsFile(
      new TextEncoder().encode(
        [
          'list,toy,count',
          'wishlist,CCC30,',
          'wishlist,BBB20,',
          'wishlist,ZZZ99,',
          'wishlist,AAA11,',
          'collection,FFF60,2',
          'collection,EEE50,1',
          'trade,DDD40,1',
        ].join('\n'),
      ),
    );
    if (!theirs.ok) throw new Error('the file reads');
    expect(compareWithFriend(mine, myExtras, theirs)).toEqual({
      theyWantISpare: ['CCC30', 'AAA11'],
      iWantTheySpare: ['DDD40', 'FFF60'],
    });
  });

  it('a shared trade list alone gives only my wants they have spare', () => {
    const shared = exportListsCsv(
      { coleccion: 'DDD40,', wishlist: 'AAA11,' },
      catalogue,
      { copies: new Map([['DDD40', 2]]), notes: new Map() },
      ['trade'],
    );
    const theirs = readListsFile(new TextEncoder().encode(shared));
    if (!theirs.ok) throw new Error('the file reads');
    expect(compareWithFriend(mine, myExtras, theirs)).toEqual({
      theyWantISpare: [],
      iWantTheySpare: ['DDD40'],
    });
  });
});
