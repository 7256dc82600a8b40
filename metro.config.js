// Expo's default Metro set-up, transform options included (import support on, inline requires
// off). Inlining requires file by file moves each import to its first use, side effects and all:
// `expo`'s own set-up, which installs the loader that import() needs for a chunk on the web, then
// ran after the first import() of the app's start and the page threw "Requiring unknown module".
// Tree shaking (.env.production) needs no more than this. The web chunks of a release build
// start with a compile hint (metro-compile-hints.js), and its start chunk comes in a few scripts
// that are compiled side by side (metro-start-scripts.js).
const { getDefaultConfig } = require('expo/metro-config');

const { compileHints } = require('./metro-compile-hints');
const { withStartScripts } = require('./metro-start-scripts');

module.exports = withStartScripts(
  getDefaultConfig(__dirname, {
    unstable_beforeAssetSerializationPlugins: [compileHints],
  }),
);
