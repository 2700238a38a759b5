import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Test kits: never part of what ships.
const TEST_FILES = ['src/testing/**', '**/*.test.{ts,tsx}', '**/*TestKit.{ts,tsx}'];
const TEST_KITS = {
  group: [
    '**/testing/**',
    '*.test',
    '*TestKit',
    'vitest',
    'vitest/*',
    '@vitest/*',
    '@testing-library/*',
    'fake-indexeddb',
    'fake-indexeddb/*',
    'happy-dom',
    '@playwright/*',
    'playwright',
    'playwright-core',
  ],
  message: 'Test kits stay out of shipped code.',
};
const PLATFORM_IMPLEMENTATIONS = {
  group: ['**/simulator/**', '**/platform/capacitor/**', '**/platform/browser/**', '**/platform/node/**'],
  message: 'Reach phone services through platform().',
};
const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-*'],
  message: 'Capacitor plugins belong in src/platform/capacitor.',
};
const CAPACITOR_IN_BROWSER = { ...CAPACITOR, message: 'The browser phone never uses Capacitor plugins.' };

// A later block's rule replaces an earlier one's, so each block lists every group that applies to it.
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// Page folders reach each other only through the tab shell and the route table.
const pageFolders = readdirSync('src/pages', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'tabs')
  .map((entry) => entry.name);
const PAGES_BY_ROUTE = 'Pages open each other by route; only the tab shell and the route table import pages.';
const pageZones = [
  ...pageFolders.map((folder) => ({
    target: `./src/pages/${folder}`,
    from: './src/pages',
    except: [`./${folder}`],
    message: PAGES_BY_ROUTE,
  })),
  {
    target: './src/pages/*.{ts,tsx}',
    from: pageFolders.map((folder) => `./src/pages/${folder}`),
    message: PAGES_BY_ROUTE,
  },
];
const APP_CODE = [
  'pages',
  'widgets',
  'tools',
  'route',
  'http',
  'logical',
  'simulator',
  'testing',
  'platform/capacitor',
  'platform/browser',
  'platform/node',
  'MyApp.tsx',
  'startApp.tsx',
  'main.tsx',
  'main.phone.tsx',
].map((path) => `./src/${path}`);

// The layers of the app, bottom first. Code imports its own room and the layers below it; the rooms
// of one layer do not import each other. The route table's imports of the pages are the one exception.
const LAYERS = [
  ['core', 'assets'],
  ['platform'],
  ['widgets/kit', 'widgets/device'],
  ['widgets/captures'],
  ['http'],
  ['logical'],
  ['tools'],
  ['route'],
  ['widgets/deviceSheets', 'widgets/wizard', 'widgets/media', 'widgets/drawer'],
  ['pages'],
  ['MyApp.tsx', 'startApp.tsx'],
  ['main.tsx', 'main.phone.tsx'],
];
// The browser phone stands beside the app: it builds on the bottom two layers only, and what it
// needs of the app is handed to it by the entry that builds it.
const SIMULATOR_MAY_USE = ['core', 'assets', 'platform', 'simulator'];

const srcPath = (room) => `./src/${room}`;
const everyRoom = [...LAYERS.flat(), 'simulator'];
const layerZones = LAYERS.flatMap((layer, index) => {
  const below = LAYERS.slice(0, index).flat();
  return layer.map((room) => {
    // The entries build the browser phone.
    const allowed = index === LAYERS.length - 1 ? [room, ...below, 'simulator'] : [room, ...below];
    const zone = {
      target: srcPath(room),
      from: everyRoom.filter((other) => !allowed.includes(other)).map(srcPath),
      message: `src/${room} may import only ${allowed.map((r) => `src/${r}`).join(', ')} (the layers in eslint.config.js).`,
    };
    // The route table alone builds the pages; the rest of src/route stays below them.
    if (room === 'route') return [{ ...zone, from: zone.from.filter((from) => from !== srcPath('pages')) }];
    return [zone];
  });
}).flat();
const routeZones = [
  {
    target: './src/route/!(Routes|routePages).{ts,tsx}',
    from: srcPath('pages'),
    message:
      'Only the route table (src/route/Routes.tsx and the pages it loads later, routePages.tsx) imports pages.',
  },
];
const simulatorZone = {
  target: srcPath('simulator'),
  from: everyRoom.filter((room) => !SIMULATOR_MAY_USE.includes(room)).map(srcPath),
  message:
    'The browser phone imports only src/core, src/assets and src/platform; the entry hands it what it needs of the app.',
};

const appCode = ['src/**/*.{ts,tsx}'];
const outsideApp = [
  'src/main.tsx',
  'src/main.phone.tsx',
  'src/platform/**',
  'src/simulator/**',
  'src/testing/**',
];
const browserPhone = ['src/simulator/**/*.{ts,tsx}', 'src/platform/browser/**/*.{ts,tsx}'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
      '.screenshots*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // Plain node resolution with our extensions: the imports are relative, no path aliases.
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...pageZones,
            {
              target: './src/core',
              from: APP_CODE,
              message: 'src/core is the bottom layer: it imports no app code.',
            },
          ],
        },
      ],
    },
  },
  // Shipped code keeps the layers; tests may reach across them to set a screen up.
  {
    files: appCode,
    ignores: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...pageZones, ...layerZones, ...routeZones, simulatorZone] },
      ],
    },
  },
  // Only the composition root and the platform's own folders may reach phone plugins or the browser phone.
  { files: appCode, ignores: outsideApp, rules: restrict(PLATFORM_IMPLEMENTATIONS, CAPACITOR) },
  {
    files: appCode,
    ignores: [...outsideApp, ...TEST_FILES],
    rules: restrict(PLATFORM_IMPLEMENTATIONS, CAPACITOR, TEST_KITS),
  },
  { files: browserPhone, rules: restrict(CAPACITOR_IN_BROWSER) },
  { files: browserPhone, ignores: TEST_FILES, rules: restrict(CAPACITOR_IN_BROWSER, TEST_KITS) },
  {
    files: [
      'src/main.tsx',
      'src/main.phone.tsx',
      'src/platform/*.ts',
      'src/platform/{capacitor,node}/**/*.ts',
    ],
    ignores: TEST_FILES,
    rules: restrict(TEST_KITS),
  },
  // The account server runs in Node, apart from the app.
  { files: ['server/**/*.ts'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
