import type { NetworkLayer, NetworkState } from './index';

/** The Network Information API where the browser has it. */
interface ConnectionLike extends EventTarget {
  type?: string;
}

export interface NetworkEnvironment {
  navigator: { onLine: boolean; connection?: ConnectionLike };
  /** Fires "online" and "offline": the window. */
  events: EventTarget;
  fetch: typeof fetch;
  /** Asked with HEAD; a 200 answer means the internet is reachable. */
  reachabilityUrl: string;
}

export const REACHABLE_RECHECK_MS = 60_000;
export const UNREACHABLE_RECHECK_MS = 5_000;
export const PROBE_TIMEOUT_MS = 15_000;

const CONNECTION_TYPES: Record<string, string> = {
  bluetooth: 'bluetooth',
  cellular: 'cellular',
  ethernet: 'ethernet',
  none: 'none',
  other: 'other',
  unknown: 'unknown',
  wifi: 'wifi',
  wimax: 'wimax',
  mixed: 'other',
};

/** The connection type and whether there is a connection, as the browser tells them. */
export function readConnection(nav: NetworkEnvironment['navigator']): { type: string; isConnected: boolean } {
  const connection = nav.connection;
  if (!connection) return nav.onLine ? { type: 'other', isConnected: true } : { type: 'none', isConnected: false };
  // Desktop browsers give the API without a type.
  const type = connection.type ? (CONNECTION_TYPES[connection.type] ?? 'other') : nav.onLine ? 'other' : 'unknown';
  if (type === 'none') return { type, isConnected: false };
  if (type === 'unknown') return { type, isConnected: nav.onLine };
  return { type, isConnected: true };
}

/**
 * The network state from the browser's online flag and connection type. While connected, the
 * internet counts as reachable once a HEAD request to `reachabilityUrl` answers 200, checked
 * again every minute (every 5 s while it does not answer). Starts at the first call.
 */
export function createWebNetwork(env: NetworkEnvironment = browserEnvironment()): NetworkLayer {
  const listeners = new Set<(state: NetworkState) => void>();
  let latest: NetworkState | null = null;
  let reachable: boolean | null = null;
  let stopProbe: (() => void) | null = null;

  const emit = (next: NetworkState) => {
    const same =
      latest !== null &&
      latest.type === next.type &&
      latest.isConnected === next.isConnected &&
      latest.isInternetReachable === next.isInternetReachable;
    latest = next;
    if (!same) for (const fn of [...listeners]) fn({ ...next });
  };

  const probe = () => {
    const controller = new AbortController();
    let settled = false;
    let recheck: ReturnType<typeof setTimeout> | null = null;
    const limit = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    stopProbe = () => {
      settled = true;
      clearTimeout(limit);
      if (recheck !== null) clearTimeout(recheck);
      controller.abort();
    };
    env
      .fetch(env.reachabilityUrl, { method: 'HEAD', cache: 'no-cache', signal: controller.signal })
      .then(
        (res) => res.status === 200,
        () => false,
      )
      .then((ok) => {
        clearTimeout(limit);
        if (settled) return;
        settled = true;
        reachable = ok;
        if (latest) emit({ ...latest, isInternetReachable: ok });
        recheck = setTimeout(probe, ok ? REACHABLE_RECHECK_MS : UNREACHABLE_RECHECK_MS);
      });
  };

  const update = () => {
    const { type, isConnected } = readConnection(env.navigator);
    stopProbe?.();
    stopProbe = null;
    if (isConnected) {
      // Still known reachable while it is checked again.
      if (reachable !== true) reachable = null;
      probe();
    } else {
      reachable = false;
    }
    emit({ type, isConnected, isInternetReachable: reachable, ipAddress: null });
  };

  const start = (): NetworkState => {
    if (!latest) {
      env.events.addEventListener('online', update);
      env.events.addEventListener('offline', update);
      env.navigator.connection?.addEventListener('change', update);
      update();
    }
    return latest!;
  };

  return {
    async fetch() {
      return { ...start() };
    },
    addListener(listener) {
      const state = start();
      listeners.add(listener);
      listener({ ...state });
      return { remove: () => void listeners.delete(listener) };
    },
  };
}

function browserEnvironment(): NetworkEnvironment {
  return {
    navigator: navigator as NetworkEnvironment['navigator'],
    events: window,
    fetch: (input, init) => fetch(input, init),
    reachabilityUrl: '/',
  };
}
