// The text form of the two lists: each toy code followed by one comma, in the order added.
// Codes are five characters with no comma, so a substring test is a membership test.

export function contains(list: string, code: string): boolean {
  return list.includes(code);
}

export function add(list: string, code: string): string {
  return contains(list, code) ? list : `${list}${code},`;
}

export function remove(list: string, code: string): string {
  return contains(list, code) ? list.replace(`${code},`, '') : list;
}

export function members(list: string): string[] {
  return list.split(',').filter((piece, i, all) => !(i === all.length - 1 && piece === ''));
}
