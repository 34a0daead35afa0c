import { ctx } from 'expo-router/_ctx';

import { inTurn } from '@/utils/inTurn';
import { logger } from '@/utils/logger';

// The web build loads each screen's code with its route; these fetch it ahead, through the
// router's own context.

/**
 * Fetches the code of the screen that the one on show most likely opens next (`file` as under the
 * routes folder, without its extension), so that a tap opens it without a loading pause.
 */
export function preloadRoute(file: string): void {
  const key = (ctx.keys() as string[]).find((k) => k.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '') === file);
  if (!key) return;
  Promise.resolve()
    .then(() => ctx(key) as unknown)
    .catch((e) => console.warn(`preloading ${key} failed:`, e));
}

/**
 * Once the first screen is up, every route's code is fetched in the background, so a screen opened
 * later (offline, say, to play a downloaded playlist) needs no network; `first` (code no route
 * carries) goes before them. One at a time while the screen is idle: run all at once, they would
 * hold the page for a quarter of a second, a tap's screen opening behind them.
 */
export function preloadEveryRoute(first: { name: string; load: () => unknown }): void {
  const keys: string[] = ctx.keys();
  inTurn([first.load, ...keys.map((key) => () => ctx(key) as unknown)], (e, index) =>
    logger.warn(`preloading ${index === 0 ? first.name : keys[index - 1]} failed:`, e),
  );
}
