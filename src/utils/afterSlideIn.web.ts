import { getTimers } from '@/platform/timers';

// The browser's screen stack switches screens at once, with no slide-in to wait for: work that a
// phone holds back until the slide-in has ended runs at the next frame, once the screen drawn now
// is on show.

/** Runs `task` at the next frame; `cancel` drops it. */
export function afterSlideIn(task: () => void): { cancel: () => void } {
  const timers = getTimers();
  const frame = timers.requestFrame(task);
  return { cancel: () => timers.cancelFrame(frame) };
}
