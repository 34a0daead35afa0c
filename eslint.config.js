const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Outside the platform layers, app code reaches the browser and the clock only through a layer.
const BROWSER_GLOBALS = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'fetch',
  'crypto',
  'caches',
  'history',
  'performance',
  'screen',
  'queueMicrotask',
  'requestIdleCallback',
];
const RAW_TIMERS = [
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];
const layerDoor = [
  ...BROWSER_GLOBALS.map((name) => ({
    name,
    message: `Use a platform layer (src/platform) instead of the browser's ${name}.`,
  })),
  ...RAW_TIMERS.map((name) => ({
    name,
    message: `Use the timers layer (getTimers() from src/platform/timers) instead of ${name}.`,
  })),
];
// The objects a global can also be reached through: `globalThis.fetch`, `self.caches`, `window.document`.
const GLOBAL_OBJECTS = ['globalThis', 'self', 'window'];
const noPlatformOs = {
  selector: "MemberExpression[object.name='Platform'][property.name='OS']",
  message: 'Call the platform layer instead of testing Platform.OS.',
};
// The same reach with the object cast first, as in `(globalThis as { crypto?: Crypto }).crypto`.
const DOOR_NAMES = `/^(${layerDoor.map((d) => d.name).join('|')})$/`;
const CASTS = ':matches(TSAsExpression, TSSatisfiesExpression, TSNonNullExpression, TSTypeAssertion)';
const castReach = {
  selector: `MemberExpression:matches([property.name=${DOOR_NAMES}], [property.value=${DOOR_NAMES}]) > ${CASTS}.object Identifier[name=/^(${GLOBAL_OBJECTS.join('|')})$/]`,
  message: 'Use a platform layer (src/platform) instead of reaching a browser global through a cast.',
};

// The rooms of src/, top to bottom: a folder imports only the folders below it. src/testing (the
// browser tests' hook) may reach every room and no room imports it.
const LAYERS = [
  'app',
  'screens',
  'components',
  'services',
  'navigation',
  'stores',
  'api',
  'theme',
  'utils',
  'platform',
];
const layerZones = LAYERS.map((layer, i) => ({
  target: `./src/${layer}`,
  from: [...LAYERS.slice(0, i + 1).filter((above) => above !== layer), 'testing'].map((above) => `./src/${above}`),
  message: `src/${layer} imports only the rooms below it (docs/architecture.md, layout and dependency direction).`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/**',
      'node_modules/*',
      'e2e/output/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      // Animated values held in refs and state synced from the router are the usual React Native
      // patterns; these two compiler-oriented checks reject them.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'no-restricted-syntax': ['error', noPlatformOs],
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      // `@/` is resolved as TypeScript does, so the rules below see every import of the app.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      // Type-only imports leave nothing at run time; the rule does not follow them.
      'import/no-cycle': 'error',
    },
  },
  {
    // Type-only imports count: a type names a room as a value does. Tests may reach above their
    // module to drive it as the app does (a screen, the forced sign-out handler, a store).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The entry (index.ts), tests, the stand-in and the scripts are not app code.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...layerDoor],
      'no-restricted-properties': [
        'error',
        ...GLOBAL_OBJECTS.flatMap((object) =>
          layerDoor.map(({ name, message }) => ({ object, property: name, message })),
        ),
      ],
      'no-restricted-syntax': ['error', noPlatformOs, castReach],
    },
  },
]);
