// The browser's layers, loaded first by the entry (as `./install`) before any module that calls one.
import { webAppBackground } from './appBackground/web';
import { webAppState } from './appState/web';
import { createWebBackButton } from './backButton/web';
import { webDevice } from './device/web';
import { createWebFiles } from './files/web';
import { webFonts } from './fonts/web';
import { webHttp } from './http/web';
import { webLinks } from './links/web';
import { webLocale } from './locale/web';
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
import { webStorage } from './storage/web';
import { createGlobalTimers } from './timers/global';
import { webTopLayer } from './topLayer/web';
import { webWechat } from './wechat/web';

deferSharedChunk();
const later = () => import('./lateLayers');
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
  haptics: () => later().then((m) => m.webHaptics),
  links: webLinks,
  clipboard: () => later().then((m) => m.webClipboard),
  timers: createGlobalTimers(),
  oaid: webOaid,
  origin: webOrigin,
  appBackground: webAppBackground,
  watch: () => later().then((m) => m.webWatch),
  files,
  // A downloaded track plays from the cache folder through the files layer. The audio code is
  // fetched with the player, after the first screen.
  audio: () =>
    import('./audio/web').then(({ createWebAudio }) =>
      createWebAudio({
        playableAddress: (url) => (url.startsWith(files.cacheDirectory) ? files.playableUri(url) : url),
      }),
    ),
  health: () => later().then((m) => m.webHealth),
  wechat: webWechat,
  // Uploads, photo picking, the date-time picker and the small layers of `./lateLayers` (the
  // clipboard, haptics, view capture, the web view, the video, the keyboard, health, the watch,
  // the locks, the shared storage, Google sign-in and the address opener) are none of the first screen's: their code is fetched at
  // the first use.
  upload: () => import('./upload/web').then((m) => m.webUpload),
  locks: () => later().then((m) => m.createWebLocks()),
  sharedStorage: () => later().then((m) => m.webSharedStorage),
  viewCapture: () => later().then((m) => m.webViewCapture),
  photoLibrary: () => import('./photoLibrary/web').then((m) => m.webPhotoLibrary),
  webView: () => later().then((m) => m.webWebView),
  topLayer: webTopLayer,
  pageStyle: webPageStyle,
  googleSignIn: () => later().then((m) => m.webGoogleSignIn),
  video: () => later().then((m) => m.webVideo),
  scrollEnd: webScrollEnd,
  keyboard: () => later().then((m) => m.createWebKeyboard()),
  pullRefresh: webPullRefresh,
  http: webHttp,
  random: webRandom,
  urlOpener: () => later().then((m) => m.webUrlOpener),
  dateTimePicker: () => import('./dateTimePicker/web').then((m) => m.createWebDateTimePicker()),
});
warmWebSecureStore();
