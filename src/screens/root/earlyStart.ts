import { getFonts } from '@/platform/fonts';
import { feedAheadSettled, requestFeedAhead } from '@/services/feedAhead';
import { takeGuideAtStart } from '@/services/firstRunAtStart';

import { getLanguage, getTheme } from './storedSettings';

/** The three faces of the app's text; the first drawing waits for them. */
export const APP_FONTS = {
  SpaceMono: require('../../../assets/fonts/SpaceMono-Regular.woff2'),
  zh: require('../../../assets/fonts/zh.woff2'),
  en: require('../../../assets/fonts/en.woff2'),
};

type Settling = { promise: Promise<void>; settled: boolean };
let settings: Settling | null = null;

/**
 * Run by the entry once the app's code is in, before the first render: the fonts, the stored
 * language's strings and the stored theme load while the router starts, so the root layout finds
 * them there and draws at once in the user's theme (a failure is the root layout's to report: it
 * loads fonts and strings again); the home feed's first page is asked for meanwhile.
 */
export function startEarly(): void {
  requestFeedAhead();
  getFonts()
    .load(APP_FONTS)
    .catch(() => undefined);
  if (settings) return;
  const read: Settling = { settled: false, promise: Promise.resolve() };
  read.promise = Promise.all([getLanguage(), getTheme()])
    .then(() => undefined)
    .finally(() => {
      read.settled = true;
    });
  settings = read;
}

/** How long the first drawing waits for the feed asked ahead before it draws the home without it. */
const FEED_WAIT_LIMIT_MS = 50;

/**
 * When and where the first drawing opens, after `startEarly`: once the feed asked ahead is in (at
 * most FEED_WAIT_LIMIT_MS), so that the home draws its first cards in the first drawing; at once
 * when none is asked. Gives the guide's address when this start goes on to the guide, which is then
 * drawn at once with no home on the way; null to open where the app was opened.
 */
export async function firstDrawing(): Promise<string | null> {
  await feedAheadSettled(FEED_WAIT_LIMIT_MS);
  return takeGuideAtStart() ? '/pages/guide' : null;
}

/** The stored language's and theme's reads that the entry started, if it did. */
export function earlySettingsRead(): Settling | null {
  return settings;
}

/** Back to a process whose entry has not run. */
export function resetEarlyStartForTests(): void {
  settings = null;
}
