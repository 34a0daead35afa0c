// The entry: the platform's layers go in (install.web.ts in the browser) before any app module loads.
import './src/platform/install';
// The routes of the first screen ride in the entry bundle: the router then finds them loaded and
// draws them at once, instead of showing a loading fallback for each while its code arrives.
import './src/app/_layout';
import './src/app/(tabs)/_layout';
import './src/app/(tabs)/index';
import './src/app/pages/guide/index';
import '@expo/metro-runtime';

import { renderApp } from './src/platform/renderApp';
import { firstDrawing, startEarly } from './src/screens/root/earlyStart';

// The fonts and the stored language's strings load while the router starts up.
startEarly();
renderApp(firstDrawing);

// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_E2E === '1') require('./src/testing/e2eHooks');
