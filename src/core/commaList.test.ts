import { add, contains, members, normalise, remove } from './commaList';

describe('comma list', () => {
  it.each([
    ['', 'ABC12', 'ABC12,'],
    ['ABC12,', 'ABC12', 'ABC12,'],
    ['ABC12,', 'XYZ99', 'ABC12,XYZ99,'],
  ])('add to %j of %s gives %j', (list, code, expected) => {
    expect(add(list, code)).toBe(expected);
  });

  it.each([
    ['ABC12,', 'ABC12', ''],
    ['ABC12,DEF34,GHI56,', 'DEF34', 'ABC12,GHI56,'],
    ['ABC12,', 'XYZ99', 'ABC12,'],
    ['', 'ABC12', ''],
  ])('remove from %j of %s gives %j', (list, code, expected) => {
    expect(remove(list, code)).toBe(expected);
  });

  it('agrees between contains and members for lists in the stored form', () => {
    const list = 'ABC12,DEF34,';
    expect(members(list)).toEqual(['ABC12', 'DEF34']);
    expect(members('')).toEqual([]);
    for (const code of ['ABC12', 'DEF34', 'GHI56']) {
      expect(contains(list, code)).toBe(members(list).includes(code));
    }
  });

  it.each([
    ['the app form', 'ABC12,DEF34,', 'ABC12,DEF34,'],
    ['the empty list', '', ''],
    ['a last code without its comma', 'ABC12,DEF34', 'ABC12,DEF34,'],
    ['one code without its comma', 'ABC12', 'ABC12,'],
    ['doubled codes', 'ABC12,DEF34,ABC12,', 'ABC12,DEF34,'],
    ['empty pieces', ',ABC12,,DEF34,,', 'ABC12,DEF34,'],
    ['spaces around codes', ' ABC12 , DEF34,', 'ABC12,DEF34,'],
    ['only commas', ',,,', ''],
    ['codes the catalogue does not know', 'ZZZ99,ABC12', 'ZZZ99,ABC12,'],
  ])('normalise keeps the codes of %s in the app form', (_, list, expected) => {
    expect(normalise(list)).toBe(expected);
  });

  it('after normalising, a list whose last comma was missing takes a new car apart and gives up each code', () => {
    const list = normalise('ABC12,DEF34');
    expect(add(list, 'GHI56')).toBe('ABC12,DEF34,GHI56,');
    expect(remove(add(list, 'GHI56'), 'DEF34')).toBe('ABC12,GHI56,');
    expect(remove(list, 'DEF34')).toBe('ABC12,');
  });
});
