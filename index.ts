// The entry: the platform's layers go in (install.web.ts in the browser) before any app module loads.
import './src/platform/install';
import 'expo-router/entry';

// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_E2E === '1') require('./src/testing/e2eHooks');
