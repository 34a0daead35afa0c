import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { getTimers, type TimerHandle } from '@/platform/timers';

export interface ScreenTimer {
  /** Runs `fn` after `ms`, in place of the one still waiting. */
  start(fn: () => void, ms: number): void;
  /** Drops the waiting one, if any. */
  clear(): void;
}

/** One delayed step of a screen: a new one replaces the waiting one, and none runs after the screen closes. */
export function useScreenTimer(): ScreenTimer {
  const handle = useRef<TimerHandle | null>(null);
  const timer = useRef<ScreenTimer>(null as never);
  if (!timer.current) {
    const clear = () => {
      getTimers().clearTimeout(handle.current);
      handle.current = null;
    };
    const start = (fn: () => void, ms: number) => {
      clear();
      handle.current = getTimers().setTimeout(() => {
        handle.current = null;
        fn();
      }, ms);
    };
    timer.current = { start, clear };
  }
  useEffect(() => timer.current.clear, []);
  return timer.current;
}

/** As `useScreenTimer`, and a screen left before its delayed step (back, or a screen over it) runs none either. */
export function useFocusedScreenTimer(): ScreenTimer {
  const timer = useScreenTimer();
  useFocusEffect(useCallback(() => timer.clear, [timer]));
  return timer;
}

export interface ScreenTimers {
  /** Runs `fn` after `ms`; nothing once the screen has closed. */
  later(fn: () => void, ms: number): TimerHandle | null;
  /** Drops one waiting timer. */
  cancel(handle: TimerHandle | null): void;
  /** Whether the screen has closed. */
  isClosed(): boolean;
}

/** Any number of timers of a screen: they all go when it closes, and none is set after. */
export function useScreenTimers(): ScreenTimers {
  const pending = useRef(new Set<TimerHandle>());
  const closed = useRef(false);
  const timers = useRef<ScreenTimers>(null as never);
  if (!timers.current) {
    timers.current = {
      later: (fn, ms) => {
        if (closed.current) return null;
        const handle = getTimers().setTimeout(() => {
          pending.current.delete(handle);
          fn();
        }, ms);
        pending.current.add(handle);
        return handle;
      },
      cancel: (handle) => {
        if (handle === null) return;
        getTimers().clearTimeout(handle);
        pending.current.delete(handle);
      },
      isClosed: () => closed.current,
    };
  }
  useEffect(() => {
    const waiting = pending.current;
    closed.current = false;
    return () => {
      closed.current = true;
      waiting.forEach((h) => getTimers().clearTimeout(h));
      waiting.clear();
    };
  }, []);
  return timers.current;
}
