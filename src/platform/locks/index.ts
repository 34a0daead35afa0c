import { createLayer } from '../layer';

/** Named exclusive locks shared by every page of the app's origin (every open tab). */
export interface LocksLayer {
  /** Runs `task` while holding the lock `name`; waiting callers go in the order they asked. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}

const layer = createLayer<LocksLayer>('locks');
export const installLocks = layer.install;
export const getLocks = layer.get;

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
