import { ctx } from 'expo-router/_ctx';
import { logger } from '@/utils/logger';
import { svgModule } from '@/components/svg/svgModule';
import { inTurn } from '@/utils/inTurn';

/**
 * The web build loads each screen's code with its route. Once the first screen is up, every
 * route's code is fetched in the background through the router's own context, so a screen opened
 * later (offline, say, to play a downloaded playlist) needs no network; so is the drawing library
 * of the play buttons, which no route carries. One at a time while the screen is idle: run all at
 * once, they would hold the page for a quarter of a second, a tap's screen opening behind them.
 */
export function preloadRoutes(): void {
  const keys: string[] = ctx.keys();
  inTurn(
    [() => svgModule.load(), ...keys.map((key) => () => ctx(key) as unknown)],
    (e, index) => logger.warn(`preloading ${index === 0 ? 'the drawing library' : keys[index - 1]} failed:`, e),
  );
}

