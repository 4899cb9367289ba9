const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Jest set-up files run inside Jest, with its globals.
    files: ['jest.setup.js', 'app/test/setup/*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // The build configuration runs in Node when the app is bundled: reading any variable is fine.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    ignores: [
      'server/media/*',
      'node_modules/*',
      'dist/*',
      'dist-web/*',
      'html/Web.bundle/player_ios/vendor/*',
      'e2e-output/*',
      'test-results/*',
    ],
  },
]);
