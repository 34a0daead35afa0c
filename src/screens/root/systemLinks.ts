import { WX_APPID } from '@/api/AppConstants';

/** WeChat returns to the app through links of its own; they open no screen. */
export function isWechatCallback(url: string): boolean {
  return url.includes('wechat') || url.includes('WXApi') || (WX_APPID !== '' && url.includes(WX_APPID));
}

/**
 * What the router opens for a link the phone hands it: a WeChat callback stays where the app is
 * (home when it opened the app); any other link is the router's.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  if (!isWechatCallback(path)) return path;
  return initial ? '/' : null;
}
