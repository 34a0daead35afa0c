/*
 * The router's record of the browser's history entries (each entry's path and navigation state,
 * keyed by an id kept in `history.state`), as the router ships it but for one change: a popstate
 * the browser sends by itself (its back and forward buttons) moves the record's own position to
 * the entry the browser went to. The shipped record moves it only for the router's own `go`, so
 * after a browser back the next push or replace wrote over the entry after the one shown, and a
 * later back found a path that did not match, rebuilt the whole navigation state and mounted the
 * tabs afresh. `metro.config.js` puts this module in place of the router's own.
 */
/** An entry's id: unique within the page's history. */
const newId = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`;

type Item = { path: string; state: unknown; id: string };
type Pending = { ref: (interrupted?: boolean) => void; cb: (interrupted?: boolean) => void };

export function createMemoryHistory() {
  let index = 0;
  let items: Item[] = [];
  const pending: Pending[] = [];

  const interrupt = () => {
    pending.forEach((it) => {
      const cb = it.cb;
      it.cb = () => cb(true);
    });
  };
  /** The position of the entry the browser shows; the first when it is none of ours. */
  const shownIndex = () => {
    const id = (window.history.state as { id?: string } | null)?.id;
    const found = id ? items.findIndex((item) => item.id === id) : -1;
    return found > -1 ? found : 0;
  };

  return {
    get index() {
      return shownIndex();
    },
    get(at: number) {
      return items[at];
    },
    backIndex({ path }: { path: string }) {
      for (let i = index - 1; i >= 0; i--) {
        if (items[i]?.path === path) return i;
      }
      return -1;
    },
    push({ path, state }: { path: string; state: unknown }) {
      interrupt();
      const id = newId();
      items = items.slice(0, index + 1);
      items.push({ path, state, id });
      index = items.length - 1;
      window.history.pushState({ id }, '', path);
    },
    replace({ path, state }: { path: string; state: unknown }) {
      interrupt();
      const id = (window.history.state as { id?: string } | null)?.id ?? newId();
      let pathWithHash = path;
      const hash = pathWithHash.includes('#') ? '' : location.hash;
      if (!items.length || items.findIndex((item) => item.id === id) < 0) {
        pathWithHash = pathWithHash + hash;
        items = [{ path: pathWithHash, state, id }];
        index = 0;
      } else {
        if (items[index]?.path === path) pathWithHash = pathWithHash + hash;
        items[index] = { path, state, id };
      }
      window.history.replaceState({ id }, '', pathWithHash);
    },
    go(n: number) {
      interrupt();
      const nextIndex = index + n;
      const lastItemIndex = items.length - 1;
      if (n < 0 && !items[nextIndex]) {
        n = -index;
        index = 0;
      } else if (n > 0 && nextIndex > lastItemIndex) {
        n = lastItemIndex - index;
        index = lastItemIndex;
      } else {
        index = nextIndex;
      }
      if (n === 0) return undefined;
      return new Promise<void>((resolve, reject) => {
        const done = (interrupted?: boolean) => {
          clearTimeout(timer);
          if (interrupted) {
            reject(new Error('History was changed during navigation.'));
            return;
          }
          const { title } = window.document;
          window.document.title = '';
          window.document.title = title;
          resolve();
        };
        pending.push({ ref: done, cb: done });
        const timer = setTimeout(() => {
          const found = pending.findIndex((it) => it.ref === done);
          if (found > -1) {
            pending[found].cb();
            pending.splice(found, 1);
          }
        }, 100);
        const onPopState = () => {
          index = shownIndex();
          const last = pending.pop();
          window.removeEventListener('popstate', onPopState);
          last?.cb();
        };
        window.addEventListener('popstate', onPopState);
        window.history.go(n);
      });
    },
    listen(listener: () => void) {
      const onPopState = () => {
        if (pending.length) return;
        // the browser moved by itself: the record follows it before anyone reads or writes it
        index = shownIndex();
        listener();
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
