// Only in builds made for the browser tests: lets a test raise app events as the app would,
// look into the stores and layers and seed the stored user before the app first reads it.
import { uploadImage } from '@/api/request';
import type { UserInfo } from '@/api/types';
import { readUserInfo, writeUserInfo } from '@/api/userInfoStorage';
import { navigation } from '@/navigation';
import { getBackButton } from '@/platform/backButton';
import { loadClipboard, type ClipboardLayer } from '@/platform/clipboard';
import { getDevice } from '@/platform/device';
import { getFonts } from '@/platform/fonts';
import { loadHaptics, type HapticsLayer } from '@/platform/haptics';
import { getLocale } from '@/platform/locale';
import { getNetwork } from '@/platform/network';
import { getStorage } from '@/platform/storage';
import { addClickEvent } from '@/services/AnalyticsManager';
import { setPlayListInfo } from '@/services/playedPlaylist';
import { playerEventsReleased } from '@/services/player/heldCommands';
import { localStore, playerStore, scheduleStore, themeStore, userStore } from '@/stores';
import { eventBus } from '@/stores/eventBus';
import { globalEmitter } from '@/stores/globalEmitter';

import { downloadsHooks } from './downloadsHooks';

type Seed = { userInfo?: UserInfo };
const g = globalThis as { __vanu?: unknown; __vanuSeed?: Seed };

// This runs before the first render, so the write is queued ahead of the app's first read of
// the record and the app starts signed in.
const seed = g.__vanuSeed;
const seeded: Promise<void> = seed?.userInfo ? writeUserInfo(seed.userInfo) : Promise.resolve();
seeded.catch((e) => console.error('seeding the stored user failed:', e));

g.__vanu = {
  globalEmitter,
  eventBus,
  stores: { playerStore, scheduleStore, userStore, localStore, themeStore },
  readUserInfo,
  writeUserInfo,
  userInfo: { readUserInfo, writeUserInfo },
  storage: getStorage(),
  layers: {
    storage: getStorage,
    device: getDevice,
    network: getNetwork,
    backButton: getBackButton,
    clipboard: (): ClipboardLayer => ({
      setString: async (text) => (await loadClipboard()).setString(text),
      getString: async () => (await loadClipboard()).getString(),
    }),
    locale: getLocale,
    haptics: (): HapticsLayer => ({
      impact: async (strength) => (await loadHaptics()).impact(strength),
      selection: async () => (await loadHaptics()).selection(),
    }),
    fonts: getFonts,
  },
  seeded,
  navigation,
};
Object.assign(g.__vanu as object, downloadsHooks);
Object.assign(g.__vanu as object, { uploadImage, addClickEvent, setPlayListInfo, playerListens: playerEventsReleased });
