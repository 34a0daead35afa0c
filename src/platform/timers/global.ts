import type { TimerHandle, TimersLayer } from './index';

// Both kinds map onto the global timers. A browser keeps them running in a hidden tab
// (throttled), and jest's fake timers replace these same globals, so tests control them.
export function createGlobalTimers(): TimersLayer {
  const clear = (h: TimerHandle | null | undefined) => {
    if (h != null) clearTimeout(h);
  };
  const clearI = (h: TimerHandle | null | undefined) => {
    if (h != null) clearInterval(h);
  };
  return {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: clear,
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: clearI,
    setBackgroundTimeout: (fn, ms) => setTimeout(fn, ms),
    clearBackgroundTimeout: clear,
    setBackgroundInterval: (fn, ms) => setInterval(fn, ms),
    clearBackgroundInterval: clearI,
    requestFrame: (fn) => requestAnimationFrame(() => fn()),
    cancelFrame: (h) => {
      if (h != null) cancelAnimationFrame(h);
    },
    monotonicNow: () => performance.now(),
  };
}
