import { Stack, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { WX_APPID, WX_UNIVERSAL_LINK } from '@/api/AppConstants';
import { AppProviders } from '@/components/AppProviders';
import { svgModule } from '@/components/svg/svgModule';
import { navigation } from '@/navigation';
import { preloadEveryRoute } from '@/navigation/preloadRoutes';
import { updateCurrentPathname } from '@/navigation/RoutePathHolder';
import { getAppState, type AppStateName } from '@/platform/appState';
import { getBackButton } from '@/platform/backButton';
import { getFonts } from '@/platform/fonts';
import { getLinks } from '@/platform/links';
import { getTimers } from '@/platform/timers';
import { getWechat } from '@/platform/wechat';
import { holdPlayerEvents } from '@/services/player/heldCommands';
import { triggerTrainingSync } from '@/services/triggerTrainingSync';
import { useAuth } from '@/services/useAuth';
import { eventBus, EVENTS } from '@/stores/eventBus';
import { useLateModule } from '@/utils/lateModule';

import { askUntilLoaded } from './askUntilLoaded';
import { handleBackOnTab } from './backOnTab';
import { APP_FONTS, earlySettingsRead } from './earlyStart';
import { lateRootModule } from './lateRootModule';
import { MiniPlayerSlot } from './MiniPlayerSlot';
import { startApp } from './startApp';
import { getLanguage, getTheme } from './storedSettings';
import { isWechatCallback } from './systemLinks';

/**
 * How long after the first drawing the player's code is asked for (on the web) and the start-up
 * training sync runs: the first screen's own loads go first.
 */
const AFTER_FIRST_SCREEN_MS = 250;

/** Past this the app draws with the system font rather than stay blank. */
const FONT_WAIT_LIMIT_MS = 5000;

// Screens without swipe-back; every other route keeps the default card with the gesture.
const NO_SWIPE_BACK = ['pages/login/index', 'pages/search/index', 'pages/historyRecords/index'];

/**
 * Sets state that the root's first commit found ready, for the render right after it. Set from a
 * microtask rather than in the layout effect itself: a layout effect's update draws at once and
 * runs every mount effect of the whole first screen before the page may paint; this one is drawn
 * by the task that follows, and the page paints the first screen before those effects run.
 */
function drawnNext(update: () => void): void {
  void Promise.resolve().then(update);
}

function useFontsOrFallback(): boolean {
  // Never drawn at the root's first render, even with the fonts in already: a screen stack drawn
  // then makes the browser's back button mount the tab it returns to afresh, losing its state.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [gaveUp, setGaveUp] = useState(false);
  // Fonts in already (the entry started them): drawn by the render that follows this first commit
  // at once (`drawnNext`).
  useLayoutEffect(() => {
    if (Object.keys(APP_FONTS).every((family) => getFonts().isLoaded(family))) drawnNext(() => setLoaded(true));
  }, []);
  useEffect(() => {
    let live = true;
    getFonts()
      .load(APP_FONTS)
      .then(
        () => {
          if (live) setLoaded(true);
        },
        (e) => {
          console.error('fonts failed to load; drawing with the system font:', e);
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (loaded || failed) return;
    const timers = getTimers();
    const timer = timers.setTimeout(() => {
      console.warn('fonts are taking too long; drawing with the system font');
      setGaveUp(true);
    }, FONT_WAIT_LIMIT_MS);
    return () => timers.clearTimeout(timer);
  }, [loaded, failed]);
  return loaded || failed || gaveUp;
}

/** Whether the stored language's strings are in (or failed, or took past the limit). */
function useStoredLanguage(): boolean {
  const [early] = useState(earlySettingsRead);
  // as the fonts: settled in the effect, never at the first render
  const [settled, setSettled] = useState(false);
  useLayoutEffect(() => {
    if (early?.settled) drawnNext(() => setSettled(true));
  }, [early]);
  useEffect(() => {
    if (settled) return;
    let live = true;
    const timers = getTimers();
    const settle = () => {
      if (live) setSettled(true);
    };
    const timer = timers.setTimeout(settle, FONT_WAIT_LIMIT_MS);
    void (early ? early.promise : getLanguage()).finally(settle);
    return () => {
      live = false;
      timers.clearTimeout(timer);
    };
  }, [early, settled]);
  return settled;
}

/** The invitation pop-up and the watch link, in once the late root is (it comes with the player). */
function LateRootViews() {
  const lateRoot = useLateModule(lateRootModule, { load: false });
  if (!lateRoot) return null;
  return (
    <>
      <lateRoot.InviteRewardModal />
      <lateRoot.WatchLink />
    </>
  );
}

// Asked for again at every held player event and when the network comes back, until it is in.
const loadPlayer = askUntilLoaded(lateRootModule, 'the player');

export function RootLayout() {
  startApp();
  // Player events sent before the player is in are kept for it, and each asks for it at once.
  holdPlayerEvents(loadPlayer);
  // mounted for its announcements; the root does not read the record
  useAuth({ redraw: false });
  // The first drawing waits for the fonts and for the strings of the language in use.
  const fontsReady = useFontsOrFallback();
  const languageReady = useStoredLanguage();
  const ready = fontsReady && languageReady;
  const pathname = usePathname() || '/';
  const pathRef = useRef(pathname);
  pathRef.current = pathname;

  // The holder names the screen on show, for code that is not a screen.
  useEffect(() => {
    updateCurrentPathname(pathname);
  }, [pathname]);

  // Incoming links: logged; WeChat's own callbacks open no screen. Other links are the router's.
  useEffect(() => {
    const links = getLinks();
    // The address the app was opened with has already been routed: a WeChat one lands on home
    // rather than on the not-found screen.
    links
      .getInitialURL()
      .then((url) => {
        if (!url || !isWechatCallback(url)) return;
        console.warn('WeChat callback link, ignored:', url);
        navigation.replace('/');
      })
      .catch((e) => console.error('reading the start link failed:', e));
    const sub = links.addListener((url) => {
      console.log('incoming link:', url);
      if (isWechatCallback(url)) console.warn('WeChat callback link, ignored:', url);
    });
    return () => sub.remove();
  }, []);

  // Back button: on a tab it sends the app to the background; elsewhere the stack goes back.
  useEffect(() => {
    const back = getBackButton();
    const sub = back.addListener(() => handleBackOnTab(pathRef.current));
    back.setFallback(() => navigation.back());
    return () => {
      sub.remove();
      back.setFallback(null);
    };
  }, []);

  useEffect(() => {
    getWechat()
      .registerApp({ appid: WX_APPID, universalLink: WX_UNIVERSAL_LINK })
      .catch(() => undefined);
  }, []);

  // The player's code comes just after the first screen (its start-up duties run then); sooner
  // when a screen sends it an event.
  useEffect(() => {
    if (!ready) return;
    const timers = getTimers();
    const timer = timers.setTimeout(loadPlayer, AFTER_FIRST_SCREEN_MS);
    return () => timers.clearTimeout(timer);
  }, [ready]);

  // The splash screen goes 1000 ms after the fonts are in.
  useEffect(() => {
    if (!ready) return;
    const timers = getTimers();
    const timer = timers.setTimeout(() => {
      SplashScreen.hideAsync().catch(() => undefined);
      // the drawing library of the play buttons, which no route carries, goes first
      preloadEveryRoute({ name: 'the drawing library', load: () => svgModule.load() });
    }, 1000);
    return () => timers.clearTimeout(timer);
  }, [ready]);

  // Training sync: at a foreground start (once the first screen is drawn and its loads are under
  // way), at each return from the background, at each sign-in.
  const startedInForeground = useRef(getAppState().current() === 'active');
  useEffect(() => {
    if (!ready || !startedInForeground.current) return;
    const timers = getTimers();
    const timer = timers.setTimeout(() => {
      startedInForeground.current = false;
      void triggerTrainingSync();
    }, AFTER_FIRST_SCREEN_MS);
    return () => timers.clearTimeout(timer);
  }, [ready]);
  useEffect(() => {
    const appState = getAppState();
    let last: AppStateName = appState.current();
    const sub = appState.addListener((next) => {
      if (last === 'background' && next === 'active') void triggerTrainingSync();
      last = next;
    });
    const onLogin = () => void triggerTrainingSync();
    eventBus.on(EVENTS.USER_LOGIN_SUCCESS, onLogin);
    return () => {
      sub.remove();
      eventBus.off(EVENTS.USER_LOGIN_SUCCESS, onLogin);
    };
  }, []);

  // read by the entry with the language when it ran (startEarly), so the first drawing is in it
  useEffect(() => {
    if (!earlySettingsRead()) void getTheme();
  }, []);

  if (!ready) return null;
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="(tabs)" />
        {NO_SWIPE_BACK.map((name) => (
          <Stack.Screen key={name} name={name} options={{ gestureEnabled: false }} />
        ))}
        <Stack.Screen name="+not-found" options={{ headerShown: true }} />
      </Stack>
      <LateRootViews />
      <MiniPlayerSlot pathname={pathname} />
    </AppProviders>
  );
}
