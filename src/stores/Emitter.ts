/** Each event name with the tuple of arguments it carries. */
export type EventMap<E> = { [K in keyof E]: unknown[] };

export type Handler<Args extends unknown[] = unknown[]> = (...args: Args) => void;

type Name<E> = keyof E & string;

/**
 * An in-process event emitter with named events and positional arguments. `emit` calls the
 * handlers registered at the moment of the call, in order; one that throws is logged and
 * the others still run.
 */
export class Emitter<E extends EventMap<E> = Record<string, unknown[]>> {
  // The map holds each name's own handlers; the typed methods are its only way in.
  private handlers = new Map<string, Handler<any>[]>();

  on<K extends Name<E>>(name: K, handler: Handler<E[K]>): this {
    const list = this.handlers.get(name);
    if (list) list.push(handler);
    else this.handlers.set(name, [handler]);
    return this;
  }

  /** Without a handler: removes every handler of the name. */
  off<K extends Name<E>>(name: K, handler?: Handler<E[K]>): this {
    if (!handler) {
      this.handlers.delete(name);
      return this;
    }
    const list = this.handlers.get(name);
    if (!list) return this;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.handlers.delete(name);
    return this;
  }

  emit<K extends Name<E>>(name: K, ...args: E[K]): void {
    const list = this.handlers.get(name);
    if (!list) return;
    for (const handler of [...list]) {
      try {
        handler(...args);
      } catch (e) {
        console.error(`handler of "${name}" failed:`, e);
      }
    }
  }

  /** The handlers of one name; without a name, of every name together. */
  listenerCount(name?: Name<E>): number {
    if (name === undefined) {
      let total = 0;
      for (const list of this.handlers.values()) total += list.length;
      return total;
    }
    return this.handlers.get(name)?.length ?? 0;
  }
}
