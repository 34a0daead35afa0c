import type { SendOaidModule } from './index';

// A browser has no advertising ids: every id is empty.
export const webOaid: SendOaidModule = {
  sendId(callback) {
    setTimeout(() => callback(null, JSON.stringify({ oaid: '', aaid: '', vaid: '', imei: '' })), 0);
  },
};
