import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { en } from './en';
import { es } from './es';
import { ja } from './ja';

const srcDir = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Calls with a literal key; calls with a computed key are left to the type check.
const call = /\bTraductor\(\s*(['"`])([^'"`$]*)\1\s*\)/g;

describe('keys used in the app', () => {
  const uses = sourceFiles(srcDir).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(call)].map((match) => ({
      file: relative(srcDir, file),
      key: match[2] ?? '',
    })),
  );

  it('finds the lookups in the source', () => {
    expect(uses.length).toBeGreaterThan(0);
  });

  it.each([
    ['en', en],
    ['es', es],
    ['ja', ja],
  ])('all exist in the %s table', (_, table) => {
    const missing = uses.filter(({ key }) => !Object.hasOwn(table, key));
    expect(missing).toEqual([]);
  });
});
