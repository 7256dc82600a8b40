import { decodeFileText, decodeUtf16, decodeUtf8, decodeWindows1252 } from './fileText';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytesOf = (...values: number[]) => Uint8Array.from(values);

function utf16(text: string, littleEndian: boolean, bom = true): Uint8Array {
  const bytes: number[] = bom ? (littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]) : [];
  for (let i = 0; i < text.length; i += 1) {
    const u = text.charCodeAt(i);
    bytes.push(...(littleEndian ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff]));
  }
  return Uint8Array.from(bytes);
}

/** Windows-1252 bytes of a text whose letters all have one (Latin-1 letters, € and the like). */
const cp1252 = (text: string) =>
  Uint8Array.from([...text].map((c) => ({ '€': 0x80, Š: 0x8a, '…': 0x85 })[c] ?? c.charCodeAt(0)));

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

describe('decodeUtf16', () => {
  it.each<[string, string]>([
    ['ASCII', 'list,toy\r\n'],
    ['accents and kana', 'Citroën DS · ほしいものリスト'],
    ['a surrogate pair', 'Mini 🚗'],
  ])('decodes %s in both byte orders', (_, text) => {
    expect(decodeUtf16(utf16(text, true, false), true)).toBe(text);
    expect(decodeUtf16(utf16(text, false, false), false)).toBe(text);
  });

  it.each<[string, number[]]>([
    ['an odd number of bytes', [0x41, 0x00, 0x42]],
    ['a high surrogate alone', [0x3d, 0xd8, 0x41, 0x00]],
    ['a high surrogate at the end', [0x41, 0x00, 0x3d, 0xd8]],
    ['a low surrogate alone', [0x97, 0xde]],
  ])('refuses %s', (_, bytes) => {
    expect(decodeUtf16(bytesOf(...bytes), true)).toBeNull();
  });
});

describe('decodeWindows1252', () => {
  it('decodes the letters of a Spanish or German spreadsheet and the 80..9F signs', () => {
    expect(decodeWindows1252(bytesOf(0x43, 0x69, 0x74, 0x72, 0x6f, 0xeb, 0x6e))).toBe('Citroën');
    expect(decodeWindows1252(bytesOf(0x80, 0x8a, 0x93, 0x94, 0x9f, 0xa0, 0xf1, 0xfc))).toBe(
      '€Š\u201C\u201DŸ\u00A0ñü',
    );
    expect(decodeWindows1252(bytesOf(0x61, 0x09, 0x62, 0x0d, 0x0a))).toBe('a\tb\r\n');
  });

  it.each<[string, number[]]>([
    ['a byte the code page leaves undefined', [0x41, 0x81]],
    ['another undefined byte', [0x9d]],
    ['a control character', [0x41, 0x1a]],
    ['a NUL byte', [0x41, 0x00]],
    ['a delete character', [0x7f]],
  ])('is not clean with %s', (_, bytes) => {
    expect(decodeWindows1252(bytesOf(...bytes))).toBeNull();
  });
});

describe('decodeFileText', () => {
  const text = 'list;toy;modelName\r\ncollection;AAA11;Citroën DS\r\n';
  it.each<[string, Uint8Array, string, string]>([
    ['UTF-8', utf8(text), text, 'UTF-8'],
    ['UTF-8 with its byte-order mark', utf8(`\uFEFF${text}`), text, 'UTF-8'],
    ['UTF-16 LE with its mark', utf16(text, true), text, 'UTF-16LE'],
    ['UTF-16 BE with its mark', utf16(text, false), text, 'UTF-16BE'],
    ['Windows-1252, not being UTF-8', cp1252(text), text, 'Windows-1252'],
    ['Windows-1252 with the euro sign', cp1252('AAA11 5 €…'), 'AAA11 5 €…', 'Windows-1252'],
    ['an empty file', new Uint8Array(0), '', 'UTF-8'],
  ])('reads %s', (_, bytes, decoded, encoding) => {
    expect(decodeFileText(bytes)).toEqual({ text: decoded, encoding });
  });

  it.each<[string, Uint8Array]>([
    ['a UTF-8 mark before bytes that are not UTF-8', Uint8Array.from([0xef, 0xbb, 0xbf, 0xeb])],
    ['a UTF-16 text cut in half a character', Uint8Array.from([0xff, 0xfe, 0x41, 0x00, 0x42])],
    ['a UTF-16 text with a NUL character', utf16('AAA11\u0000', true)],
    ['UTF-16 without its mark', utf16('AAA11', true, false)],
    ['a UTF-8 text with a NUL byte', utf8('AAA11,\u0000BBB20,')],
    ['a picture', bytesOf(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d)],
    ['bytes that are neither UTF-8 nor clean Windows-1252', bytesOf(0x41, 0xeb, 0x81)],
  ])('refuses %s', (_, bytes) => {
    expect(decodeFileText(bytes)).toBeNull();
  });
});
