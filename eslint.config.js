// ESLint: Expo's flat config; Prettier owns the layout (its config comes last and turns off the
// rules that would fight it).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
// The global names lists that Expo's config itself uses.
const globals = require(require.resolve('globals', { paths: [require.resolve('eslint-config-expo/flat')] }));

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e/',
      '.reports/',
      '.expo/',
      'assets/',
      'test-results/',
      'playwright-report/',
      'bench/out/',
      'server/.data/',
    ],
  },
  expoConfig,
  {
    // Code that runs under Node: configs, scripts, the bench, the stand-in, the browser tests' host.
    files: ['*.config.{js,ts}', 'scripts/**', 'bench/**', 'server/**', 'e2e/**'],
    ignores: ['bench/startup/blank/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // One look for every text (the client's Text carries the font family), and every local
    // picture through Picture, which makes the screen-reader choice (label or decorative) required.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/Text.tsx', 'src/ui/Picture.tsx', 'src/ui/expoImage.web.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: "Use the client's Text from src/ui/Text.tsx." },
            { name: 'react-native', importNames: ['Image'], message: 'Use Picture from src/ui/Picture.tsx (a label, or decorative).' },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/*.test.{js,ts,tsx}'],
    languageOptions: { globals: globals.jest },
  },
  prettierConfig,
]);
