import { afterInteractions } from './inTurn';

// Work that would disturb a screen's slide-in: on a phone it waits for the running animations and
// touches to end (the web's counterpart waits for the next frame).

/** Runs `task` once the screen's slide-in and the touches under way have ended; `cancel` drops it. */
export function afterSlideIn(task: () => void): { cancel: () => void } {
  return afterInteractions(task);
}
