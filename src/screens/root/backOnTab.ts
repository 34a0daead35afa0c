import { getAppBackground } from '@/platform/appBackground';

const TAB_PATHS = ['/', '/plan', '/user', '/index'];

export function isTabPath(pathname: string): boolean {
  return TAB_PATHS.includes(pathname);
}

/** The back button on a tab sends the app to the background instead of closing it. */
export function handleBackOnTab(pathname: string): boolean {
  if (!isTabPath(pathname)) return false;
  try {
    getAppBackground()
      .moveToBackground()
      .catch(() => undefined);
  } catch {
    // the press still counts as handled
  }
  return true;
}
