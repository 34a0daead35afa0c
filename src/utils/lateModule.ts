import { useEffect, useState } from 'react';
import { logger } from '@/components/logger';

/**
 * A module the first screen does not need. The web build fetches it as a chunk of its own once
 * something asks for it; native builds and jest carry it in the bundle, loaded from the start.
 */
export interface LateModule<T> {
  /** The module once it has loaded; null before. */
  readonly current: T | null;
  /** Loads it once; a failed load is tried again at the next call. */
  load(): Promise<T>;
}

/** A module fetched at its first `load()`. */
export function lateModule<T>(fetchModule: () => Promise<T>): LateModule<T> {
  let loading: Promise<T> | null = null;
  const late: { current: T | null; load(): Promise<T> } = {
    current: null,
    load() {
      loading ??= fetchModule().then(
        (loaded) => {
          late.current = loaded;
          return loaded;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
  return late;
}

/** A module that is in the bundle already. */
export function bundledModule<T>(loaded: T): LateModule<T> {
  return { current: loaded, load: () => Promise.resolve(loaded) };
}

/** The module, or null until it has loaded (the load starts at the first render). */
export function useLateModule<T>(late: LateModule<T>): T | null {
  const [loaded, setLoaded] = useState<T | null>(() => late.current);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    late.load().then(
      (m) => {
        if (live) setLoaded(() => m);
      },
      (e) => logger.error('loading a part of the app failed:', e),
    );
    return () => {
      live = false;
    };
  }, [late, loaded]);
  return loaded;
}
