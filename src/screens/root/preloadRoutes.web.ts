import { ctx } from 'expo-router/_ctx';
import { logger } from '@/components/logger';

/**
 * The web build loads each screen's code with its route. Once the first screen is up, every
 * route's code is fetched in the background through the router's own context, so a screen
 * opened later (offline, say, to play a downloaded playlist) needs no network.
 */
export function preloadRoutes(): void {
  for (const key of ctx.keys()) {
    try {
      const loaded: unknown = ctx(key);
      if (loaded instanceof Promise) loaded.catch((e) => logger.warn(`preloading ${key} failed:`, e));
    } catch (e) {
      logger.warn(`preloading ${key} failed:`, e);
    }
  }
}
