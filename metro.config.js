// Expo's default Metro set-up, transform options included (import support on, inline requires
// off). Inlining requires file by file moves each import to its first use, side effects and all:
// `expo`'s own set-up, which installs the loader that import() needs for a chunk on the web, then
// ran after the first import() of the app's start and the page threw "Requiring unknown module".
// Tree shaking (.env.production) needs no more than this.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
