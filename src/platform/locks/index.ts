import { createLateLayer } from '../layer';

/** Named exclusive locks shared by every page of the app's origin (every open tab). */
export interface LocksLayer {
  /** Runs `task` while holding the lock `name`; waiting callers go in the order they asked. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}

// Only the usage events' sender calls it: the web fetches its code with the sender.
const layer = createLateLayer<LocksLayer>('locks');
export const installLocks = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadLocks = layer.load;

/** Locks within one page only: a chain of tasks per name. */
export function createPageLocks(): LocksLayer {
  const tails = new Map<string, Promise<unknown>>();
  return {
    withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
      const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
      const tail = run.catch(() => undefined);
      tails.set(name, tail);
      tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return run;
    },
  };
}
