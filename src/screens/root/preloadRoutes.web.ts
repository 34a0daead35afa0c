import { ctx } from 'expo-router/_ctx';
import { logger } from '@/components/logger';
import { svgModule } from '@/components/svg/svgModule';

/**
 * The web build loads each screen's code with its route. Once the first screen is up, every
 * route's code is fetched in the background through the router's own context, so a screen opened later (offline, say, to play a
 * downloaded playlist) needs no network; so is the drawing library of the play buttons, which no
 * route carries.
 */
export function preloadRoutes(): void {
  svgModule.load().catch((e) => logger.warn('preloading the drawing library failed:', e));
  for (const key of ctx.keys()) {
    try {
      const loaded: unknown = ctx(key);
      if (loaded instanceof Promise) loaded.catch((e) => logger.warn(`preloading ${key} failed:`, e));
    } catch (e) {
      logger.warn(`preloading ${key} failed:`, e);
    }
  }
}
