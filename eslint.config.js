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
    // No module may reach itself through its imports (type-only imports are left out).
    files: ['app/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The ground floor: core knows nothing of the slices, screens, navigation or the composition.
    files: ['app/core/**/*.{ts,tsx}'],
    ignores: ['app/core/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/state/*',
                '@/screens/*',
                '@/navigation/*',
                '@/root/*',
                '@/player/*',
                '@/components/*',
              ],
              message: 'app/core imports nothing above it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Slices hold state and effects; views and navigation sit above them.
    files: ['app/state/**/*.{ts,tsx}'],
    ignores: ['app/state/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens/*', '@/navigation/*'],
              message: 'app/state imports no screens or navigation.',
            },
          ],
        },
      ],
    },
  },
  // A screen imports features, components and below, never another screen; what two screens
  // share lives in app/features.
  ...['home', 'search', 'watch_later', 'single_video', 'about', 'settings'].map((screen) => ({
    files: [`app/screens/${screen}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens/*', `!@/screens/${screen}`, `!@/screens/${screen}/*`],
              message: 'A screen imports no other screen: move what they share to app/features.',
            },
          ],
        },
      ],
    },
  })),
  {
    // Shared features and components sit below the screens.
    files: [
      'app/features/**/*.{ts,tsx}',
      'app/components/**/*.{ts,tsx}',
      'app/hooks/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens/*'],
              message: 'Features and components import no screens.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'server/media/*',
      'node_modules/*',
      'dist/*',
      'dist-web/*',
      'html/Web.bundle/player_ios/vendor/*',
      'e2e-output/*',
      'bench-output/*',
      'test-results/*',
    ],
  },
]);
