import { CsvError, formatCsv, parseCsv } from './csv';

describe('parseCsv', () => {
  it.each<[string, string, string[][]]>([
    [
      'plain fields',
      'a,b,c\n1,2,3\n',
      [
        ['a', 'b', 'c'],
        ['1', '2', '3'],
      ],
    ],
    [
      'no final line break',
      'a,b\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'CRLF line ends',
      'a,b\r\n1,2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'a byte-order mark',
      '\uFEFFtoy,col\nAAA01,1\n',
      [
        ['toy', 'col'],
        ['AAA01', '1'],
      ],
    ],
    ['empty fields', ',a,,\n', [['', 'a', '', '']]],
    ['a quoted comma', '"Capri 2.8i, Trailer",x\n', [['Capri 2.8i, Trailer', 'x']]],
    ['doubled quotes', '"say ""hi""",""\n', [['say "hi"', '']]],
    ['a line break in quotes', '"one\r\ntwo",b\n', [['one\r\ntwo', 'b']]],
    ['a quoted last field without a line break', 'a,"b"', [['a', 'b']]],
    ['a blank line between rows', 'a\n\nb\n', [['a'], [''], ['b']]],
    ['spaces kept as they are', ' a , b \n', [[' a ', ' b ']]],
    [
      'accented and no-break texts',
      'Citroën,Tesla\u00A0Model 3\n',
      [['Citroën', 'Tesla\u00A0Model 3']],
    ],
    ['nothing at all', '', []],
  ])('reads %s', (_, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it.each<[string, string, string]>([
    ['an unclosed quote', 'a,b\n"open,c\nd\n', 'line 2: a quoted field is never closed'],
    ['a quote inside an unquoted field', 'a,b"c\n', 'line 1: a quote inside an unquoted field'],
    [
      'text after a closing quote',
      'a\n"b"c,d\n',
      'line 2: text after the closing quote of a field',
    ],
    [
      'a line count across quoted breaks',
      '"x\ny",1\n"z"!\n',
      'line 3: text after the closing quote',
    ],
  ])('rejects %s', (_, text, message) => {
    expect(() => parseCsv(text)).toThrow(CsvError);
    expect(() => parseCsv(text)).toThrow(message);
  });
});

describe('parseCsv with another separator', () => {
  it.each<[string, ';' | '\t', string, string[][]]>([
    [
      'semicolons, commas kept in fields',
      ';',
      'list;toy;modelName\r\ncollection;AAA11;Capri 2.8i, Mk.II\r\n',
      [
        ['list', 'toy', 'modelName'],
        ['collection', 'AAA11', 'Capri 2.8i, Mk.II'],
      ],
    ],
    ['a quoted semicolon', ';', '"a;b";c\n', [['a;b', 'c']]],
    [
      'tabs, spaces and commas kept in fields',
      '\t',
      'list\ttoy\tmodelName\nwishlist\tBBB20\tGT, 40 Mk II\n',
      [
        ['list', 'toy', 'modelName'],
        ['wishlist', 'BBB20', 'GT, 40 Mk II'],
      ],
    ],
    ['a quoted tab', '\t', '"a\tb"\tc\n', [['a\tb', 'c']]],
    ['empty fields', '\t', '\ta\t\t\n', [['', 'a', '', '']]],
  ])('reads %s', (_, separator, text, rows) => {
    expect(parseCsv(text, { separator })).toEqual(rows);
  });

  it('refuses text after a closing quote unless the separator follows', () => {
    expect(() => parseCsv('"a",b\n', { separator: ';' })).toThrow('text after the closing quote');
    expect(parseCsv('"a";b\n', { separator: ';' })).toEqual([['a', 'b']]);
  });
});

describe('parseCsv, lenient', () => {
  it.each<[string, string, string[][]]>([
    ['a quote inside an unquoted field', 'a,5" wheels,c\n', [['a', '5" wheels', 'c']]],
    ['text after a closing quote', '"b"c,d\n', [['bc', 'd']]],
    ['a quote after a closed quoted part', '"b"c"d\n', [['bc"d']]],
  ])('reads %s', (_, text, rows) => {
    expect(parseCsv(text, { lenient: true })).toEqual(rows);
  });

  it.each<[string, string, number, number]>([
    ['in the first row', '"open,c\nd\n', 1, 1],
    ['after a stray quote that is kept', 'a,5" wheels\nb,"open\nc,d\n', 2, 2],
    // A spreadsheet counts a quoted line break as no new row; a text editor does.
    ['after a quoted line break', 'a,"two\nlines"\nb,c\n"open,d\ne\n', 3, 4],
  ])('still refuses a quote never closed %s, naming its row', (_, text, row, line) => {
    let error: unknown;
    try {
      parseCsv(text, { lenient: true });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CsvError);
    expect(error).toMatchObject({ row, line, unclosedQuote: true });
  });

  it('reads well-formed text exactly as the strict reader does', () => {
    const text = 'a,"b, ""c""",\r\n"d\ne",f\n';
    expect(parseCsv(text, { lenient: true })).toEqual(parseCsv(text));
  });
});

describe('formatCsv', () => {
  it.each<[string, string[][], string]>([
    [
      'plain fields',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
      'a,b\r\n1,2\r\n',
    ],
    ['empty fields', [['', 'a', '']], ',a,\r\n'],
    ['a comma', [["Capri 2.8i, '87", 'x']], '"Capri 2.8i, \'87",x\r\n'],
    ['quotes, doubled', [['say "hi"']], '"say ""hi"""\r\n'],
    ['line breaks', [['one\ntwo', 'three\rfour']], '"one\ntwo","three\rfour"\r\n'],
    [
      'apostrophes and a no-break space, unquoted',
      [["'67 Tesla\u00A0Model 3"]],
      "'67 Tesla\u00A0Model 3\r\n",
    ],
    ['no rows', [], ''],
  ])('writes %s', (_, rows, text) => {
    expect(formatCsv(rows)).toBe(text);
  });

  it('writes what the reader gives back unchanged', () => {
    const rows = [
      ['list', 'toy', 'modelName'],
      ['collection', 'AAA01', '\'67 "Boss" 302, Mk.II'],
      ['wishlist', 'BBB02', 'Tesla\u00A0Model 3'],
      ['wishlist', 'CCC03', 'two\r\nlines'],
      ['', '', ''],
    ];
    expect(parseCsv(formatCsv(rows))).toEqual(rows);
  });
});
