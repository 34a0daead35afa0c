// Every platform layer by name, with the function that installs it. Both installers, the browser's
// (install.web.ts) and the tests' memory fakes (memory.ts), fill one `PlatformLayers` record, so a
// layer missing from either does not compile.
import { installAppBackground } from './appBackground';
import { installAppState } from './appState';
import { installAudio } from './audio';
import { installBackButton } from './backButton';
import { installClipboard } from './clipboard';
import { installDateTimePicker } from './dateTimePicker';
import { installDevice } from './device';
import { installFiles } from './files';
import { installFonts } from './fonts';
import { installGoogleSignIn } from './googleSignIn';
import { installHaptics } from './haptics';
import { installHealth } from './health';
import { installHttp } from './http';
import { installKeyboard } from './keyboard';
import { installLinks } from './links';
import { installLocale } from './locale';
import { installLocks } from './locks';
import { installNetwork } from './network';
import { installOaid } from './oaid';
import { installOrigin } from './origin';
import { installPageStyle } from './pageStyle';
import { installPhotoLibrary } from './photoLibrary';
import { installPullRefresh } from './pullRefresh';
import { installRandom } from './random';
import { installScrollEnd } from './scrollEnd';
import { installSecureStore } from './secureStore';
import { installSharedStorage } from './sharedStorage';
import { installStorage } from './storage';
import { installTimers } from './timers';
import { installTopLayer } from './topLayer';
import { installUpload } from './upload';
import { installUrlOpener } from './urlOpener';
import { installVideo } from './video';
import { installViewCapture } from './viewCapture';
import { installWatch } from './watch';
import { installWebView } from './webView';
import { installWechat } from './wechat';

const INSTALLERS = {
  storage: installStorage,
  secureStore: installSecureStore,
  device: installDevice,
  locale: installLocale,
  fonts: installFonts,
  network: installNetwork,
  appState: installAppState,
  backButton: installBackButton,
  haptics: installHaptics,
  links: installLinks,
  clipboard: installClipboard,
  timers: installTimers,
  oaid: installOaid,
  origin: installOrigin,
  appBackground: installAppBackground,
  watch: installWatch,
  files: installFiles,
  // The late layers (audio, upload, photoLibrary, dateTimePicker, clipboard, haptics, viewCapture,
  // webView, video, keyboard, health, watch, locks, sharedStorage, googleSignIn, urlOpener) take the layer, or how to fetch its
  // code at its first use.
  audio: installAudio,
  health: installHealth,
  wechat: installWechat,
  upload: installUpload,
  locks: installLocks,
  sharedStorage: installSharedStorage,
  viewCapture: installViewCapture,
  photoLibrary: installPhotoLibrary,
  webView: installWebView,
  topLayer: installTopLayer,
  pageStyle: installPageStyle,
  googleSignIn: installGoogleSignIn,
  video: installVideo,
  scrollEnd: installScrollEnd,
  keyboard: installKeyboard,
  pullRefresh: installPullRefresh,
  http: installHttp,
  random: installRandom,
  urlOpener: installUrlOpener,
  dateTimePicker: installDateTimePicker,
};

/** One implementation for each platform layer. */
export type PlatformLayers = { [K in keyof typeof INSTALLERS]: Parameters<(typeof INSTALLERS)[K]>[0] };

/** Installs every layer of the record. */
export function installPlatformLayers(layers: PlatformLayers): void {
  for (const name of Object.keys(INSTALLERS) as (keyof PlatformLayers)[]) {
    (INSTALLERS[name] as (impl: PlatformLayers[typeof name]) => void)(layers[name]);
  }
}
