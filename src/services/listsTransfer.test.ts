import type { Coche } from '../core/coche';
import { parseCsv } from '../data/csv';
import {
  decodeUtf8,
  exportFileName,
  exportListsCsv,
  type ImportedLists,
  MAX_LISTS_FILE_BYTES,
  mergeImport,
  previewImport,
  readListsFile,
} from './listsTransfer';

function car(
  toy: string,
  year: string,
  series: string,
  seriesNum: string,
  modelName: string,
): Coche {
  return {
    toy,
    col: '1',
    modelName,
    series,
    seriesDetalle: series,
    seriesNum,
    photo: `https://example.test/${toy}.jpg`,
    year,
  };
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
  it('writes a row per car, the collection first, in list order, with CRLF and quoting', () => {
    const text = exportListsCsv(
      { coleccion: 'DDD40,AAA11,ZZZ99,', wishlist: 'CCC30,AAA11,' },
      catalogue,
    );
    expect(text).toBe(
      [
        'list,toy,year,series,seriesNum,modelName',
        `collection,DDD40,2023,"Muscle, Mania",3/5,"'67 Camaro ""Z28"", RS"`,
        'collection,AAA11,2024,Rally Legends,1/3,Ford GT40 Mk.II',
        'collection,AAA11,2023,Neon Alley,1/2,Ford GT40 Mk.II',
        'collection,ZZZ99,,,,',
        `wishlist,CCC30,2024,Neon Alley,2/2,${NBSP_NAME}`,
        'wishlist,AAA11,2024,Rally Legends,1/3,Ford GT40 Mk.II',
        'wishlist,AAA11,2023,Neon Alley,1/2,Ford GT40 Mk.II',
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
    expect(header).toEqual(['list', 'toy', 'year', 'series', 'seriesNum', 'modelName']);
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

describe('decodeUtf8', () => {
  it.each<[string, number[], string]>([
    ['ASCII', [0x41, 0x2c, 0x0a], 'A,\n'],
    ['a no-break space', [0xc2, 0xa0], '\u00A0'],
    ['a three-byte character', [0xe2, 0x82, 0xac], '€'],
    ['the lowest three-byte form', [0xe0, 0xa0, 0x80], '\u0800'],
    ['a four-byte character as a surrogate pair', [0xf0, 0x9f, 0x9a, 0x97], '🚗'],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10FFFF}'],
    ['a byte-order mark, kept', [0xef, 0xbb, 0xbf, 0x41], '\uFEFFA'],
  ])('decodes %s', (_, bytes, text) => {
    expect(decodeUtf8(bytesOf(...bytes))).toBe(text);
  });

  it.each<[string, number[]]>([
    ['a lone continuation byte', [0x41, 0x80]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte never used', [0xff]],
    ['a Latin-1 letter', [0x43, 0x69, 0x74, 0x72, 0x6f, 0xeb, 0x6e]],
    ['a sequence cut at the end', [0xe2, 0x82]],
    ['a sequence cut by an ASCII byte', [0xe2, 0x41, 0xac]],
  ])('refuses %s', (_, bytes) => {
    expect(decodeUtf8(bytesOf(...bytes))).toBeNull();
  });

  it('agrees with a fatal TextDecoder on random bytes', () => {
    const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    let seed = 12345;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed;
    };
    // Mostly high bytes, so that the sequences are of every kind, valid and not.
    const pool = [0x41, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef];
    pool.push(0xf0, 0xf4, 0xf5, 0xff);
    let valid = 0;
    for (let run = 0; run < 5000; run += 1) {
      const bytes = Uint8Array.from(
        { length: 1 + (next() % 6) },
        () => pool[next() % pool.length]!,
      );
      let expected: string | null;
      try {
        expected = reference.decode(bytes);
        valid += 1;
      } catch {
        expected = null;
      }
      expect([...bytes, decodeUtf8(bytes)]).toEqual([...bytes, expected]);
    }
    expect(valid).toBeGreaterThan(100);
  });

  it('decodes a text longer than one slice', () => {
    const text = `${'é'.repeat(20_000)}🚗${'x'.repeat(9_000)}`;
    expect(decodeUtf8(utf8(text))).toBe(text);
  });
});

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
    [
      'a text in Latin-1',
      bytesOf(...[...'AAA11 Citro'].map((c) => c.charCodeAt(0)), 0xeb, 0x6e),
      'notText',
    ],
    ['a text holding a NUL byte', utf8('AAA11,\u0000BBB20,'), 'notText'],
    ['a text of UTF-16 bytes', bytesOf(0xff, 0xfe, 0x41, 0x00, 0x41, 0x00), 'notText'],
    ['only words', utf8('my cars: none yet, sorry\n'), 'noCodes'],
    ['codes too long or too short', utf8('AAA111 AA11 AAAA1 11AAA A1A11'), 'noCodes'],
    ['an export with no rows', utf8('list,toy,year,series,seriesNum,modelName\r\n'), 'noCodes'],
    ['an export naming other lists only', utf8('list,toy\r\nwanted,AAA11\r\n'), 'noCodes'],
  ])('refuses %s', (_, bytes, reason) => {
    expect(readListsFile(bytes)).toEqual({ ok: false, reason });
  });

  it('takes a file of exactly 1 MiB', () => {
    const bytes = utf8('AAA11\n'.padEnd(MAX_LISTS_FILE_BYTES, ' '));
    expect(bytes.length).toBe(MAX_LISTS_FILE_BYTES);
    expect(readListsFile(bytes)).toEqual({ ok: true, coleccion: ['AAA11'], wishlist: [] });
  });

  it.each<[string, string, string[]]>([
    ['commas', 'AAA11,BBB20,CCC30,', ['AAA11', 'BBB20', 'CCC30']],
    [
      'spaces, tabs and both line ends',
      'AAA11 BBB20\tCCC30\r\nDDD40\nEEE50\r',
      ['AAA11', 'BBB20', 'CCC30', 'DDD40', 'EEE50'],
    ],
    ['small letters, upper-cased', 'aaa11, bBb20', ['AAA11', 'BBB20']],
    ['repeats, once in first order', 'BBB20 AAA11 bbb20 AAA11', ['BBB20', 'AAA11']],
    [
      'other words skipped',
      'Owned: AAA11 (mint), "BBB20" ABC1,2 CCC30;DDD40 EEE50',
      ['AAA11', 'EEE50'],
    ],
    ['a byte-order mark before the first code', '\uFEFFAAA11,BBB20', ['AAA11', 'BBB20']],
    ['a CSV without the export header', 'toy,name\r\nAAA11,GT40\r\n', ['AAA11']],
  ])('reads a plain text with %s into the collection', (_, text, coleccion) => {
    expect(read(text)).toEqual({ ok: true, coleccion, wishlist: [] });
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
    expect(read(text)).toEqual({ ok: true, coleccion: ['AAA11'], wishlist: ['DDD40', 'EEE50'] });
  });

  it('keeps the rows of an export that a hand edit left with a stray quote', () => {
    const text = 'list,toy,modelName\ncollection,AAA11,5" wheels\nwishlist,BBB20,"open\n';
    expect(read(text)).toEqual({ ok: true, coleccion: ['AAA11'], wishlist: ['BBB20'] });
  });

  it('puts a code in both lists when the file does', () => {
    expect(read('list,toy\ncollection,AAA11\nwishlist,AAA11\n')).toEqual({
      ok: true,
      coleccion: ['AAA11'],
      wishlist: ['AAA11'],
    });
  });
});

