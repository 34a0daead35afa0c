import * as SplashScreen from 'expo-splash-screen';
import { registerSignedOutHandler, type SignedOutHandler } from '@/api/request';
import { readUserInfo } from '@/api/userInfoStorage';
import { WX_APPID } from '@/api/AppConstants';
import { navigation } from '@/navigation';
import { getCurrentPathname } from '@/navigation/RoutePathHolder';
import { getAppBackground } from '@/platform/appBackground';
import { getLocale } from '@/platform/locale';
import { getStorage } from '@/platform/storage';
import analyticsManager from '@/services/AnalyticsManager';
import type { PlayerType } from '@/services/player/playerType';
import { trainingSyncModule } from '@/services/trainingSyncModule';
import { globalEmitter } from '@/stores/globalEmitter';
import { followInterfaceLanguage } from '@/stores/localStore';
import { themeStore } from '@/stores/themeStore';
import { changeLanguage, type LanguageCode } from '@/theme/i18n';
import type { ThemeName } from '@/theme/Colors';

let started = false;

/**
 * Starts the app's long-lived parts, once per process. Importing a module starts nothing: the
 * root layout calls this before anything of the app is drawn.
 */
export function startApp(): void {
  if (started) return;
  started = true;
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  followInterfaceLanguage();
  registerSignedOutHandler(signedOutHandler);
  analyticsManager.start();
}

/** Where the mini player shows, by exact path. */
export const miniPlayerRoutes: Record<string, PlayerType> = {
  '/': { playerType: 'default', isShowPlayer: true },
  '/plan': { playerType: 'default', isShowPlayer: true },
  '/user': { playerType: 'default', isShowPlayer: true },
  '/(tabs)': { playerType: 'default', isShowPlayer: true },
};

export const HIDDEN_PLAYER: PlayerType = { playerType: 'default', isShowPlayer: false };

export function playerTypeFor(pathname: string): PlayerType {
  return Object.hasOwn(miniPlayerRoutes, pathname) ? miniPlayerRoutes[pathname] : HIDDEN_PLAYER;
}

const TAB_PATHS = ['/', '/plan', '/user', '/index'];

export function isTabPath(pathname: string): boolean {
  return TAB_PATHS.includes(pathname);
}

/** The stored theme, or "dark"; never writes the key. */
export async function getTheme(): Promise<void> {
  let stored: unknown;
  try {
    stored = await getStorage().getItem('theme');
  } catch (e) {
    console.error('reading the stored theme failed:', e);
    return;
  }
  themeStore.getState().setTheme(stored === 'light' || stored === 'dark' ? (stored as ThemeName) : 'dark');
}

/**
 * The stored language; on first launch one chosen from the phone's locale, and stored. Settles
 * once the language's strings are in use (or failed to load, logged).
 */
export async function getLanguage(): Promise<void> {
  let stored: unknown;
  try {
    stored = await getStorage().getItem('language');
  } catch (e) {
    console.error('reading the stored language failed:', e);
    return;
  }
  if (stored === 'zh' || stored === 'en') {
    await switchLanguage(stored);
    return;
  }
  const first = getLocale().getLocales()[0];
  const region = first?.regionCode?.toLowerCase() ?? '';
  const choice: LanguageCode = region === 'cn' && first?.languageCode === 'zh' ? 'zh' : 'en';
  getStorage()
    .setItem('language', choice)
    .catch((e) => console.error('storing the language failed:', e));
  await switchLanguage(choice);
}

function switchLanguage(code: LanguageCode): Promise<unknown> {
  return changeLanguage(code).catch((e) => console.error(`loading the language ${code} failed:`, e));
}

/** Starts a training sync when someone is signed in; never waits for it. */
export async function triggerTrainingSync(): Promise<void> {
  try {
    const user = await readUserInfo();
    if (!user?.token) return;
    const { requestTrainingGetStartTime } = await trainingSyncModule.load();
    requestTrainingGetStartTime().catch((e) => console.error('training sync failed:', e));
  } catch (e) {
    console.error('training sync trigger failed:', e);
  }
}

/** The back button on a tab sends the app to the background instead of closing it. */
export function handleBackOnTab(pathname: string): boolean {
  if (!isTabPath(pathname)) return false;
  try {
    getAppBackground()
      .moveToBackground()
      .catch(() => undefined);
  } catch {
    // the press still counts as handled
  }
  return true;
}

/** WeChat returns to the app through links of its own; they open no screen. */
export function isWechatCallback(url: string): boolean {
  return url.includes('wechat') || url.includes('WXApi') || (WX_APPID !== '' && url.includes(WX_APPID));
}

/**
 * What the router opens for a link the phone hands it: a WeChat callback stays where the app is
 * (home when it opened the app); any other link is the router's.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  if (!isWechatCallback(path)) return path;
  return initial ? '/' : null;
}

const LOGIN_PATH = '/pages/login';

/** A lapsed sign-in clears the player and opens the sign-in screen, unless it is showing. */
export const signedOutHandler: SignedOutHandler = {
  onSignInScreen: () => getCurrentPathname() === LOGIN_PATH,
  signOut: () => {
    globalEmitter.emit('logoutClearData');
    navigation.replace(LOGIN_PATH);
  },
};
