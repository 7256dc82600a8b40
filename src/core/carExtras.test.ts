import {
  formatCopies,
  formatNotes,
  isDay,
  noteOfForm,
  parseCopies,
  parseNotes,
  recentlyAdded,
  spareCodes,
  type NoteForm,
} from './carExtras';

describe('the copies text', () => {
  it.each([
    ['', []],
    ['ABC12:3,', [['ABC12', 3]]],
    [
      'ABC12:3,DEF34:99,',
      [
        ['ABC12', 3],
        ['DEF34', 99],
      ],
    ],
    // a count of one is no entry; 0, 100, fractions and junk are dropped
    ['ABC12:1,DEF34:0,GHI56:100,JKL78:2.5,MNO90:x,:4,PQR11,', []],
    // a last piece without its comma and stray spaces are read all the same
    [
      ' ABC12 : 4 ,DEF34:2',
      [
        ['ABC12', 4],
        ['DEF34', 2],
      ],
    ],
    // the last of a repeated code holds, a later 1 clears it
    ['ABC12:3,ABC12:5,DEF34:4,DEF34:1,', [['ABC12', 5]]],
  ])('%j reads as %j', (text, entries) => {
    expect([...parseCopies(text)]).toEqual(entries);
  });

  it.each([null, 7, { ABC12: 3 }, ['ABC12:3,']])('%j, no text, reads as no counts', (value) => {
    expect(parseCopies(value).size).toBe(0);
  });

  it('is written back only for codes with more than one copy, and reads back the same', () => {
    const copies = new Map([
      ['ABC12', 3],
      ['DEF34', 1],
      ['GHI56', 99],
    ]);
    const text = formatCopies(copies);
    expect(text).toBe('ABC12:3,GHI56:99,');
    expect([...parseCopies(text)]).toEqual([
      ['ABC12', 3],
      ['GHI56', 99],
    ]);
  });
});

describe('the notes', () => {
  it('keeps what is of the right kind and drops the rest, member by member', () => {
    const notes = parseNotes({
      ABC12: { condition: 'carded', price: 2.499, acquired: '2024-02-29', note: 'from a fair' },
      DEF34: { condition: 'mint', price: -1, acquired: '2023-02-29', note: '   ', extra: 1 },
      GHI56: { price: '3,50', acquired: '2024-13-01' },
      JKL78: 'not a note',
      MNO90: { note: 'x'.repeat(600) },
    });
    expect(Object.fromEntries(notes)).toEqual({
      ABC12: { condition: 'carded', price: 2.5, acquired: '2024-02-29', note: 'from a fair' },
      GHI56: { price: 3.5 },
      MNO90: { note: 'x'.repeat(500) },
    });
    expect(parseNotes(formatNotes(notes))).toEqual(notes);
  });

  it.each([null, 'text', [1, 2]])('%j reads as no notes', (value) => {
    expect(parseNotes(value).size).toBe(0);
  });

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-1-05', false],
    ['05/01/2024', false],
  ])('%s is a day: %s', (text, day) => {
    expect(isDay(text)).toBe(day);
  });
});

describe('the note form', () => {
  const blank: NoteForm = { condition: null, price: '', acquired: '', note: '' };
  it.each([
    [blank, { note: {} }],
    [
      { condition: 'loose', price: ' 1,25 ', acquired: '2025-06-01', note: 'hi' },
      { note: { condition: 'loose', price: 1.25, acquired: '2025-06-01', note: 'hi' } },
    ],
    [{ ...blank, price: 'two' }, { wrong: 'price' }],
    [{ ...blank, price: '-3' }, { wrong: 'price' }],
    [{ ...blank, acquired: '2025-02-30' }, { wrong: 'acquired' }],
  ] as [NoteForm, unknown][])('%j makes %j', (form, made) => {
    expect(noteOfForm(form)).toEqual(made);
  });
});

it('the trade list is the owned codes with copies to spare, in the collection order', () => {
  const copies = new Map([
    ['DEF34', 2],
    ['ABC12', 3],
    ['ZZZ99', 4],
  ]);
  expect(spareCodes(copies, 'ABC12,XYZ00,DEF34,')).toBe('ABC12,DEF34,');
});

it('recently added: by the date acquired, then the later in the list; undated last', () => {
  const cars = ['AAA11', 'BBB22', 'CCC33', 'DDD44', 'EEE55'].map((toy) => ({ toy }));
  const notes = new Map([
    ['AAA11', { acquired: '2025-03-01' }],
    ['BBB22', { acquired: '2025-01-10' }],
    ['DDD44', { acquired: '2025-03-01' }],
  ]);
  const order = recentlyAdded(cars, notes, 'AAA11,BBB22,CCC33,DDD44,EEE55,').map((c) => c.toy);
  expect(order).toEqual(['DDD44', 'AAA11', 'BBB22', 'EEE55', 'CCC33']);
});
