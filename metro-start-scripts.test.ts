import { encode } from '@jridgewell/sourcemap-codec';
import { dirname } from 'path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { Script } from 'vm';

import { HINT } from './metro-compile-hints';
import { splitStartChunk, withStartScripts } from './metro-start-scripts';
import { isContentHashed } from './scripts/serve-static';

type Asset = Parameters<typeof splitStartChunk>[0][number];

const DIR = '_expo/static/js/web';
const ENTRY = `${DIR}/index-0123456789abcdef0123456789abcdef.js`;

/** A minified module of about `size` bytes, on one line as Metro writes it. */
const moduleLine = (id: number, size: number) =>
  `__d(function(g,r,i,a,m,e,d){var v${id}="${'x'.repeat(size)}"},${id},[]);`;

/** A module whose long licence comment runs over three lines. */
const LICENSED = [
  '__d(function(g,r,i,a,m,e,d){/**',
  ` * ${'a licence '.repeat(2_000)}`,
  ' */var t=1},40,[]);',
];

/**
 * The start chunk of an export: 42 modules of 10 KB and, where the first cut falls, a three-line
 * one; then the requires.
 */
function startChunk(
  body = [
    ...Array.from({ length: 10 }, (_, i) => moduleLine(i, 10_000)),
    ...LICENSED,
    ...Array.from({ length: 32 }, (_, i) => moduleLine(41 + i, 10_000)),
  ],
) {
  const lines = [
    HINT,
    ...body,
    '__r(3);',
    '__r(0);',
    `//# sourceMappingURL=/${ENTRY}.map`,
    '//# debugId=0f6a7a44-8b3e-4c3c-9f5e-0a1b2c3d4e5f',
  ];
  // each code line maps its first column to a source, and its sixth to a name in it
  const mappings = lines.map((line, i) =>
    i === 0 || line.startsWith('//# ')
      ? []
      : [
          [0, i % 3, i, 0],
          [5, i % 3, i, 4, i % 2],
        ],
  );
  const map = {
    version: 3,
    sources: ['/a.ts', '/b.ts', '/node_modules/c.js'],
    sourcesContent: ['a', 'b', 'c'],
    x_facebook_sources: [null, null, null],
    x_google_ignoreList: [2],
    names: ['first', 'second'],
    mappings: encode(mappings as [number, number, number, number][][]),
    debugId: '0f6a7a44-8b3e-4c3c-9f5e-0a1b2c3d4e5f',
  };
  const js: Asset = {
    filename: ENTRY,
    originFilename: 'index.ts',
    type: 'js',
    metadata: {
      isAsync: false,
      requires: [`${DIR}/__expo-metro-runtime-aa.js`, `${DIR}/__common-bb.js`],
      paths: {},
    },
    source: lines.join('\n'),
  };
  const mapAsset: Asset = {
    filename: `${ENTRY}.map`,
    originFilename: 'index.ts',
    type: 'map',
    metadata: {},
    source: JSON.stringify(map),
  };
  return { js, mapAsset, lines, map };
}

const runtime: Asset = {
  filename: `${DIR}/__expo-metro-runtime-aa.js`,
  originFilename: '__expo-metro-runtime',
  type: 'js',
  metadata: { isAsync: false, requires: [] },
  source: 'var __BUNDLE_START_TIME__=1;',
};
const common: Asset = { ...runtime, filename: `${DIR}/__common-bb.js`, originFilename: '__common' };
const lazy: Asset = {
  filename: `${DIR}/zoom-cc.js`,
  originFilename: 'src/zoom.ts',
  type: 'js',
  metadata: { isAsync: true, requires: [] },
  source: [HINT, ...Array.from({ length: 50 }, (_, i) => moduleLine(100 + i, 10_000))].join('\n'),
};

function exportOf(chunk = startChunk()) {
  return [runtime, common, chunk.js, chunk.mapAsset, lazy];
}

const partsOf = (assets: Asset[]) =>
  assets.filter((a) => a.type === 'js' && a.originFilename === 'index.ts');

/** The lines of a part between its hint and its closing comments. */
const bodyOf = (part: Asset) =>
  part.source.split('\n').filter((line) => line !== HINT && !line.startsWith('//# '));

