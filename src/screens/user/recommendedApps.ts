import { getAppState } from '@/platform/appState';
import { getOrigin } from '@/platform/origin';
import { getTimers } from '@/platform/timers';
import { addressKind, loadUrlOpener } from '@/platform/urlOpener';
import { afterFirst, beforeFirst } from '@/utils/AppUtils';
import { isRecord } from '@/utils/isRecord';

/** One app of the strip, as the server lists it; a field that is not text counts as missing. */
export interface RecommendedApp {
  icon: string;
  name: string;
  url?: string;
  scheme?: string;
}

/** The other music app's own link, for an entry without a scheme. */
export const MUSIC_APP_LINK = 'sonaru://?a=1';
/** How long the other app has to come to the front before its web page opens instead. */
export const APP_SWITCH_WAIT_MS = 2000;

/** The other music app's web page: a build setting, else "/openSafari" where the app is served. */
export function musicAppPage(): string {
  return (process.env.EXPO_PUBLIC_MUSIC_APP_PAGE ?? '').trim() || `${getOrigin().origin()}/openSafari`;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The strip's entries from the server's list: items that are not records are dropped. */
export function toRecommendedApps(data: unknown): RecommendedApp[] | null {
  if (!Array.isArray(data)) return null;
  return data
    .filter((item) => isRecord(item))
    .map((item) => ({
      icon: text(item.icon) ?? '',
      name: text(item.name) ?? '',
      url: text(item.url),
      scheme: text(item.scheme),
    }));
}

/** The title before the first "-" and the subtitle after it. */
export function nameParts(name: string): { title: string; subtitle: string } {
  return { title: beforeFirst(name, '-'), subtitle: afterFirst(name, '-') };
}

// Only web pages are opened from the server's list; anything else is logged and left.
function openPage(url: string, late: boolean): void {
  if (addressKind(url) !== 'web') {
    console.error('not opening an app page that is not a web address:', url.slice(0, 80));
    return;
  }
  loadUrlOpener()
    .then((opener) => opener.openURL(url))
    .catch((e) => {
      if (late) console.error('opening the app page failed:', e);
    });
}

/**
 * Opens an app of the strip by its scheme; its web page opens at once when the scheme is refused
 * (a scheme off the opener's allow-list is), or after a while when the app stays in front.
 */
export function jumpToApp(app: RecommendedApp): void {
  const scheme = app.scheme || MUSIC_APP_LINK;
  const url = app.url || musicAppPage();
  loadUrlOpener()
    .then((opener) => opener.openURL(scheme))
    .then(
      () => {
        const timers = getTimers();
        const wait = timers.setTimeout(() => {
          watch.remove();
          openPage(url, true);
        }, APP_SWITCH_WAIT_MS);
        // The other app came to the front: its page is not needed.
        const watch = getAppState().addListener((state) => {
          if (state !== 'background' && state !== 'inactive') return;
          timers.clearTimeout(wait);
          watch.remove();
        });
      },
      () => openPage(url, false),
    );
}
