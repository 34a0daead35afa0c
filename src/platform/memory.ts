import { MemoryAppBackground } from './appBackground/memory';
import { MemoryAppState } from './appState/memory';
import { MemoryAudio } from './audio/memory';
import { MemoryBackButton } from './backButton/memory';
import { MemoryClipboard } from './clipboard/memory';
import { MemoryDateTimePicker } from './dateTimePicker/memory';
import { MemoryDevice } from './device/memory';
import { MemoryFiles } from './files/memory';
import { MemoryFonts } from './fonts/memory';
import { MemoryGoogleSignIn } from './googleSignIn/memory';
import { MemoryHaptics } from './haptics/memory';
import { MemoryHealth } from './health/memory';
import { MemoryHttp } from './http/memory';
import { MemoryKeyboard } from './keyboard/memory';
import { MemoryLinks } from './links/memory';
import { MemoryLocale } from './locale/memory';
import { MemoryLocks } from './locks/memory';
import { MemoryNetwork } from './network/memory';
import { MemoryOaid } from './oaid/memory';
import { MemoryOrigin } from './origin/memory';
import { memoryPageStyle } from './pageStyle/memory';
import { MemoryPhotoLibrary } from './photoLibrary/memory';
import { installPlatformLayers } from './platformLayers';
import { memoryPullRefresh } from './pullRefresh/memory';
import { MemoryRandom } from './random/memory';
import { MemoryScrollEnd } from './scrollEnd/memory';
import { MemorySecureStore } from './secureStore/memory';
import { MemorySharedStorage } from './sharedStorage/memory';
import { MemoryStorage } from './storage/memory';
import { createGlobalTimers } from './timers/global';
import { memoryTopLayer } from './topLayer/memory';
import { MemoryUpload } from './upload/memory';
import { MemoryUrlOpener } from './urlOpener/memory';
import { MemoryVideo } from './video/memory';
import { MemoryViewCapture } from './viewCapture/memory';
import { MemoryWatch } from './watch/memory';
import { MemoryWebView } from './webView/memory';
import { MemoryWechat } from './wechat/memory';

/** Creates a fresh set of memory layers and installs them; tests reach the fakes through it. */
export function installMemoryPlatform() {
  const fakes = {
    storage: new MemoryStorage(),
    secureStore: new MemorySecureStore(),
    device: new MemoryDevice(),
    locale: new MemoryLocale(),
    network: new MemoryNetwork(),
    appState: new MemoryAppState(),
    audio: new MemoryAudio(),
    backButton: new MemoryBackButton(),
    haptics: new MemoryHaptics(),
    links: new MemoryLinks(),
    clipboard: new MemoryClipboard(),
    oaid: new MemoryOaid(),
    origin: new MemoryOrigin(),
    appBackground: new MemoryAppBackground(),
    watch: new MemoryWatch(),
    files: new MemoryFiles(),
    fonts: new MemoryFonts(),
    health: new MemoryHealth(),
    wechat: new MemoryWechat(),
    upload: new MemoryUpload(),
    locks: new MemoryLocks(),
    sharedStorage: new MemorySharedStorage(),
    viewCapture: new MemoryViewCapture(),
    photoLibrary: new MemoryPhotoLibrary(),
    webView: new MemoryWebView(),
    googleSignIn: new MemoryGoogleSignIn(),
    video: new MemoryVideo(),
    scrollEnd: new MemoryScrollEnd(),
    keyboard: new MemoryKeyboard(),
    http: new MemoryHttp(),
    random: new MemoryRandom(),
    urlOpener: new MemoryUrlOpener(),
    dateTimePicker: new MemoryDateTimePicker(),
  };
  installPlatformLayers({
    ...fakes,
    timers: createGlobalTimers(),
    topLayer: memoryTopLayer,
    pageStyle: memoryPageStyle,
    pullRefresh: memoryPullRefresh,
  });
  return fakes;
}

export type MemoryPlatform = ReturnType<typeof installMemoryPlatform>;
