import { getAppExtra, reportPointEvents } from '@/api/api';
import { writeUserInfo } from '@/api/userInfoStorage';
import { installAppState } from '@/platform/appState';
import { MemoryAppState } from '@/platform/appState/memory';
import { lateModule } from '@/utils/lateModule';

import { platform } from '../../test/platform';
import analyticsManager, { addClickEvent, addCustomEvent, createEventQueue } from './AnalyticsManager';
import { AnalyticsManager } from './analyticsSender';

jest.mock('@/navigation', () => ({ navigation: { replace: jest.fn(), reset: jest.fn() } }));
// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ reportPointEvents: jest.fn(), getAppExtra: jest.fn() }));

type Api = { reportPointEvents: jest.Mock; getAppExtra: jest.Mock };
const api: Api = { reportPointEvents: jest.mocked(reportPointEvents), getAppExtra: jest.mocked(getAppExtra) };

let appState: MemoryAppState;

/** A fresh launch (or another tab): a new recorder, started as the app starts it. */
function launch() {
  const manager = new AnalyticsManager();
  manager.start();
  const rec = (type: 'load' | 'click' | 'event') => (args: Parameters<AnalyticsManager['record']>[1]) =>
    manager.record(type, args);
  return {
    manager,
    api,
    mod: {
      addLoadEvent: rec('load'),
      addClickEvent: rec('click'),
      addEventEvent: rec('event'),
      addCustomEvent: rec('event'),
    },
  };
}

const flushImmediates = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
};

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const stored = (): { event: string }[] => JSON.parse(platform().sharedStorage.items.get('events') as string);
const seed = (text: string) => platform().sharedStorage.items.set('events', text);
const names = (events: { event: string }[]) => events.map((e) => e.event);
const sentBatches = (api: Api) =>
  api.reportPointEvents.mock.calls.map(([text]) => names(text.split('\n').map((l: string) => JSON.parse(l))));
const fakeEvents = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ event: `old-${from + i}` }));