describe('the start chunk of a release web export', () => {
  const chunk = startChunk();
  const out = splitStartChunk(exportOf(chunk), 'index.ts');
  const parts = partsOf(out);

  test('comes in parts of whole modules, in their order, each with the compile hint', () => {
    expect(parts).toHaveLength(4);
    const sizes = parts.map((p) => p.source.length);
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.3);
    expect(parts.flatMap(bodyOf)).toEqual(chunk.lines.slice(1, -2));
    for (const part of parts) {
      expect(part.source.startsWith(`${HINT}\n`)).toBe(true);
      expect(() => new Script(part.source)).not.toThrow();
    }
    // the three-line module stays in one part, and the entry is required once all is defined
    expect(parts.some((p) => p.source.includes(LICENSED.join('\n')))).toBe(true);
    expect(bodyOf(parts[3]!).slice(-2)).toEqual(['__r(3);', '__r(0);']);
    // the other assets are as they were
    expect(out.filter((a) => a.originFilename !== 'index.ts')).toEqual([runtime, common, lazy]);
  });

  test('each part is named after its content, so that it is cached for good, and names its own map and debug id', () => {
    const names = parts.map((p) => p.filename);
    expect(new Set(names).size).toBe(4);
    for (const [i, part] of parts.entries()) {
      expect(part.filename).toMatch(new RegExp(`^${DIR}/index-${i + 1}-[0-9a-f]{32}\\.js$`));
      expect(isContentHashed(part.filename)).toBe(true);
      const tail = part.source.split('\n').slice(-2);
      expect(tail[0]).toBe(`//# sourceMappingURL=/${part.filename}.map`);
      const map = JSON.parse(out.find((a) => a.filename === `${part.filename}.map`)!.source);
      expect(tail[1]).toBe(`//# debugId=${map.debugId}`);
    }
    const ids = parts.map((p) => p.source.split('\n').at(-1));
    expect(new Set(ids).size).toBe(4);
  });

  test("Expo's page asks for the parts in their order, after the scripts they need", () => {
    // Expo CLI's own page writer, which `expo export` runs
    const expo = dirname(require.resolve('expo/package.json'));
    const writer = require.resolve('@expo/cli/build/src/start/server/metro/serializeHtml', {
      paths: [expo],
    });
    const { serializeHtmlWithAssets } = jest.requireActual<{
      serializeHtmlWithAssets: (o: Record<string, unknown>) => string;
    }>(writer);
    const html = serializeHtmlWithAssets({
      resources: out,
      template: '<html><head></head><body></body></html>',
      baseUrl: '',
      isExporting: true,
    });
    const scripts = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toEqual([runtime.filename, common.filename, ...parts.map((p) => p.filename)]);
  });

  test("each part's map points where the whole chunk's map pointed, with only the sources it uses", () => {
    const whole = new SourceMapConsumer(chunk.map as unknown as RawSourceMap);
    let line = 1; // the hint's line
    let checked = 0;
    for (const part of parts) {
      const raw = JSON.parse(out.find((a) => a.filename === `${part.filename}.map`)!.source);
      const map = new SourceMapConsumer(raw);
      map.eachMapping((m) => {
        const before = whole.originalPositionFor({
          line: m.generatedLine - 1 + line,
          column: m.generatedColumn,
        });
        expect([m.source, m.originalLine, m.originalColumn, m.name ?? null]).toEqual([
          before.source,
          before.line,
          before.column,
          before.name,
        ]);
        checked++;
      });
      expect(raw.sources.length).toBe(raw.sourcesContent.length);
      expect(raw.x_facebook_sources).toHaveLength(raw.sources.length);
      expect(raw.x_google_ignoreList.map((i: number) => raw.sources[i])).toEqual([
        '/node_modules/c.js',
      ]);
      line += bodyOf(part).length;
    }
    // every code line's two mappings, the requires' too
    expect(checked).toBe((chunk.lines.length - 3) * 2);
  });
});

describe('left whole', () => {
  test.each([
    ['a start chunk under 200 KB', startChunk([moduleLine(0, 150_000)]), 0],
    // a template literal whose lines start like a module would split into parts that do not parse
    [
      'a chunk that would not parse in parts',
      startChunk([
        '__d(function(g,r,i,a,m,e,d){var t=`',
        ...Array.from({ length: 40 }, (_, i) => `__d(${'y'.repeat(10_000)}${i}`),
        '`},0,[]);',
      ]),
      1,
    ],
  ])('%s', (_, chunk, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const assets = exportOf(chunk);
    expect(splitStartChunk(assets, 'index.ts')).toBe(assets);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  test('the lazy chunks, however large', () => {
    const out = splitStartChunk(exportOf(), 'index.ts');
    expect(out.filter((a) => a.originFilename === 'src/zoom.ts')).toEqual([lazy]);
  });
});

describe("the Metro config's serializer", () => {
  type Config = Parameters<typeof withStartScripts>[0];
  type Serializer = NonNullable<NonNullable<Config['serializer']>['customSerializer']>;
  type Graph = Parameters<Serializer>[2];
  type Options = Parameters<Serializer>[3];

  function serializerGiving(result: unknown) {
    const expo = jest.fn(async () => result) as unknown as Serializer;
    const config = withStartScripts({ serializer: { customSerializer: expo } } as Config);
    const serialize = config.serializer!.customSerializer!;
    return (platform: string, dev: boolean) =>
      serialize(
        '/project/index.ts',
        [],
        { transformOptions: { platform, dev } } as unknown as Graph,
        { projectRoot: '/project' } as Options,
      );
  }

  test("cuts the start chunk of a release web export, and keeps the rest of Expo's answer", async () => {
    const assets = { artifacts: exportOf(), assets: ['icon.png'] };
    const out = (await serializerGiving(assets)('web', false)) as unknown as typeof assets;
    expect(partsOf(out.artifacts)).toHaveLength(4);
    expect(out.assets).toEqual(['icon.png']);
  });

  test.each([
    ['an Android export', 'android', false, { artifacts: exportOf() }],
    ['a development web bundle', 'web', true, { artifacts: exportOf() }],
    ["the dev server's bundle text", 'web', false, 'var __BUNDLE_START_TIME__=1;'],
  ])('gives %s as Expo made it', async (_, platform, dev, result) => {
    expect(await serializerGiving(result)(platform, dev)).toBe(result);
  });
});
