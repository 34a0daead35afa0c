import type { WechatLayer } from './index';

// A browser has no WeChat app: registration succeeds, and WeChat is never installed.
export const webWechat: WechatLayer = {
  registerApp: () => Promise.resolve(true),
  isWXAppInstalled: () => Promise.resolve(false),
  shareImage: () => Promise.reject(new Error('WeChat is not installed')),
};
