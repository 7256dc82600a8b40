// Chromium compiles every function of a script that starts with this comment on the thread
// that streams the script in, instead of one function at a time on the main thread when it is
// first called. Nearly all of the web app's start chunks and most of each lazy chunk run soon
// after they arrive, so the page's main thread is spared that compiling. Other browsers ignore
// the comment; the phone's Hermes bundle does not get it.
/* global Buffer */
const CountingSet = require('@expo/metro/metro/lib/CountingSet').default;

/**
 * @typedef {NonNullable<import('expo/metro-config').DefaultConfigOptions['unstable_beforeAssetSerializationPlugins']>[number]} ChunkPlugin
 */

const HINT = '//# allFunctionsCalledOnLoad';

/**
 * A module of no code but the comment, set first in the chunk.
 * @returns {ReturnType<ChunkPlugin>[number]}
 */
function hintModule() {
  return {
    path: '__compile-hint',
    dependencies: new Map(),
    inverseDependencies: new CountingSet(),
    getSource: () => Buffer.from(HINT),
    output: [{ type: 'js/script/virtual', data: { code: HINT, lineCount: 1, map: [] } }],
  };
}

/**
 * For `getDefaultConfig`'s `unstable_beforeAssetSerializationPlugins`: runs once per chunk.
 * @type {ChunkPlugin}
 */
function compileHints({ graph, premodules }) {
  const { platform, dev } = graph.transformOptions;
  if (platform !== 'web' || dev) return premodules;
  return [hintModule(), ...premodules];
}

module.exports = { compileHints, HINT };
