const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['server/media/*', 'node_modules/*', 'dist/*', 'dist-web/*', 'html/Web.bundle/player_ios/vendor/*', 'e2e-output/*', 'test-results/*'],
  },
]);
