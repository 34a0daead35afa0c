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

/**
 * A layer the first screen never calls: installed as it is, or as how to fetch its code, which
 * `load()` then fetches (once; a failed fetch is tried again at the next call) and installs.
 * `get()` throws until then, so a caller goes by `load()`; `current()` is the layer or null.
 */
export function createLateLayer<T extends object>(name: string) {
  const layer = createLayer<T>(name);
  let later: (() => Promise<T>) | null = null;
  let loading: Promise<T> | null = null;
  return {
    install(next: T | (() => Promise<T>)): void {
      loading = null;
      if (typeof next === 'function') {
        later = next as () => Promise<T>;
      } else {
        later = null;
        layer.install(next);
      }
    },
    get: layer.get,
    current(): T | null {
      return layer.isInstalled() && !later ? layer.get() : null;
    },
    load(): Promise<T> {
      const fetchLayer = later;
      if (!fetchLayer) return new Promise<T>((resolve) => resolve(layer.get()));
      loading ??= fetchLayer().then(
        (impl) => {
          layer.install(impl);
          later = null;
          return impl;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}

/**
 * Shared by the memory fakes: a call log, a switch that makes every call fail or hang, and rules
 * that make one chosen method fail with a chosen message or hang until released.
 */
export type FakeMode = 'ok' | 'fail' | 'hang';

type CallRule = { kind: 'fail' | 'hang'; message: string; left: number };

export class FakeControl {
  calls: { method: string; args: unknown[] }[] = [];
  mode: FakeMode = 'ok';
  private rules = new Map<string, CallRule>();
  private held: { method: string; resume: () => void }[] = [];

  /** The next `times` calls of one method (every call when not given) fail with this message. */
  failOn(method: string, message: string, times = Infinity): void {
    this.rules.set(method, { kind: 'fail', message, left: times });
  }

  /** The next `times` calls of one method (every call when not given) never settle, unless released. */
  hangOn(method: string, times = Infinity): void {
    this.rules.set(method, { kind: 'hang', message: '', left: times });
  }

  /** Lets the calls of a method that hang so far go on and settle. */
  release(method: string): void {
    const held = this.held.filter((h) => h.method === method);
    this.held = this.held.filter((h) => h.method !== method);
    for (const h of held) h.resume();
  }

  /** Lets one method run normally again. */
  clearRule(method: string): void {
    this.rules.delete(method);
  }

  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Runs `fn` unless told to fail (rejects) or hang (never settles). */
  run<R>(method: string, args: unknown[], fn: () => R | Promise<R>): Promise<R> {
    this.record(method, ...args);
    const rule = this.rules.get(method);
    if (rule) {
      rule.left -= 1;
      if (rule.left <= 0) this.rules.delete(method);
      if (rule.kind === 'fail') return Promise.reject(new Error(rule.message));
      return new Promise<R>((resolve, reject) => {
        this.held.push({ method, resume: () => FakeControl.settle(fn).then(resolve, reject) });
      });
    }
    if (this.mode === 'fail') return Promise.reject(new Error(`${method} failed`));
    if (this.mode === 'hang') return new Promise<R>(() => undefined);
    return FakeControl.settle(fn);
  }

  private static settle<R>(fn: () => R | Promise<R>): Promise<R> {
    try {
      return Promise.resolve(fn());
    } catch (e) {
      return Promise.reject(e);
    }
  }

  reset(): void {
    this.calls = [];
    this.mode = 'ok';
    this.rules.clear();
    this.held = [];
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
