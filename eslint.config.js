const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'public/*', 'node_modules/*', '.data/*'],
  },
  {
    rules: {
      'no-console': 'error',
      // Default exports such as axios also carry the same names as members; using them is fine.
      'import/no-named-as-default-member': 'off',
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
