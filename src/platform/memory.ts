import { installAppBackground } from './appBackground';
import { MemoryAppBackground } from './appBackground/memory';
import { installAppState } from './appState';
import { MemoryAppState } from './appState/memory';
import { installAudio } from './audio';
import { MemoryAudio } from './audio/memory';
import { installBackButton } from './backButton';
import { MemoryBackButton } from './backButton/memory';
import { installClipboard } from './clipboard';
import { MemoryClipboard } from './clipboard/memory';
import { installDevice } from './device';
import { MemoryDevice } from './device/memory';
import { installFiles } from './files';
import { MemoryFiles } from './files/memory';
import { installFonts } from './fonts';
import { MemoryFonts } from './fonts/memory';
import { installHaptics } from './haptics';
import { MemoryHaptics } from './haptics/memory';
import { installHealth } from './health';
import { MemoryHealth } from './health/memory';
import { installLinks } from './links';
import { MemoryLinks } from './links/memory';
import { installLocale } from './locale';
import { MemoryLocale } from './locale/memory';
import { installLocks } from './locks';
import { MemoryLocks } from './locks/memory';
import { installNetwork } from './network';
import { MemoryNetwork } from './network/memory';
import { installOaid } from './oaid';
import { MemoryOaid } from './oaid/memory';
import { installOrigin } from './origin';
import { MemoryOrigin } from './origin/memory';
import { installScrollEnd } from './scrollEnd';
import { MemoryScrollEnd } from './scrollEnd/memory';
import { installSecureStore } from './secureStore';
import { MemorySecureStore } from './secureStore/memory';
import { installSharedStorage } from './sharedStorage';
import { MemorySharedStorage } from './sharedStorage/memory';
import { installStorage } from './storage';
import { MemoryStorage } from './storage/memory';
import { installTimers } from './timers';
import { createGlobalTimers } from './timers/global';
import { installUpload } from './upload';
import { MemoryUpload } from './upload/memory';
import { installWatch } from './watch';
import { MemoryWatch } from './watch/memory';
import { installWechat } from './wechat';
import { MemoryWechat } from './wechat/memory';
import { installViewCapture } from './viewCapture';
import { MemoryViewCapture } from './viewCapture/memory';
import { installPhotoLibrary } from './photoLibrary';
import { MemoryPhotoLibrary } from './photoLibrary/memory';
import { installWebView } from './webView';
import { MemoryWebView } from './webView/memory';
import { installTopLayer } from './topLayer';
import { memoryTopLayer } from './topLayer/memory';
import { installPageStyle } from './pageStyle';
import { memoryPageStyle } from './pageStyle/memory';
import { installGoogleSignIn } from './googleSignIn';
import { MemoryGoogleSignIn } from './googleSignIn/memory';
import { installKeyboard } from './keyboard';
import { MemoryKeyboard } from './keyboard/memory';
import { installPullRefresh } from './pullRefresh';
import { memoryPullRefresh } from './pullRefresh/memory';
import { installVideo } from './video';
import { MemoryVideo } from './video/memory';
import { installHttp } from './http';
import { MemoryHttp } from './http/memory';
import { installRandom } from './random';
import { MemoryRandom } from './random/memory';
import { installUrlOpener } from './urlOpener';
import { MemoryUrlOpener } from './urlOpener/memory';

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
  };
  installStorage(fakes.storage);
  installSecureStore(fakes.secureStore);
  installDevice(fakes.device);
  installLocale(fakes.locale);
  installNetwork(fakes.network);
  installAppState(fakes.appState);
  installAudio(fakes.audio);
  installBackButton(fakes.backButton);
  installHaptics(fakes.haptics);
  installLinks(fakes.links);
  installClipboard(fakes.clipboard);
  installTimers(createGlobalTimers());
  installOaid(fakes.oaid);
  installOrigin(fakes.origin);
  installAppBackground(fakes.appBackground);
  installWatch(fakes.watch);
  installFiles(fakes.files);
  installFonts(fakes.fonts);
  installHealth(fakes.health);
  installWechat(fakes.wechat);
  installUpload(fakes.upload);
  installLocks(fakes.locks);
  installSharedStorage(fakes.sharedStorage);
  installViewCapture(fakes.viewCapture);
  installPhotoLibrary(fakes.photoLibrary);
  installWebView(fakes.webView);
  installTopLayer(memoryTopLayer);
  installPageStyle(memoryPageStyle);
  installGoogleSignIn(fakes.googleSignIn);
  installVideo(fakes.video);
  installScrollEnd(fakes.scrollEnd);
  installKeyboard(fakes.keyboard);
  installPullRefresh(memoryPullRefresh);
  installHttp(fakes.http);
  installRandom(fakes.random);
  installUrlOpener(fakes.urlOpener);
  return fakes;
}

export type MemoryPlatform = ReturnType<typeof installMemoryPlatform>;
