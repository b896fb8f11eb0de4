/**
 * Builds the flat ESLint config as an ordered list: Expo's rules come first, then an entry holding
 * only ignores, which therefore excludes those paths globally, then Node globals for tooling.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'bench/baseline/*', 'bench/results/*', 'sandbox/data/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    // Tooling that runs on Node, not in the app.
    files: ['bench/**', 'scripts/**', 'sandbox/**', 'e2e/**', 'plugins/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
