import { addressKind, type UrlOpenerLayer } from './index';

// A browser opens web pages in a new tab that cannot reach back to the app; it has no other
// apps to hand a scheme to, so those are refused as on a phone without that app.
export const webUrlOpener: UrlOpenerLayer = {
  async openURL(address) {
    if (addressKind(address) !== 'web') throw new Error('no app can open this address here');
    window.open(address, '_blank', 'noopener,noreferrer');
  },
  // A browser has no settings page of its own for a web app.
  openSettings: () => Promise.reject(new Error('no app settings page here')),
};
