const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-android/*',
      'node_modules/*',
      'catalogue/*',
      '.expo/*',
      'android/*',
      'test/e2e/screenshots/*',
    ],
  },
]);
