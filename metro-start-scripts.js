// Chromium compiles a script on one background thread as it streams in, and runs none of it until
// the whole script is compiled. The web app's start chunk (react-dom, react-native-web and the home
// screen) is some 430 KB, so the page waited for one thread to compile all of it. The release web
// export now cuts that chunk into a few scripts at module boundaries: they are compiled side by
// side, and `defer` still runs them in their order. Metro's module definitions only register
// factories; nothing runs before the chunk's last lines require the entry, which stay in the last
// part. Native bundles, development bundles and the lazy chunks are left whole.
/* global Buffer */
const crypto = require('crypto');
const path = require('path');
const vm = require('vm');

const { decode, encode } = require('@jridgewell/sourcemap-codec');
// the debug id Expo gives a chunk, made from its file name
const { stringToUUID } = require('@expo/metro-config/build/serializer/debugId');

const { HINT } = require('./metro-compile-hints');

/** A part of about this size at least; smaller chunks stay whole. */
const PART_BYTES = 100_000;
const MAX_PARTS = 4;

/**
 * @typedef {{ filename: string, originFilename: string, type: string, metadata: Record<string, unknown> & { requires?: string[] }, source: string }} SerialAsset
 */

/** How many parts a chunk of this many bytes is cut into. */
function partCount(bytes) {
  return Math.max(1, Math.min(MAX_PARTS, Math.floor(bytes / PART_BYTES)));
}

/**
 * Where to cut `lines` (indices of the first line of each part but the first): only before a line
 * that starts a module definition, so that each part holds whole modules, and as near as a
 * module's size allows to equal shares of what is left.
 * @param {string[]} lines
 * @param {number} parts
 */
function cutPoints(lines, parts) {
  let left = lines.reduce((n, line) => n + line.length + 1, 0);
  const cuts = [];
  let size = 0;
  lines.forEach((line, i) => {
    const share = left / (parts - cuts.length);
    const starts = line.startsWith('__d(');
    if (cuts.length < parts - 1 && starts && size > 0 && size + (line.length + 1) / 2 >= share) {
      cuts.push(i);
      left -= size;
      size = 0;
    }
    size += line.length + 1;
  });
  return cuts;
}

/**
 * The source map of some generated lines of a chunk: those lines' mappings, with only the sources
 * and names that they use.
 * @param {Record<string, unknown> & { mappings: string, sources: string[], names: string[] }} map
 * @param {number[]} lineIndices the chunk's lines, in the part's order
 * @param {string} debugId
 */
function partMap(map, lineIndices, debugId) {
  const all = decode(map.mappings);
  const sourceIds = new Map();
  const nameIds = new Map();
  const idOf = (ids, old) => {
    if (!ids.has(old)) ids.set(old, ids.size);
    return ids.get(old);
  };
  const mappings = lineIndices.map((i) =>
    (all[i] ?? []).map((segment) => {
      if (segment.length === 1) return segment;
      const [column, source, line, sourceColumn, name] = segment;
      const mapped = [column, idOf(sourceIds, source), line, sourceColumn];
      return segment.length === 5 ? [...mapped, idOf(nameIds, name)] : mapped;
    }),
  );
  const oldSources = [...sourceIds.keys()];
  const pick = (list) => (Array.isArray(list) ? oldSources.map((i) => list[i] ?? null) : list);
  const out = {
    ...map,
    sources: oldSources.map((i) => map.sources[i]),
    sourcesContent: pick(map.sourcesContent),
    names: [...nameIds.keys()].map((i) => map.names[i]),
    mappings: encode(mappings),
  };
  if (Array.isArray(map.x_facebook_sources)) out.x_facebook_sources = pick(map.x_facebook_sources);
  if (Array.isArray(map.x_google_ignoreList)) {
    out.x_google_ignoreList = map.x_google_ignoreList
      .filter((i) => sourceIds.has(i))
      .map((i) => sourceIds.get(i));
  }
  if ('debugId' in map) out.debugId = debugId;
  return out;
}

