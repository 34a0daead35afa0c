import { useEffect, useState } from 'react';

import { logger } from '@/utils/logger';

/**
 * A module the first screen does not need. The web build fetches it as a chunk of its own once
 * something asks for it; native builds and jest carry it in the bundle, loaded from the start.
 */
export interface LateModule<T> {
  /** The module once it has loaded; null before. */
  readonly current: T | null;
  /** Loads it once; a failed load is tried again at the next call. */
  load(): Promise<T>;
  /** Calls `listener` once the module has loaded (by whichever `load()`); gives the unsubscribe. */
  onLoaded(listener: (loaded: T) => void): () => void;
}

/** A module fetched at its first `load()`. */
export function lateModule<T>(fetchModule: () => Promise<T>): LateModule<T> {
  let loading: Promise<T> | null = null;
  const listeners = new Set<(loaded: T) => void>();
  const late: LateModule<T> & { current: T | null } = {
    current: null,
    load() {
      loading ??= fetchModule().then(
        (loaded) => {
          late.current = loaded;
          for (const listener of [...listeners]) listener(loaded);
          listeners.clear();
          return loaded;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    onLoaded(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return late;
}

/** A module that is in the bundle already. */
export function bundledModule<T>(loaded: T): LateModule<T> {
  return { current: loaded, load: () => Promise.resolve(loaded), onLoaded: () => () => undefined };
}

/**
 * The module, or null until it has loaded. The load starts at the first render, or with
 * `{ load: false }` waits for someone else's `load()` (a background preload, say).
 */
export function useLateModule<T>(late: LateModule<T>, { load = true }: { load?: boolean } = {}): T | null {
  const [loaded, setLoaded] = useState<T | null>(() => late.current);
  useEffect(() => {
    if (loaded) return;
    if (late.current) {
      setLoaded(() => late.current);
      return;
    }
    const stop = late.onLoaded((m) => setLoaded(() => m));
    if (load) late.load().catch((e) => logger.error('loading a part of the app failed:', e));
    return stop;
  }, [late, loaded, load]);
  return loaded;
}
