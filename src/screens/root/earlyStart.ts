import { getFonts } from '@/platform/fonts';
import { requestFeedAhead } from '@/services/feedAhead';

import { getLanguage } from './storedSettings';

/** The three faces of the app's text; the first drawing waits for them. */
export const APP_FONTS = {
  SpaceMono: require('../../../assets/fonts/SpaceMono-Regular.woff2'),
  zh: require('../../../assets/fonts/zh.woff2'),
  en: require('../../../assets/fonts/en.woff2'),
};

type Settling = { promise: Promise<void>; settled: boolean };
let language: Settling | null = null;

/**
 * Run by the entry once the app's code is in, before the first render: the fonts and the stored
 * language's strings load while the router starts, so the root layout finds them there and
 * draws at once (a failure is the root layout's to report: it loads both again); the home
 * feed's first page is asked for meanwhile.
 */
export function startEarly(): void {
  requestFeedAhead();
  getFonts()
    .load(APP_FONTS)
    .catch(() => undefined);
  if (language) return;
  const read: Settling = { settled: false, promise: Promise.resolve() };
  read.promise = getLanguage().finally(() => {
    read.settled = true;
  });
  language = read;
}

/** The stored language's read that the entry started, if it did. */
export function earlyLanguageRead(): Settling | null {
  return language;
}
