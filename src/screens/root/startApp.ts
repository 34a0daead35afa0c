import * as SplashScreen from 'expo-splash-screen';

import { registerSignedOutHandler } from '@/api/request';
import analyticsManager from '@/services/AnalyticsManager';
import { signedOutHandler } from '@/services/signedOutHandler';
import { followInterfaceLanguage } from '@/stores/localStore';

let started = false;

/**
 * Starts the app's long-lived parts, once per process: the splash is held, the language store
 * follows the interface language, the forced sign-out handler goes in and the usage events start.
 * Importing a module starts nothing: the root layout calls this before anything of the app is drawn.
 */
export function startApp(): void {
  if (started) return;
  started = true;
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  followInterfaceLanguage();
  registerSignedOutHandler(signedOutHandler);
  analyticsManager.start();
}
