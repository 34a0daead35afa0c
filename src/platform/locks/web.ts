import { createPageLocks, type LocksLayer } from './index';

// Web Locks are shared by the tabs of one origin and let go when a tab closes. Pages that are
// not a secure context lack them; locks there hold within the page only.
export function createWebLocks(): LocksLayer {
  let fallback: LocksLayer | null = null;
  return {
    withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
      const locks = globalThis.navigator?.locks;
      if (locks) return locks.request(name, { mode: 'exclusive' }, task) as Promise<T>;
      if (!fallback) {
        console.warn('Web Locks are missing: locks hold within this page only');
        fallback = createPageLocks();
      }
      return fallback.withLock(name, task);
    },
  };
}
