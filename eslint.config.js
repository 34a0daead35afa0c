const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Outside the platform layers, app code reaches the browser and the clock only through a layer.
const BROWSER_GLOBALS = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'location'];
const RAW_TIMERS = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'];
const layerDoor = [
  ...BROWSER_GLOBALS.map((name) => ({ name, message: `Use a platform layer (src/platform) instead of the browser's ${name}.` })),
  ...RAW_TIMERS.map((name) => ({ name, message: `Use the timers layer (getTimers() from src/platform/timers) instead of ${name}.` })),
];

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
  {
    // The entry (index.ts), tests, the stand-in and the scripts are not app code.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...layerDoor],
      'no-restricted-properties': [
        'error',
        ...layerDoor.map(({ name, message }) => ({ object: 'globalThis', property: name, message })),
        ...layerDoor.map(({ name, message }) => ({ object: 'window', property: name, message })),
      ],
    },
  },
]);