describe('previewImport', () => {
  const reading: ImportedLists = {
    coleccion: ['AAA11', 'DDD40', 'ZZZ99', 'YYY98'],
    wishlist: ['AAA11', 'CCC30'],
  };

  it.each<[string, { coleccion: string; wishlist: string }, object]>([
    [
      'empty lists',
      { coleccion: '', wishlist: '' },
      {
        coleccion: { adds: 4, already: 0, unknown: 2 },
        wishlist: { adds: 2, already: 0, unknown: 0 },
      },
    ],
    [
      'lists holding some of the codes',
      { coleccion: 'CCC30,AAA11,ZZZ99,', wishlist: 'CCC30,' },
      {
        coleccion: { adds: 2, already: 2, unknown: 1 },
        wishlist: { adds: 1, already: 1, unknown: 0 },
      },
    ],
    [
      'odd texts: a last code without its comma, a doubled code',
      { coleccion: 'AAA11,AAA11,DDD40', wishlist: 'AAA11,CCC30' },
      {
        coleccion: { adds: 2, already: 2, unknown: 2 },
        wishlist: { adds: 0, already: 2, unknown: 0 },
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
    });
  });

  it('adds as many codes as the merge appends', () => {
    const current = { coleccion: 'DDD40,EEE50', wishlist: 'AAA11,' };
    const merged = mergeImport(current, reading);
    const preview = previewImport(current, reading, catalogue);
    const added = (before: string, after: string) =>
      after.split(',').filter(Boolean).length - before.split(',').filter(Boolean).length;
    expect(preview.coleccion.adds).toBe(added(current.coleccion, merged.coleccion));
    expect(preview.wishlist.adds).toBe(added(current.wishlist, merged.wishlist));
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
    const current = { coleccion: 'EEE50,CCC30,AAA11,', wishlist: 'DDD40,' };
    const merged = mergeImport(current, {
      coleccion: ['DDD40', 'CCC30', 'ZZZ99'],
      wishlist: ['AAA11', 'DDD40'],
    });
    expect(merged).toEqual({
      coleccion: 'EEE50,CCC30,AAA11,DDD40,ZZZ99,',
      wishlist: 'DDD40,AAA11,',
    });
    expect(merged.coleccion.startsWith(current.coleccion)).toBe(true);
    expect(merged.wishlist.startsWith(current.wishlist)).toBe(true);
  });
});

describe('an export read back into empty lists', () => {
  it.each<[string, { coleccion: string; wishlist: string }]>([
    [
      'a code in two years, an unknown code, tricky names',
      { coleccion: 'DDD40,AAA11,ZZZ99,CCC30,', wishlist: 'EEE50,AAA11,YYY98,' },
    ],
    ['an empty wishlist', { coleccion: 'CCC30,', wishlist: '' }],
    ['an empty collection', { coleccion: '', wishlist: 'AAA11,DDD40,' }],
  ])('gives back the same two lists: %s', (_, lists) => {
    const reading = readListsFile(utf8(exportListsCsv(lists, catalogue)));
    if (!reading.ok) throw new Error(`refused: ${reading.reason}`);
    expect(mergeImport({ coleccion: '', wishlist: '' }, reading)).toEqual(lists);
  });

  it('gives back the same lists with a byte-order mark a spreadsheet added', () => {
    const lists = { coleccion: 'CCC30,DDD40,', wishlist: 'AAA11,' };
    const reading = readListsFile(utf8(`\uFEFF${exportListsCsv(lists, catalogue)}`));
    if (!reading.ok) throw new Error(`refused: ${reading.reason}`);
    expect(mergeImport({ coleccion: '', wishlist: '' }, reading)).toEqual(lists);
  });
});
