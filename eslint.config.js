const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/**', 'node_modules/*', 'e2e/output/*', '.expo/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    rules: {
      // Animated values held in refs and state synced from the router are the usual React Native
      // patterns; these two compiler-oriented checks reject them.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Call the platform layer instead of testing Platform.OS.',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Pictures, fonts and videos are bundled by require, as React Native does.
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(png|gif|jpe?g|woff2|ttf|mp4)$'] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
