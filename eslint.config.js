// ESLint: Expo's flat config; Prettier owns the layout (its config comes last and turns off the
// rules that would fight it).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
// The global names lists that Expo's config itself uses.
const globals = require(require.resolve('globals', { paths: [require.resolve('eslint-config-expo/flat')] }));

const TEST_FILES = ['jest.setup.js', '**/*.test.{js,ts,tsx}', 'src/testing/**'];

// The shared folders serve every subsystem and know none of them.
const SHARED = ['ui', 'nav', 'http', 'storage', 'platform'];
const SUBSYSTEMS = ['shell', 'adoption', 'flock', 'market', 'orders', 'wallet', 'team', 'content'];
// What one subsystem may use of another: its endpoints, its records, and what it names public.
const PUBLIC_FILES = ['./api.ts', './types.ts', './public.ts'];

/**
 * The import zones of the layers:
 * - the shared folders (and `src/config.ts`) never import a subsystem;
 * - `http`, `storage` and `platform` never import `ui` or `nav`;
 * - the client's code never imports the test kit;
 * - a subsystem reaches another only through that one's public files;
 * - each subsystem's `screens.ts` (its page table) is composed by `src/shell/routes.ts` alone,
 *   and its `pages.ts` (the chunk of its pages) is loaded by its own `screens.ts` alone.
 */
function layerZones() {
  const dir = (name) => `./src/${name}`;
  const others = (name) => SUBSYSTEMS.filter((s) => s !== name).map(dir);
  return [
    {
      target: [...SHARED.map(dir), './src/config.ts'],
      from: SUBSYSTEMS.map(dir),
      message: 'A shared folder serves every subsystem and imports none: move what it needs into the shared folder.',
    },
    {
      // Requests, stores and the platform's edges lie under the pages' pieces and their navigation.
      target: ['http', 'storage', 'platform'].map(dir),
      from: ['ui', 'nav'].map(dir),
      message: 'The request layer, the stores and the platform edges sit below src/ui and src/nav and import neither.',
    },
    { target: './src', from: './src/testing', message: 'The test kit serves the tests alone.' },
    ...SUBSYSTEMS.map((name) => ({
      // The shell's route table is the one place that gathers every subsystem's pages.
      target: name === 'shell' ? './src/shell/!(routes).{ts,tsx}' : dir(name),
      from: others(name),
      except: PUBLIC_FILES,
      message: `Another subsystem is reached only through its ${PUBLIC_FILES.map((f) => f.slice(2)).join(', ')}.`,
    })),
    {
      target: './src/shell/routes.ts',
      from: others('shell'),
      except: ['./screens.ts'],
      message: 'The route table takes each subsystem’s pages from its screens.ts.',
    },
    {
      target: './src/**/!(routes).{ts,tsx}',
      from: SUBSYSTEMS.map((name) => `./src/${name}/screens.ts`),
      message: 'A page table is composed by src/shell/routes.ts alone; shared types of its pages belong in types.ts or src/nav.',
    },
    {
      target: './src/**/!(screens).{ts,tsx}',
      from: SUBSYSTEMS.map((name) => `./src/${name}/pages.ts`),
      message: 'A subsystem’s chunk of pages is loaded by its own screens.ts alone.',
    },
  ];
}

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
    // One look for every text and text field (the client's Text and TextField carry the font
    // family), and every local picture, background or not, through Picture, which makes the
    // screen-reader choice (label or decorative) required.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/Text.tsx', 'src/ui/Picture.tsx', 'src/ui/expoImage.web.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: "Use the client's Text from src/ui/Text.tsx." },
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: "Use the client's TextField from src/ui/Text.tsx (or a row of src/ui/formRow.tsx).",
            },
            { name: 'react-native', importNames: ['Image'], message: 'Use Picture from src/ui/Picture.tsx (a label, or decorative).' },
            {
              name: 'react-native',
              importNames: ['ImageBackground'],
              message: 'Use PictureBackground from src/ui/Picture.tsx (a label, or decorative).',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests and jest's set-up load mocked modules with require() inside jest.mock factories.
    files: TEST_FILES,
    languageOptions: { globals: globals.jest },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The layers of the client (tests compose the whole client and stand outside them).
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      // Type-only imports are left out: they vanish from the bundle and order nothing at start-up.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  prettierConfig,
]);
