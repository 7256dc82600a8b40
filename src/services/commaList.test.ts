import { add, contains, members, remove } from './commaList';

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
});