/**
 * Cuts the entry's chunk among an export's assets into parts; returns the assets as they are when
 * the chunk is small, or when a part would not parse on its own.
 * @param {SerialAsset[]} assets
 * @param {string} entryFile the entry's path from the project's root, as the assets name it
 * @returns {SerialAsset[]}
 */
function splitStartChunk(assets, entryFile) {
  const js = assets.find(
    (a) => a.type === 'js' && !a.metadata.isAsync && a.originFilename === entryFile,
  );
  if (!js) return assets;
  const parts = partCount(Buffer.byteLength(js.source));
  if (parts < 2) return assets;
  const mapAsset = assets.find((a) => a.type === 'map' && a.filename === `${js.filename}.map`);

  const lines = js.source.split('\n');
  const head = lines[0] === HINT ? 1 : 0;
  let end = lines.length;
  while (end > head && /^\/\/# (sourceMappingURL|debugId)=/.test(lines[end - 1])) end--;
  const body = lines.slice(head, end);
  const starts = [0, ...cutPoints(body, parts), body.length];
  if (starts.length < 3) return assets;

  const base = path.posix.basename(js.filename, '.js').replace(/-[0-9a-f]{16,}$/, '');
  const dir = path.posix.dirname(js.filename);
  const map = mapAsset ? JSON.parse(mapAsset.source) : null;
  /** @type {SerialAsset[]} */
  const out = [];
  let previous = null;
  for (let p = 0; p + 1 < starts.length; p++) {
    const from = head + starts[p];
    const to = head + starts[p + 1];
    const code = [...lines.slice(0, head), ...lines.slice(from, to)].join('\n');
    try {
      new vm.Script(code);
    } catch (e) {
      console.warn(`The start chunk is kept whole: a part of it would not parse (${e.message}).`);
      return assets;
    }
    const hash = crypto.createHash('md5').update(code).digest('hex');
    const filename = `${dir}/${base}-${p + 1}-${hash}.js`;
    const debugId = stringToUUID(path.posix.basename(filename, '.js'));
    const tail = lines
      .slice(end)
      .map((line) =>
        line
          .replace(/^\/\/# sourceMappingURL=.*$/, (l) =>
            l.replace(path.posix.basename(js.filename), path.posix.basename(filename)),
          )
          .replace(/^\/\/# debugId=.*$/, `//# debugId=${debugId}`),
      );
    const requires = [...(js.metadata.requires ?? []), ...(previous ? [previous] : [])];
    out.push({
      ...js,
      filename,
      metadata: { ...js.metadata, requires },
      source: [code, ...tail].join('\n'),
    });
    if (map && mapAsset) {
      const indices = [
        ...Array(head).keys(),
        ...Array.from({ length: to - from }, (_, i) => from + i),
      ];
      out.push({
        ...mapAsset,
        filename: `${filename}.map`,
        source: JSON.stringify(partMap(map, indices, debugId)),
      });
    }
    previous = filename;
  }
  return assets.flatMap((a) => (a === js ? out : a === mapAsset ? [] : [a]));
}

/**
 * Wraps the Metro config's serializer (Expo's, from `getDefaultConfig`) so that a release web
 * export's start chunk comes in parts.
 * @template {import('expo/metro-config').MetroConfig} T
 * @param {T} config
 * @returns {T}
 */
function withStartScripts(config) {
  const serialize = config.serializer?.customSerializer;
  if (!serialize) return config;
  /** @type {typeof serialize} */
  const cut = async (entryPoint, preModules, graph, options) => {
    const out = await serialize(entryPoint, preModules, graph, options);
    const { platform, dev } = graph.transformOptions;
    // An export gets its files (`artifacts`) as they are; the dev server's bundles come as text.
    if (platform !== 'web' || dev || !Array.isArray(out?.artifacts)) return out;
    const entry = path.relative(options.projectRoot, entryPoint);
    return { ...out, artifacts: splitStartChunk(out.artifacts, entry) };
  };
  config.serializer.customSerializer = cut;
  return config;
}

module.exports = { withStartScripts, splitStartChunk };
