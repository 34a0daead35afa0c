// Only in builds made for the browser tests: lets a test raise app events as the app would.
import { readUserInfo, writeUserInfo } from '@/api/userInfoStorage';
import { getBackButton } from '@/platform/backButton';
import { getDevice } from '@/platform/device';
import { getNetwork } from '@/platform/network';
import { getStorage } from '@/platform/storage';
import { eventBus } from '@/stores/eventBus';
import { globalEmitter } from '@/stores/globalEmitter';

(globalThis as { __vanu?: unknown }).__vanu = {
  globalEmitter,
  eventBus,
  userInfo: { readUserInfo, writeUserInfo },
  layers: { storage: getStorage, device: getDevice, network: getNetwork, backButton: getBackButton },
};
