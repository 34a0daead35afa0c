import type { NetworkState } from './index';
import {
  createWebNetwork,
  PROBE_TIMEOUT_MS,
  REACHABLE_RECHECK_MS,
  readConnection,
  UNREACHABLE_RECHECK_MS,
  type NetworkEnvironment,
} from './web';

class FakeConnection extends EventTarget {
  type?: string;
}

type Probe = { url: string; init: RequestInit; answer: (status: number) => void; fail: () => void };

function setUp(options: { connection?: boolean } = {}) {
  const probes: Probe[] = [];
  const env: NetworkEnvironment & { navigator: { onLine: boolean; connection?: FakeConnection } } = {
    navigator: { onLine: true, connection: options.connection ? new FakeConnection() : undefined },
    events: new EventTarget(),
    reachabilityUrl: '/',
    fetch: ((url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        probes.push({
          url,
          init,
          answer: (status) => resolve({ status } as Response),
          fail: () => reject(new Error('down')),
        });
      })) as typeof fetch,
  };
  const network = createWebNetwork(env);
  const seen: NetworkState[] = [];
  const go = (online: boolean) => {
    env.navigator.onLine = online;
    env.events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { env, network, probes, seen, go, listen: () => network.addListener((s) => seen.push(s)) };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('readConnection', () => {
  it.each([
    ['no connection API, online', undefined, true, 'other', true],
    ['no connection API, offline', undefined, false, 'none', false],
    ['a typeless connection API, online', '', true, 'other', true],
    ['a typeless connection API, offline', '', false, 'unknown', false],
    ['wifi', 'wifi', true, 'wifi', true],
    ['cellular, even with the online flag down', 'cellular', false, 'cellular', true],
    ['mixed', 'mixed', true, 'other', true],
    ['a type of the future', 'satellite', true, 'other', true],
    ['none', 'none', true, 'none', false],
    ['unknown, offline', 'unknown', false, 'unknown', false],
  ])('%s', (_case, type, onLine, expectedType, isConnected) => {
    const connection = type === undefined ? undefined : Object.assign(new FakeConnection(), { type });
    expect(readConnection({ onLine, connection })).toEqual({ type: expectedType, isConnected });
  });
});

describe('the web network layer', () => {
  it('asks nothing before its first use', () => {
    const { probes } = setUp();
    expect(probes).toHaveLength(0);
  });

  it('a listener hears the state at once; reachability follows the HEAD request', async () => {
    const { network, probes, seen, listen } = setUp();
    listen();
    expect(seen).toEqual([{ type: 'other', isConnected: true, isInternetReachable: null, ipAddress: null }]);
    expect(probes).toHaveLength(1);
    expect(probes[0].url).toBe('/');
    expect(probes[0].init).toMatchObject({ method: 'HEAD', cache: 'no-cache' });

    probes[0].answer(200);
    await flush();
    expect(seen.at(-1)).toMatchObject({ isConnected: true, isInternetReachable: true });
    expect(await network.fetch()).toMatchObject({ isInternetReachable: true });

    // checked again a minute later; still reachable meanwhile
    jest.advanceTimersByTime(REACHABLE_RECHECK_MS - 1);
    expect(probes).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(probes).toHaveLength(2);
    expect((await network.fetch()).isInternetReachable).toBe(true);
  });

  it.each([
    ['an answer other than 200', (p: Probe) => p.answer(503)],
    ['a failed request', (p: Probe) => p.fail()],
    ['no answer in time', () => jest.advanceTimersByTime(PROBE_TIMEOUT_MS)],
  ])('%s means unreachable, checked again after 5 s', async (_case, settle) => {
    const { probes, seen, listen } = setUp();
    listen();
    settle(probes[0]);
    await flush();
    expect(seen.at(-1)).toMatchObject({ isConnected: true, isInternetReachable: false });
    jest.advanceTimersByTime(UNREACHABLE_RECHECK_MS);
    expect(probes).toHaveLength(2);
    probes[1].answer(200);
    await flush();
    expect(seen.at(-1)).toMatchObject({ isInternetReachable: true });
  });

  it('going offline says so at once and stops checking; coming back checks again', async () => {
    const { network, probes, seen, go, listen } = setUp();
    listen();
    go(false);
    expect(seen.at(-1)).toEqual({ type: 'none', isConnected: false, isInternetReachable: false, ipAddress: null });
    expect(await network.fetch()).toMatchObject({ isConnected: false, isInternetReachable: false });
    // the check under way when the line dropped counts for nothing
    probes[0].answer(200);
    await flush();
    expect(seen.at(-1)).toMatchObject({ isInternetReachable: false });
    jest.advanceTimersByTime(REACHABLE_RECHECK_MS * 2);
    expect(probes).toHaveLength(1);

    go(true);
    expect(seen.at(-1)).toMatchObject({ isConnected: true, isInternetReachable: null });
    expect(probes).toHaveLength(2);
    probes[1].answer(200);
    await flush();
    expect(seen.at(-1)).toMatchObject({ isConnected: true, isInternetReachable: true });
  });

  it('follows the connection type and tells one change once, though two events report it', () => {
    const { env, probes, seen, listen } = setUp({ connection: true });
    listen();
    const connection = env.navigator.connection!;
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    expect(seen.at(-1)).toMatchObject({ type: 'cellular', isConnected: true });

    const before = seen.length;
    env.navigator.onLine = false;
    connection.type = undefined;
    connection.dispatchEvent(new Event('change'));
    env.events.dispatchEvent(new Event('offline'));
    expect(seen.slice(before)).toEqual([
      { type: 'unknown', isConnected: false, isInternetReachable: false, ipAddress: null },
    ]);
    expect(probes.filter((p) => !p.init.signal?.aborted)).toHaveLength(0);
  });

  it('a removed listener hears no more', () => {
    const { seen, go, listen } = setUp();
    listen().remove();
    go(false);
    expect(seen).toHaveLength(1);
  });
});
