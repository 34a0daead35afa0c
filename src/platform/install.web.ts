// The browser's layers, loaded first by the entry (as `./install`) before any module that calls one.
import { webAppBackground } from './appBackground/web';
import { webAppState } from './appState/web';
import { createWebBackButton } from './backButton/web';
import { webDevice } from './device/web';
import { createWebFiles } from './files/web';
import { webFonts } from './fonts/web';
import { webGoogleSignIn } from './googleSignIn/web';
import { webHttp } from './http/web';
import { webLinks } from './links/web';
import { webLocale } from './locale/web';
import { createWebLocks } from './locks/web';
import { createWebNetwork } from './network/web';
import { webOaid } from './oaid/web';
import { webOrigin } from './origin/web';
import { webPageStyle } from './pageStyle/web';
import { installPlatformLayers } from './platformLayers';
import { webPullRefresh } from './pullRefresh/web';
import { webRandom } from './random/web';
import { webScrollEnd } from './scrollEnd/web';
import { warmWebSecureStore, webSecureStore } from './secureStore/web';
import { deferSharedChunk } from './sharedChunk.web';
import { webSharedStorage } from './sharedStorage/web';
import { webStorage } from './storage/web';
import { createGlobalTimers } from './timers/global';
import { webTopLayer } from './topLayer/web';
import { webUrlOpener } from './urlOpener/web';
import { webWechat } from './wechat/web';

deferSharedChunk();
const files = createWebFiles();
installPlatformLayers({
  storage: webStorage,
  secureStore: webSecureStore,
  device: webDevice,
  locale: webLocale,
  fonts: webFonts,
  network: createWebNetwork(),
  appState: webAppState,
  backButton: createWebBackButton(),
  haptics: () => import('./haptics/web').then((m) => m.webHaptics),
  links: webLinks,
  clipboard: () => import('./clipboard/web').then((m) => m.webClipboard),
  timers: createGlobalTimers(),
  oaid: webOaid,
  origin: webOrigin,
  appBackground: webAppBackground,
  watch: () => import('./watch/web').then((m) => m.webWatch),
  files,
  // A downloaded track plays from the cache folder through the files layer. The audio code is
  // fetched with the player, after the first screen.
  audio: () =>
    import('./audio/web').then(({ createWebAudio }) =>
      createWebAudio({
        playableAddress: (url) => (url.startsWith(files.cacheDirectory) ? files.playableUri(url) : url),
      }),
    ),
  health: () => import('./health/web').then((m) => m.webHealth),
  wechat: webWechat,
  // Uploads, photo picking, the date-time picker, the clipboard, haptics, view capture, the web
  // view, the video, the keyboard, health and the watch are none of the first screen's: each
  // one's code is fetched at its first use.
  upload: () => import('./upload/web').then((m) => m.webUpload),
  locks: createWebLocks(),
  sharedStorage: webSharedStorage,
  viewCapture: () => import('./viewCapture/web').then((m) => m.webViewCapture),
  photoLibrary: () => import('./photoLibrary/web').then((m) => m.webPhotoLibrary),
  webView: () => import('./webView/web').then((m) => m.webWebView),
  topLayer: webTopLayer,
  pageStyle: webPageStyle,
  googleSignIn: webGoogleSignIn,
  video: () => import('./video/web').then((m) => m.webVideo),
  scrollEnd: webScrollEnd,
  keyboard: () => import('./keyboard/web').then((m) => m.createWebKeyboard()),
  pullRefresh: webPullRefresh,
  http: webHttp,
  random: webRandom,
  urlOpener: webUrlOpener,
  dateTimePicker: () => import('./dateTimePicker/web').then((m) => m.createWebDateTimePicker()),
});
warmWebSecureStore();
