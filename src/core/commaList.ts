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

/**
 * A list text as it may come in (the stored record, a restored backup written by another client)
 * put in the app's form: each code followed by one comma, no empty pieces, each code once, in the
 * order first met. Without it a last code that lacks its comma would merge with the next car added.
 * Codes the catalogue does not know are kept.
 */
export function normalise(list: string): string {
  const seen = new Set<string>();
  for (const piece of list.split(',')) {
    const code = piece.trim();
    if (code !== '') seen.add(code);
  }
  return [...seen].map((code) => `${code},`).join('');
}

export interface ListDiff {
  added: number;
  removed: number;
}

/** How many codes a change of a list brought in and took out. */
export function diff(before: string, after: string): ListDiff {
  const was = new Set(members(before));
  const now = new Set(members(after));
  let added = 0;
  let removed = 0;
  for (const code of now) if (!was.has(code)) added += 1;
  for (const code of was) if (!now.has(code)) removed += 1;
  return { added, removed };
}
