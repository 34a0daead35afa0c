// The browser's layers, loaded first by the entry (as `./install`) before any module that calls one.
import { installAppBackground } from './appBackground';
import { webAppBackground } from './appBackground/web';
import { installAppState } from './appState';
import { installAudioLater } from './audio';
import { webAppState } from './appState/web';
import { installBackButton } from './backButton';
import { createWebBackButton } from './backButton/web';
import { installClipboard } from './clipboard';
import { webClipboard } from './clipboard/web';
import { installDevice } from './device';
import { webDevice } from './device/web';
import { installFiles } from './files';
import { createWebFiles } from './files/web';
import { installFonts } from './fonts';
import { webFonts } from './fonts/web';
import { installHaptics } from './haptics';
import { webHaptics } from './haptics/web';
import { installHealth } from './health';
import { webHealth } from './health/web';
import { installLinks } from './links';
import { webLinks } from './links/web';
import { installLocale } from './locale';
import { webLocale } from './locale/web';
import { installLocks } from './locks';
import { createWebLocks } from './locks/web';
import { installNetwork } from './network';
import { createWebNetwork } from './network/web';
import { installOaid } from './oaid';
import { webOaid } from './oaid/web';
import { installOrigin } from './origin';
import { webOrigin } from './origin/web';
import { installScrollEnd } from './scrollEnd';
import { webScrollEnd } from './scrollEnd/web';
import { installSecureStore } from './secureStore';
import { warmWebSecureStore, webSecureStore } from './secureStore/web';
import { installSharedStorage } from './sharedStorage';
import { webSharedStorage } from './sharedStorage/web';
import { installStorage } from './storage';
import { webStorage } from './storage/web';
import { installTimers } from './timers';
import { createGlobalTimers } from './timers/global';
import { installUpload } from './upload';
import { webUpload } from './upload/web';
import { installWatch } from './watch';
import { installWechat } from './wechat';
import { webWechat } from './wechat/web';
import { webWatch } from './watch/web';
import { installViewCapture } from './viewCapture';
import { webViewCapture } from './viewCapture/web';
import { installPhotoLibrary } from './photoLibrary';
import { webPhotoLibrary } from './photoLibrary/web';
import { installWebView } from './webView';
import { webWebView } from './webView/web';
import { installTopLayer } from './topLayer';
import { webTopLayer } from './topLayer/web';
import { installPageStyle } from './pageStyle';
import { webPageStyle } from './pageStyle/web';
import { installGoogleSignIn } from './googleSignIn';
import { webGoogleSignIn } from './googleSignIn/web';
import { installKeyboard } from './keyboard';
import { createWebKeyboard } from './keyboard/web';
import { installPullRefresh } from './pullRefresh';
import { memoryPullRefresh } from './pullRefresh/memory';
import { installVideo } from './video';
import { webVideo } from './video/web';
import { installHttp } from './http';
import { webHttp } from './http/web';
import { installRandom } from './random';
import { webRandom } from './random/web';

installStorage(webStorage);
installSecureStore(webSecureStore);
warmWebSecureStore();
installDevice(webDevice);
installLocale(webLocale);
installFonts(webFonts);
installNetwork(createWebNetwork());
installAppState(webAppState);
installBackButton(createWebBackButton());
installHaptics(webHaptics);
installLinks(webLinks);
installClipboard(webClipboard);
installTimers(createGlobalTimers());
installOaid(webOaid);
installOrigin(webOrigin);
installAppBackground(webAppBackground);
installWatch(webWatch);
const files = createWebFiles();
installFiles(files);
// A downloaded track plays from the cache folder through the files layer. The audio code is
// fetched with the player, after the first screen.
installAudioLater(() =>
  import('./audio/web').then(({ createWebAudio }) =>
    createWebAudio({
      playableAddress: (url) => (url.startsWith(files.cacheDirectory) ? files.playableUri(url) : url),
    }),
  ),
);
installHealth(webHealth);
installWechat(webWechat);
installUpload(webUpload);
installLocks(createWebLocks());
installSharedStorage(webSharedStorage);
installViewCapture(webViewCapture);
installPhotoLibrary(webPhotoLibrary);
installWebView(webWebView);
installTopLayer(webTopLayer);
installPageStyle(webPageStyle);
installGoogleSignIn(webGoogleSignIn);
installVideo(webVideo);
installScrollEnd(webScrollEnd);
installKeyboard(createWebKeyboard());
// Replaced by the browser's own pull gesture once it is built.
installPullRefresh(memoryPullRefresh);
installHttp(webHttp);
installRandom(webRandom);
