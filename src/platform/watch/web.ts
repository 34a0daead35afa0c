import type { WatchConnectivityManager } from './index';

export const webWatch: WatchConnectivityManager = {
  sendMessage: () => Promise.reject(new Error('WatchConnectivityManager is not available')),
};
