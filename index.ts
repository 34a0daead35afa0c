// The web entry: the browser's platform layers go in before any app module loads.
import './src/platform/installWeb';
import 'expo-router/entry';

// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_E2E === '1') require('./src/testing/e2eHooks');