beforeEach(async () => {
  appState = new MemoryAppState();
  installAppState(appState);
  api.reportPointEvents.mockReset().mockResolvedValue({ retcode: 100 });
  api.getAppExtra.mockReset().mockResolvedValue({ code: 200, message: 'ok', data: { ip: '203.0.113.5' } });
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('usage-event recorder', () => {
  it('keeps an event recorded before the stored queue was read behind the stored events', async () => {
    seed(JSON.stringify(fakeEvents(2)));
    const gate = deferred<void>();
    const storage = platform().sharedStorage;
    const realGet = storage.getItem.bind(storage);
    jest.spyOn(storage, 'getItem').mockImplementation(async (key: string) => {
      if (key === 'events') await gate.promise;
      return realGet(key);
    });
    const { mod, manager, api } = launch();
    api.reportPointEvents.mockResolvedValue({ retcode: 0 });
    const recording = mod.addClickEvent({ eventID: 'new' });
    await flushImmediates();
    expect(api.reportPointEvents).not.toHaveBeenCalled();
    gate.resolve();
    await recording;
    expect(names(manager.localEvents)).toEqual(['old-0', 'old-1', 'new']);
    expect(names(stored())).toEqual(['old-0', 'old-1', 'new']);
    expect(sentBatches(api)).toEqual([['old-0', 'old-1', 'new']]);
  });

  it('on acceptance removes the events it sent and sends those recorded meanwhile at once', async () => {
    seed(JSON.stringify(fakeEvents(3)));
    const { mod, manager, api } = launch();
    await manager.ready;
    const first = deferred<unknown>();
    api.reportPointEvents.mockReturnValueOnce(first.promise);
    appState.set('active');
    const recorded = Promise.all([mod.addLoadEvent({ eventID: 'd' }), mod.addEventEvent({ eventID: 'e' })]);
    await flushImmediates();
    expect(manager.uploadingCount).toBe(3);
    first.resolve({ retcode: '100' });
    await recorded;
    await flushImmediates();
    expect(sentBatches(api)).toEqual([
      ['old-0', 'old-1', 'old-2'],
      ['d', 'e'],
    ]);
    expect(manager.localEvents).toEqual([]);
    expect(stored()).toEqual([]);
    expect(manager).toMatchObject({ isUploading: false, uploadingCount: 0 });
  });

  it.each([
    ['a retcode of 0', () => Promise.resolve({ retcode: 0 })],
    ['the made-up failure reply', () => Promise.resolve({ code: '000000', message: 'x', data: {} })],
    ['a thrown error', () => Promise.reject(new Error('down'))],
  ])('after %s keeps the batch and sends it again only with the next event or foreground', async (_n, answer) => {
    const { mod, manager, api } = launch();
    api.reportPointEvents.mockImplementationOnce(answer);
    await mod.addClickEvent({ eventID: 'a' });
    await flushImmediates();
    expect(api.reportPointEvents).toHaveBeenCalledTimes(1);
    expect(names(stored())).toEqual(['a']);
    expect(manager).toMatchObject({ isUploading: false, uploadingCount: 0 });
    appState.set('background');
    appState.set('active');
    await flushImmediates();
    expect(sentBatches(api)).toEqual([['a'], ['a']]);
    expect(manager.localEvents).toEqual([]);
  });

  it('sends at most 200 events a batch, oldest first, until the queue is empty', async () => {
    seed(JSON.stringify(fakeEvents(450)));
    const { manager, api } = launch();
    await manager.ready;
    appState.set('active');
    await flushImmediates();
    expect(sentBatches(api).map((b) => [b.length, b[0]])).toEqual([
      [200, 'old-0'],
      [200, 'old-200'],
      [50, 'old-400'],
    ]);
    expect(stored()).toEqual([]);
  });

  it('keeps at most 2000 events, dropping the oldest with a log line', async () => {
    seed(JSON.stringify(fakeEvents(2003)));
    const { mod, manager, api } = launch();
    await manager.ready;
    expect(manager.localEvents).toHaveLength(2000);
    expect(manager.localEvents[0].event).toBe('old-3');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('dropped the 3 oldest'));

    api.reportPointEvents.mockResolvedValue({ retcode: 0 });
    for (const id of ['n1', 'n2', 'n3', 'n4', 'n5']) await mod.addClickEvent({ eventID: id });
    expect(stored()).toHaveLength(2000);
    expect(stored()[0].event).toBe('old-8');
    expect(names(stored()).slice(-5)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);
  });

  it('treats a stored queue that is not JSON as empty without stopping', async () => {
    seed('[{"event":');
    const { mod, manager, api } = launch();
    await mod.addClickEvent({ eventID: 'a' });
    expect(sentBatches(api)).toEqual([['a']]);
    expect(manager.localEvents).toEqual([]);
  });

  it('writes nothing over a stored queue it could not read, and keeps its events until it can', async () => {
    seed(JSON.stringify(fakeEvents(2)));
    const storage = platform().sharedStorage;
    const realGet = storage.getItem.bind(storage);
    let failing = true;
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation((key: string) =>
        key === 'events' && failing ? Promise.reject(new Error('storage busy')) : realGet(key),
      );
    const { mod, api } = launch();
    api.reportPointEvents.mockResolvedValue({ retcode: 0 });
    await mod.addClickEvent({ eventID: 'a' });
    expect(names(stored())).toEqual(['old-0', 'old-1']);
    expect(api.reportPointEvents).not.toHaveBeenCalled();

    failing = false;
    await mod.addClickEvent({ eventID: 'b' });
    expect(names(stored())).toEqual(['old-0', 'old-1', 'a', 'b']);
  });

  it('does nothing until started; an event recorded before waits for the start', async () => {
    const manager = new AnalyticsManager();
    const recording = manager.record('click', { eventID: 'early' });
    await flushImmediates();
    expect(appState.listeners.size).toBe(0);
    expect(platform().sharedStorage.control.calls).toEqual([]);
    manager.start();
    manager.start();
    await recording;
    expect(appState.listeners.size).toBe(1);
    expect(sentBatches(api)).toEqual([['early']]);
  });

  it("two tabs over one stored queue lose and double none of each other's events", async () => {
    const a = launch();
    const b = launch();
    api.reportPointEvents.mockResolvedValue({ retcode: 0 });
    const ids = (tab: string) => [1, 2, 3, 4].map((i) => `${tab}${i}`);
    await Promise.all([
      ...ids('a').map((eventID) => a.mod.addClickEvent({ eventID })),
      ...ids('b').map((eventID) => b.mod.addClickEvent({ eventID })),
    ]);
    await flushImmediates();
    const all = [...ids('a'), ...ids('b')].sort();
    expect(names(stored()).sort()).toEqual(all);

    api.reportPointEvents.mockReset().mockResolvedValue({ retcode: 100 });
    appState.set('active');
    await flushImmediates();
    expect(sentBatches(api).flat().sort()).toEqual(all);
    expect(stored()).toEqual([]);
  });

  it('clears a left-over upload flag when the app comes to the front with an empty queue', async () => {
    const { manager } = launch();
    await manager.ready;
    manager.isUploading = true;
    manager.uploadingCount = 4;
    appState.set('active');
    expect(manager).toMatchObject({ isUploading: false, uploadingCount: 0 });
  });

  it('builds each event in field order, asks for the client address until it is known', async () => {
    await writeUserInfo({ token: 't', uid: 42 });
    api.reportPointEvents.mockResolvedValue({ retcode: 0 });
    analyticsManager.start();
    await addClickEvent({
      eventID: 'play_click',
      module: 'playDetail ',
      fromModule: 'playDetail',
      extra: { target_id: 1 },
    });
    await addCustomEvent({ eventID: 'custom', platform: 'ios', ver: '9.9', imeicode: 'S1' });
    expect(api.getAppExtra).toHaveBeenCalledTimes(1);
    const [click, custom] = stored() as unknown as Record<string, any>[];
    expect(Object.keys(click)).toEqual([
      'event',
      'timestamp',
      'platform',
      'uid',
      'uuid',
      'vaid',
      'oaid',
      'aaid',
      'imei',
      'session_id',
      'ch',
      'user_agent',
      'from_module',
      'page',
      'module',
      'ver',
      'imeicode',
      'signal_status',
      'network_type',
      'client_ip',
      'event_type',
      'region',
      'extra',
      'env',
    ]);
    expect(click).toMatchObject({
      event: 'play_click',
      platform: 'android',
      uid: 42,
      uuid: 'test-device-id',
      oaid: 'oaid-1',
      ch: 'tencent',
      from_module: 'playDetail',
      page: '',
      module: 'playDetail ',
      ver: '1.0.0',
      imeicode: '',
      signal_status: 'unknown',
      network_type: 'wifi',
      client_ip: '203.0.113.5',
      event_type: 'click',
      region: 'cn',
      extra: { target_id: 1 },
      env: 1,
    });
    expect(Object.keys(click.user_agent)).toEqual([
      'ver',
      'bi',
      'dn',
      'v',
      's',
      't',
      'c',
      'ov',
      'sca',
      'it',
      'br',
      'vaid',
      'oaid',
      'aaid',
      'imei',
    ]);
    expect(custom).toMatchObject({ event: 'custom', platform: 'ios', ver: '9.9', imeicode: 'S1', event_type: 'event' });
    expect(custom).not.toHaveProperty('extra');
  });

  it("carries the stored record's uid while the sign-in token cannot be read", async () => {
    await writeUserInfo({ token: 't', uid: 42 });
    platform().secureStore.control.failOn('getItem', 'keystore locked');
    const { mod, api } = launch();
    api.reportPointEvents.mockResolvedValue({ retcode: 0 });
    await mod.addClickEvent({ eventID: 'play_click' });
    platform().secureStore.control.clearRule('getItem');
    expect(stored()[0]).toMatchObject({ event: 'play_click', uid: 42 });
  });

  it('records with unknown network facts when the network state cannot be read, and the stored uid when the user has none', async () => {
    await platform().storage.setItem('uid', '88');
    platform().network.control.mode = 'fail';
    const { mod, api } = launch();
    api.reportPointEvents.mockResolvedValue({ retcode: 0 });
    await mod.addEventEvent({ eventID: 'x' });
    platform().network.control.mode = 'ok';
    expect(stored()[0]).toMatchObject({
      uid: '88',
      signal_status: 'unknown',
      network_type: 'unknown',
      client_ip: 'unknown',
    });
    expect(console.log).toHaveBeenCalledWith('Failed to get network info:', expect.anything());
  });
});

describe('usage events recorded before the sender is in', () => {
  /** The queueing side over a sender whose code comes when told (or fails to), after an idle wait it holds. */
  function lateSender() {
    const sender = new AnalyticsManager();
    const fetches: { resolve: (m: { default: AnalyticsManager }) => void; reject: (e: Error) => void }[] = [];
    const idle: (() => void)[] = [];
    const queue = createEventQueue(
      lateModule(
        () => new Promise<{ default: AnalyticsManager }>((resolve, reject) => fetches.push({ resolve, reject })),
      ),
      (task) => idle.push(task),
    );
    return { sender, fetches, idle, queue };
  }

  it('keeps them in order and hands them over once, after the screen is idle', async () => {
    const { sender, fetches, idle, queue } = lateSender();
    queue.start();
    const recorded = ['a', 'b', 'c'].map((eventID) => queue.record('click', { eventID }));
    await flushImmediates();
    expect(fetches).toHaveLength(0);
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(fetches).toHaveLength(1);
    fetches[0].resolve({ default: sender });
    await Promise.all(recorded);
    await queue.record('click', { eventID: 'd' });
    expect(sentBatches(api).flat()).toEqual(['a', 'b', 'c', 'd']);
    expect(stored()).toEqual([]);
    expect(fetches).toHaveLength(1);
  });

  it('keeps them through a failed load and hands them over with the next event', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sender, fetches, idle, queue } = lateSender();
    queue.start();
    const first = queue.record('click', { eventID: 'a' });
    idle[0]();
    fetches[0].reject(new Error('offline'));
    await flushImmediates();
    expect(api.reportPointEvents).not.toHaveBeenCalled();
    const second = queue.record('click', { eventID: 'b' });
    idle[1]();
    fetches[1].resolve({ default: sender });
    await Promise.all([first, second]);
    expect(sentBatches(api).flat()).toEqual(['a', 'b']);
  });

  it('asks for it at a return to the foreground and sends the stored queue', async () => {
    seed(JSON.stringify(fakeEvents(2)));
    const { sender, fetches, idle, queue } = lateSender();
    queue.start();
    appState.set('background');
    expect(idle).toHaveLength(0);
    appState.set('active');
    idle[0]();
    fetches[0].resolve({ default: sender });
    await flushImmediates();
    expect(sentBatches(api)).toEqual([['old-0', 'old-1']]);
    expect(stored()).toEqual([]);
  });
});
