// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The layers of src/, bottom to top (docs/architecture.md). Each may import its own folder and
// the folders named here, nothing else of the app. Tests may reach across layers to wire them up.
const layers = {
  core: [],
  theme: [],
  i18n: ['core'],
  ui: ['theme'],
  data: ['core'],
  services: ['core', 'data', 'config.ts'],
  ads: ['core', 'data', 'services', 'i18n', 'theme', 'ui', 'config.ts'],
  hooks: ['core', 'data', 'services', 'ads', 'i18n', 'ui'],
  components: ['core', 'data', 'hooks', 'i18n', 'theme', 'ui', 'ads/AdBanner.tsx'],
  screens: [
    'core',
    'data',
    'services',
    'ads',
    'hooks',
    'components',
    'i18n',
    'theme',
    'ui',
    'config.ts',
    // The route table and the ways to open a route; the stack itself sits above the screens.
    'navigation/routes.ts',
    'navigation/openRoute.ts',
    'navigation/openScreen.ts',
    'navigation/lazyScreens.tsx',
    'navigation/AuthemticatedUserProvider.tsx',
  ],
};

const zones = Object.entries(layers).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: './src',
  except: [layer, ...allowed].map((path) => `./${path}`),
  message: `${layer}/ imports only ${allowed.length ? allowed.join(', ') : 'nothing of the app'} (docs/architecture.md).`,
}));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', '.e2e/*', '.localcloud/*', 'bench/results/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      // Log lines go through core/log.ts, which alone writes to the console.
      'no-console': 'error',
    },
  },
  {
    files: ['src/core/log.ts'],
    rules: { 'no-console': 'off' },
  },
]);
