/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * What git ignores, as lint globs: every build output, export and cache, wherever a build put
 * it. A name with no slash but at its end matches at any depth; one with a slash is taken from
 * the root.
 */
function gitIgnored() {
  const globs = [];
  for (const raw of readFileSync(join(__dirname, '.gitignore'), 'utf8').split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    const name = line.replace(/\/$/, '');
    const anchored = name.includes('/');
    const glob = anchored ? name.replace(/^\//, '') : `**/${name}`;
    globs.push(glob, `${glob}/**`);
  }
  return globs;
}

const house = require('./scripts/lint/house');

/**
 * The floors of the house, from the top down: a folder of src imports only the floors below it.
 * The lint zones and the README's drawing are both made from this list.
 */
const LAYERS = [
  { folder: 'main', holds: 'start-up, the wiring of the parts, the route table' },
  { folder: 'page', holds: "each screen's controller and page" },
  { folder: 'widget', holds: 'the shared views' },
  { folder: 'extension', holds: 'helpers that join a service to the global state' },
  {
    folder: 'logic',
    holds: 'the permanent controllers, the toast and overlay state, the failure handler',
  },
  {
    folder: 'route',
    holds: 'navigation, the controller registry, the route names and their arguments',
  },
  { folder: 'service', holds: 'location and geofence' },
  { folder: 'net', holds: 'the HTTP client and the server APIs' },
  { folder: 'session', holds: 'the signed-in session: its keys, storing, reading and ending it' },
  { folder: 'entity', holds: 'the records and their conversion' },
  { folder: 'icon_font', holds: 'the icons' },
  { folder: 'utils', holds: 'small helpers: dates, texts, pictures, the object store' },
  {
    folder: 'platform',
    holds: 'device facilities: one interface, Expo, browser and in-memory fake versions',
  },
];

/** Modules that import nothing of the app, so that any floor may use them. */
const LEAVES = [
  'src/route/RZRoute.ts',
  'src/utils/log.ts',
  'src/utils/Settings.ts',
  'src/utils/StorageKeys.ts',
];

/** Folders of src that hold only test kits: no floor of the house. */
const TEST_FOLDERS = ['testing'];

const unplaced = house
  .srcFolders()
  .filter((folder) => !TEST_FOLDERS.includes(folder) && !LAYERS.some((l) => l.folder === folder));
if (unplaced.length > 0) {
  throw new Error(
    `Place every folder of src in LAYERS of eslint.config.js: ${unplaced.join(', ')}`,
  );
}

/** One zone a pair of floors: the lower one may not import the upper one, its leaves aside. */
const layerZones = LAYERS.flatMap((lower, i) =>
  LAYERS.slice(0, i).map((upper) => {
    const leaves = LEAVES.filter((leaf) => leaf.startsWith(`src/${upper.folder}/`));
    return {
      target: `./src/${lower.folder}`,
      from: `./src/${upper.folder}`,
      ...(leaves.length > 0 && {
        except: leaves.map((leaf) => `./${leaf.slice(`src/${upper.folder}/`.length)}`),
      }),
      message: `src/${lower.folder} stands below src/${upper.folder}: hand what it needs from above in from src/main.`,
    };
  }),
);

const leafZones = LEAVES.map((leaf) => ({
  target: `./${leaf}`,
  from: './src',
  message: 'This module is used from every floor: it imports nothing of the app.',
}));

const testCodeZone = {
  target: './src',
  from: ['./src/**/testing/**', './src/**/*.test.ts', './src/**/*.test.tsx'],
  message: 'Production code never imports test kits or tests.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [...gitIgnored(), 'public/*'],
  },
  {
    rules: {
      'no-console': 'error',
      // Default exports such as axios also carry the same names as members; using them is fine.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // The house: imports run one way, route names come from one module.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { house: house.plugin },
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: {
      // Every circle counts, through type-only imports and require() too.
      'house/no-circle': 'error',
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...leafZones, testCodeZone] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\/[a-z0-9_]+_page$/]',
          message: 'Name a route as RZRoute.x from @/route/RZRoute.',
        },
        {
          selector: 'TemplateElement[value.raw=/^\\/[a-z0-9_]+_page$/]',
          message: 'Name a route as RZRoute.x from @/route/RZRoute.',
        },
      ],
    },
  },
  {
    // Controllers get what they talk to from their deps (each spreads the app's services built at
    // start-up), so a test hands fakes for all of it; only the deps modules reach the defaults.
    files: ['src/page/**/*Logic.ts', 'src/page/home/HomeSignFlow.ts', 'src/page/home/HomeDuty.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            '@/widget/toast/Toast',
            '@/route/Nav',
            '@/route/ControllerRegistry',
            '@/platform/PlatformServices',
            '@/utils/Settings',
            '@/logic/ExceptionPitcher',
            '@/session/Session',
            '@/widget/PermissionsUtils',
          ].map((name) => ({
            name,
            allowTypeImports: true,
            message: 'A controller reaches this through its deps (the app services).',
          })),
        },
      ],
    },
  },
  {
    // Tests and their kits may reach across the house and name routes as expected values.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/route/RZRoute.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // The README draws the floors from the same list.
    files: ['eslint.config.js'],
    plugins: { house: house.plugin },
    rules: {
      'house/layer-drawing': ['error', { layers: LAYERS, leaves: LEAVES, readme: 'README.md' }],
    },
  },
  {
    files: [
      'server/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '*.config.js',
      'jest.setup.js',
      'jest.after-env.js',
    ],
    rules: { 'no-console': 'off' },
  },
]);
