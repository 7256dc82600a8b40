import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { SourceMapGenerator } from 'source-map-js';

import { catalogueChunk, packageOf, packageShares } from './builds';
import { cocheFields, photoHost } from '../src/core/coche';
import { readSource } from '../src/data/asset';
import { coche } from '../test/catalogueFixtures';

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

test('the catalogue chunk is given the other catalogue in place of its own slices', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-chunk-'));
  try {
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    // the lister first, its slices after it in another order than it lists them
    const ids = Array.from({ length: 16 }, (_, k) => 500 + k);
    const listed = [...ids].reverse();
    const chunk = [
      `__d(function(g,r,i,a,m,e,d){e.catalogueSource={slices:[]}},459,[${listed.join(',')}]);`,
      ...ids.map((id) => `__d(function(a,e,o,i,t,s,r){t.exports=["OLD${id}\\t$&"]},${id},[]);`),
    ].join('\n');
    writeFileSync(join(js, 'catalogueData-0123abcd.js'), chunk);
    const records = Array.from({ length: 40 }, (_, k) =>
      coche({ toy: `B${k}`, modelName: k === 3 ? '$1 Special' : 'Plain' }),
    );
    const { url, body } = catalogueChunk(dir, records);
    assert.ok(url.test('http://127.0.0.1:1/_expo/static/js/web/catalogueData-0123abcd.js'));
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
    assert.equal(modules.size, 17);
    const source = {
      fields: cocheFields.join('\t'),
      photoHost,
      // made in the chunk's own realm, so copied out as JSON
      slices: listed.map((id) => () => JSON.parse(JSON.stringify(modules.get(id)?.())) as string[]),
    };
    assert.deepEqual(readSource(source), records);
    // a list too long for the build's sixteen slices is refused, not cut
    const tooMany = Array.from({ length: 16 * 2500 + 1 }, (_, k) => coche({ toy: `C${k}` }));
    assert.throws(() => catalogueChunk(dir, tooMany), /fill 17 slices, the build has 16/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
