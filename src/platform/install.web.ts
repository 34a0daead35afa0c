// The browser's layers, loaded first by the entry (as `./install`) before any module that calls one.
import { webAppBackground } from './appBackground/web';
import { webAppState } from './appState/web';
import { createWebBackButton } from './backButton/web';
import { webClipboard } from './clipboard/web';
import { webDevice } from './device/web';
import { createWebFiles } from './files/web';
import { webFonts } from './fonts/web';
import { webGoogleSignIn } from './googleSignIn/web';
import { webHaptics } from './haptics/web';
import { webHealth } from './health/web';
import { webHttp } from './http/web';
import { createWebKeyboard } from './keyboard/web';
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
import { webVideo } from './video/web';
import { webViewCapture } from './viewCapture/web';
import { webWatch } from './watch/web';
import { webWebView } from './webView/web';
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
  haptics: webHaptics,
  links: webLinks,
  clipboard: webClipboard,
  timers: createGlobalTimers(),
  oaid: webOaid,
  origin: webOrigin,
  appBackground: webAppBackground,
  watch: webWatch,
  files,
  // A downloaded track plays from the cache folder through the files layer. The audio code is
  // fetched with the player, after the first screen.
  audio: () =>
    import('./audio/web').then(({ createWebAudio }) =>
      createWebAudio({
        playableAddress: (url) => (url.startsWith(files.cacheDirectory) ? files.playableUri(url) : url),
      }),
    ),
  health: webHealth,
  wechat: webWechat,
  // Uploads, photo picking and the date-time picker are none of the first screen's: each one's
  // code is fetched at its first use.
  upload: () => import('./upload/web').then((m) => m.webUpload),
  locks: createWebLocks(),
  sharedStorage: webSharedStorage,
  viewCapture: webViewCapture,
  photoLibrary: () => import('./photoLibrary/web').then((m) => m.webPhotoLibrary),
  webView: webWebView,
  topLayer: webTopLayer,
  pageStyle: webPageStyle,
  googleSignIn: webGoogleSignIn,
  video: webVideo,
  scrollEnd: webScrollEnd,
  keyboard: createWebKeyboard(),
  pullRefresh: webPullRefresh,
  http: webHttp,
  random: webRandom,
  urlOpener: webUrlOpener,
  dateTimePicker: () => import('./dateTimePicker/web').then((m) => m.createWebDateTimePicker()),
});
warmWebSecureStore();
