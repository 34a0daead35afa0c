import { createLayer } from '../layer';

export type TimerHandle = ReturnType<typeof setTimeout>;
export type FrameHandle = ReturnType<typeof requestAnimationFrame>;

/**
 * Ordinary timers, and background timers that keep running while the app is in the
 * background (progress polling, coalesced store updates).
 */
export interface TimersLayer {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
  setBackgroundTimeout(fn: () => void, ms: number): TimerHandle;
  clearBackgroundTimeout(handle: TimerHandle | null | undefined): void;
  setBackgroundInterval(fn: () => void, ms: number): TimerHandle;
  clearBackgroundInterval(handle: TimerHandle | null | undefined): void;
  /** Calls `fn` before the next frame is drawn (a hidden page draws none until it shows again). */
  requestFrame(fn: () => void): FrameHandle;
  cancelFrame(handle: FrameHandle | null | undefined): void;
  /** A monotonic clock in ms (the time since the page or process started), for ordering, not dates. */
  monotonicNow(): number;
}

const layer = createLayer<TimersLayer>('timers');
export const installTimers = layer.install;
export const getTimers = layer.get;
