/**
 * Takes Expo's lint rules, skips generated folders and dependencies, and lets Node-side scripts,
 * browser tests and config files use Node's globals.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'dist-demo/*', '.ci/out/*', 'node_modules/*', '.expo/*'] },
  {
    files: ['scripts/**/*.js', 'test/browser/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
]);
