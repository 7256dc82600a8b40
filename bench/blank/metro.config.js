// The app's Metro set-up (the plain default), so that this build is bundled as the app is; the
// tree-shaking switches come from the root's .env.production, linked beside this file.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
