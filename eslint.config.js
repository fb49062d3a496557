const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'public/*',
      'node_modules/*',
      '.data/*',
      '.tmp/*',
    ],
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
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: {
      // Type-only imports are erased and do not count.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/net',
                './src/utils',
                './src/entity',
                './src/service',
                './src/platform',
              ],
              from: ['./src/widget', './src/page', './src/route', './src/main'],
              message:
                'The lower layers never reach up to views, pages, navigation or start-up: hand the part in from src/main.',
            },
            {
              target: [
                './src/net',
                './src/utils',
                './src/entity',
                './src/service',
                './src/platform',
              ],
              from: ['./src/logic', './src/extension'],
              message:
                'The controllers and extensions build on the lower layers, not the other way.',
            },
            {
              target: ['./src/utils', './src/entity', './src/platform'],
              from: ['./src/service', './src/net'],
              message: 'Utilities, records and platform facilities stand below the services.',
            },
            {
              target: ['./src/utils', './src/platform'],
              from: ['./src/entity'],
              message: 'The records build on the utilities and the platform, not the other way.',
            },
          ],
        },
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
    // Tests and their kits may reach across the house and name routes as expected values.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/route/RZRoute.ts'],
    rules: { 'import/no-restricted-paths': 'off', 'no-restricted-syntax': 'off' },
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
