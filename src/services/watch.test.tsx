import { act, renderHook } from '@testing-library/react-native';

import { platform } from '../../test/platform';
import { useWatchConnectivity } from './useWatchConnectivity';
import { WatchSyncService, type WatchCommand } from './WatchSyncService';

const NOT_AVAILABLE = 'WatchConnectivity只在iOS平台可用';
const STATUS = { isWatchAppInstalled: false, isWatchReachable: false, isPaired: false, activationState: 'unknown' };

const play: WatchCommand = { command: 'play', data: { trackId: 'file:///cache/7.mp3', currentIndex: 0 } };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('WatchSyncService', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<WatchCommand['command']>(['play', 'pause', 'jumpToTrack', 'jumpToTrackAndPause'])(
    'syncControlInfo(%p) answers the fixed result at once',
    async (command) => {
      const before = Date.now();
      const answer = await WatchSyncService.syncControlInfo({ ...play, command });
      expect(answer).toEqual({ success: false, message: 'iOS 平台专用', timestamp: expect.any(Number) });
      expect(answer.timestamp).toBeGreaterThanOrEqual(before);
      expect(console.log).toHaveBeenCalledWith('⌚ 开始同步控制信息到 Apple Watch');
    },
  );

  it('never holds up the next player command and calls nothing native', async () => {
    const answers = await Promise.all([
      WatchSyncService.syncControlInfo(play),
      WatchSyncService.syncControlInfo({ ...play, command: 'pause' }),
    ]);
    expect(answers.map((a) => a.success)).toEqual([false, false]);
    expect(jest.getTimerCount()).toBe(0);
    expect(platform().watch.sent).toEqual([]);
  });

  it('the other syncs answer the same fixed result', async () => {
    const before = Date.now();
    const playlist = await WatchSyncService.syncPlayListInfo({ id: 12, music_list: [] });
    expect(console.warn).toHaveBeenCalledWith('⌚ WatchConnectivity 只在 iOS 平台可用');
    const user = await WatchSyncService.syncUserToWatch({ uid: 1 }, 'x');
    for (const answer of [playlist, user]) {
      expect(answer).toMatchObject({ success: false, message: 'iOS 平台专用' });
      expect(answer.timestamp).toBeGreaterThanOrEqual(before);
    }
  });

  it('the status is always the same six not-available values', async () => {
    const fixed = { ...STATUS, remainingComplicationUserInfoTransfers: 0, isComplicationEnabled: false };
    expect(await WatchSyncService.getWatchStatus()).toEqual(fixed);
    await WatchSyncService.syncControlInfo(play);
    await WatchSyncService.syncPlayListInfo({ id: 1 });
    const again = await WatchSyncService.getWatchStatus();
    expect(again).toEqual(fixed);
    // a caller changing its copy changes nothing for the next one
    again.isPaired = true;
    expect(await WatchSyncService.getWatchStatus()).toEqual(fixed);
  });

  it('testWatchConnection answers without a timestamp', async () => {
    expect(await WatchSyncService.testWatchConnection()).toStrictEqual({
      success: false,
      message: 'iOS 平台专用或原生模块不可用',
    });
  });
});

describe('useWatchConnectivity', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    platform().watch.sent = [];
    platform().watch.failWith = new Error('WatchConnectivityManager is not available');
  });
  afterEach(() => jest.useRealTimers());

  it('holds the not-available status, not loading, no error, no session', async () => {
    const { result } = renderHook(() => useWatchConnectivity());
    expect(result.current).toMatchObject({
      watchStatus: STATUS,
      isLoading: false,
      lastError: null,
      isSessionSetUp: false,
    });
    expect(await result.current.getWatchStatus()).toEqual(STATUS);
    expect(await result.current.reactivateSession()).toBe(false);
  });

  it.each([
    ['sendArrayToWatch', (h: ReturnType<typeof useWatchConnectivity>) => h.sendArrayToWatch([1, 2])],
    ['sendStringArrayToWatch', (h: ReturnType<typeof useWatchConnectivity>) => h.sendStringArrayToWatch(['a'])],
    ['sendNumberArrayToWatch', (h: ReturnType<typeof useWatchConnectivity>) => h.sendNumberArrayToWatch([1])],
    ['sendObjectArrayToWatch', (h: ReturnType<typeof useWatchConnectivity>) => h.sendObjectArrayToWatch([{}])],
    ['sendPlaylistToWatch', (h: ReturnType<typeof useWatchConnectivity>) => h.sendPlaylistToWatch([{ id: 1 }])],
  ])('%s fails at once with the not-available message', async (_name, call) => {
    const { result } = renderHook(() => useWatchConnectivity());
    await expect(call(result.current)).rejects.toThrow(NOT_AVAILABLE);
  });

  // Resolves the send's promise by stepping the fake clock; reports when it settled.
  async function sendAndTime(data: unknown) {
    const { result } = renderHook(() => useWatchConnectivity());
    let settledAt: number | null = null;
    const start = Date.now();
    const outcome = result.current.sendDataToWatch(data).then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    );
    void outcome.then(() => {
      settledAt = Date.now() - start;
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6999);
    });
    const pendingAt6999 = settledAt === null;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    return { outcome: await outcome, settledAt, pendingAt6999, result };
  }

  it.each([
    ['other data', { type: 'play' }, 'WatchConnectivityManager is not available', 1],
    ['an array', [1, 2, 3], NOT_AVAILABLE, 0],
  ])('sendDataToWatch of %s fails after 2000 + 3000 + 2000 ms', async (_label, data, message, nativeCalls) => {
    const { outcome, settledAt, pendingAt6999 } = await sendAndTime(data);
    expect(pendingAt6999).toBe(true);
    expect(settledAt).toBe(7000);
    expect(outcome).toEqual({ error: expect.objectContaining({ message }) });
    expect(platform().watch.sent).toHaveLength(nativeCalls);
  });

  it('a failed send is passed on without a retry, even when it names the session', async () => {
    platform().watch.failWith = new Error('WCSession is not reachable');
    const { outcome, settledAt } = await sendAndTime({ type: 'play' });
    expect(outcome).toEqual({ error: expect.objectContaining({ message: 'WCSession is not reachable' }) });
    expect(settledAt).toBe(7000);
    expect(platform().watch.sent).toEqual([{ type: 'play' }]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('testConnection sends a test message and passes on its reply or its failure', async () => {
    const { result } = renderHook(() => useWatchConnectivity());
    platform().watch.failWith = null;
    platform().watch.reply = { ok: true };
    await expect(result.current.testConnection()).resolves.toEqual({ ok: true });
    expect(platform().watch.sent).toEqual([{ type: 'test', message: expect.any(String), timestamp: Date.now() }]);
    platform().watch.failWith = new Error('no watch');
    await expect(result.current.testConnection()).rejects.toThrow('no watch');
    expect(console.error).toHaveBeenCalled();
  });
});
