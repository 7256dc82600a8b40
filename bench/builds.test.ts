import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { SourceMapGenerator } from 'source-map-js';

import { catalogueChunk, packageOf, packageShares } from './builds';

test('a bundled module is counted to the package whose node_modules folder holds it', () => {
  const cases: [string, string][] = [
    ['/node_modules/react-native/Libraries/Core/InitializeCore.js', 'react-native'],
    ['/node_modules/@firebase/app/dist/esm/index.esm.js', '@firebase/app'],
    // a copy nested in another package is counted to itself
    ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
    ['/src/screens/Home.tsx', '(app)'],
    ['\0polyfill:external-require', '(runtime)'],
  ];
  for (const [source, name] of cases) assert.equal(packageOf(source), name, source);
});

test('each mapping of a Hermes map owns the bytecode up to the next mapping', () => {
  const map = new SourceMapGenerator({ file: 'index.hbc' });
  const at = (column: number, source: string) =>
    map.addMapping({ generated: { line: 1, column }, original: { line: 1, column: 0 }, source });
  at(0, '/node_modules/react/index.js');
  at(100, '/src/App.tsx');
  at(130, '/node_modules/react/cjs/react.production.js');
  at(400, '/src/Home.tsx');
  assert.deepEqual(packageShares(JSON.parse(map.toString())), [
    { name: 'react', bytes: 370 },
    { name: '(app)', bytes: 30 },
  ]);
});

test('the catalogue chunk is given the other catalogue in place of its own module', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-chunk-'));
  try {
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    const chunk = [
      '__d(function(g,r,i,a,m,e,d){e.Catalogo=r(d[0])},459,[493]);',
      '__d(function(a,e,o,i,t,s,r){t.exports={fields:["toy"],records:[["A1"],["$&"]]}},493,[]);',
    ].join('\n');
    writeFileSync(join(js, 'catalogo-0123abcd.js'), chunk);
    const { url, body } = catalogueChunk(
      dir,
      '{"fields":["toy"],"records":[["B1"],["B2"],["$1"]]}',
    );
    assert.ok(url.test('http://127.0.0.1:1/_expo/static/js/web/catalogo-0123abcd.js'));
    const modules = new Map<number, () => unknown>();
    runInNewContext(body, {
      __d(factory: (...args: unknown[]) => void, id: number) {
        modules.set(id, () => {
          const m = { exports: {} as unknown };
          factory(undefined, undefined, undefined, undefined, m, m.exports, []);
          return m.exports;
        });
      },
    });
    // made in the chunk's own realm, so compared as JSON
    assert.deepEqual(JSON.parse(JSON.stringify(modules.get(493)?.())), {
      fields: ['toy'],
      records: [['B1'], ['B2'], ['$1']],
    });
    assert.equal(modules.size, 2);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
