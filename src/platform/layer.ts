/**
 * A platform layer is an interface the app needs from the phone, with one implementation
 * installed at start (web in the browser, memory in tests). Business code only calls `get()`.
 */
export function createLayer<T>(name: string) {
  let impl: T | null = null;
  return {
    install(next: T): void {
      impl = next;
    },
    get(): T {
      if (!impl) throw new Error(`platform layer "${name}" is not installed`);
      return impl;
    },
    isInstalled(): boolean {
      return impl !== null;
    },
  };
}

/** Shared by the memory fakes: a call log and a switch that makes the next calls fail or hang. */
export type FakeMode = 'ok' | 'fail' | 'hang';

export class FakeControl {
  calls: { method: string; args: unknown[] }[] = [];
  mode: FakeMode = 'ok';

  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Runs `fn` unless told to fail (rejects) or hang (never settles). */
  run<R>(method: string, args: unknown[], fn: () => R | Promise<R>): Promise<R> {
    this.record(method, ...args);
    if (this.mode === 'fail') return Promise.reject(new Error(`${method} failed`));
    if (this.mode === 'hang') return new Promise<R>(() => undefined);
    try {
      return Promise.resolve(fn());
    } catch (e) {
      return Promise.reject(e);
    }
  }

  reset(): void {
    this.calls = [];
    this.mode = 'ok';
  }
}

/** A tiny listener set used by the layers that emit events. */
export class Listeners<A extends unknown[]> {
  private set = new Set<(...args: A) => void>();

  add(fn: (...args: A) => void): { remove: () => void } {
    this.set.add(fn);
    return { remove: () => this.set.delete(fn) };
  }

  emit(...args: A): void {
    for (const fn of [...this.set]) fn(...args);
  }

  get size(): number {
    return this.set.size;
  }
}
