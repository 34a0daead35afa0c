// The browser's small layers that the first screen never calls: one chunk, fetched at the first
// use of any of them (each is a few hundred bytes; a chunk apiece would cost the entry about as
// much in chunk addresses as it saves).
export { webClipboard } from './clipboard/web';
export { webGoogleSignIn } from './googleSignIn/web';
export { webHaptics } from './haptics/web';
export { webHealth } from './health/web';
export { createWebKeyboard } from './keyboard/web';
export { createWebLocks } from './locks/web';
export { webSharedStorage } from './sharedStorage/web';
export { webUrlOpener } from './urlOpener/web';
export { webVideo } from './video/web';
export { webViewCapture } from './viewCapture/web';
export { webWatch } from './watch/web';
export { webWebView } from './webView/web';
