import { FakeControl } from '../layer';
import { createPageLocks, type LocksLayer } from './index';

/** One set of locks for everything in the test, as the tabs of one origin share theirs. */
export class MemoryLocks implements LocksLayer {
  readonly control = new FakeControl();
  private locks = createPageLocks();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    this.control.record('withLock', name);
    return this.locks.withLock(name, task);
  }
  reset(): void {
    this.locks = createPageLocks();
    this.control.reset();
  }
}
