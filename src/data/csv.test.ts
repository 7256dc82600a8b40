import { CsvError, parseCsv } from './csv';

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
