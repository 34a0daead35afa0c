// The player controller under test, for the suites of the controller and of its listening clock.
// Each suite mocks the endpoints and the usage events itself (the mocks must be hoisted there):
//   // the first screen's calls, which api.ts offers too, answer as this file's api does
//   jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
//   jest.mock('@/api/api', () => ({ setPlay: jest.fn(), updateHistoryApi: jest.fn(), reportDataNew: jest.fn(),
//     getUserInfoApi: jest.fn(async () => ({ code: 500 })) }));
//   jest.mock('@/services/AnalyticsManager', () => ({ addClickEvent: jest.fn() }));
import { reportDataNew, setPlay, updateHistoryApi } from '../src/api/api';
import { writeUserInfo } from '../src/api/userInfoStorage';
import { addClickEvent } from '../src/services/AnalyticsManager';
import { MusicPlayerManager } from '../src/services/player/MusicPlayerManager';
import type { PlayerHandle } from '../src/services/player/playerHandle';
import { WatchSyncService } from '../src/services/WatchSyncService';
import type { GlobalEventName, GlobalEvents } from '../src/stores/events';
import { globalEmitter } from '../src/stores/globalEmitter';
import { playerStore } from '../src/stores/playerStore';
import type { MusicItem, PlaylistInfo } from '../src/utils/playlistRecords';
import { platform } from './platform';

export const api = {
  setPlay: jest.mocked(setPlay),
  updateHistory: jest.mocked(updateHistoryApi),
  report: jest.mocked(reportDataNew),
};
export const clicks = jest.mocked(addClickEvent);

export const T0 = 1_700_000_000;
export const at = (s: number) => jest.setSystemTime((T0 + s) * 1000);

export const flushPromises = async () => {
  for (let i = 0; i < 200; i++) await Promise.resolve();
};
export const emit = async <K extends GlobalEventName>(name: K, ...args: GlobalEvents[K]) => {
  globalEmitter.emit(name, ...args);
  await flushPromises();
};

export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const url = (id: number) => `https://media.test/${id}.mp3`;
export const track = (id: number, extra: Partial<MusicItem> = {}): MusicItem => ({
  id,
  name: `t${id}`,
  music_address_2: url(id),
  ...extra,
});
export const P7: PlaylistInfo = { id: 7, title_cn: '七', music_list: [track(71), track(72, { x: 2000 }), track(73)] };
export const P8: PlaylistInfo = { id: 8, music_list: [track(81), track(82)] };
export const preview8: PlaylistInfo = { ...P8, music_list: [track(89)], isPreview: true };

/** Every effect the controller has outside itself, in the order it happened; emptied before each test. */
export const effects: string[] = [];
export const handle: PlayerHandle = {
  start: jest.fn((a: string, x: number) => void effects.push(`engine.start ${a} ${x}`)),
  loadData: jest.fn(),
  play: jest.fn(() => void effects.push('engine.play')),
  pause: jest.fn(() => void effects.push('engine.pause')),
  reset: jest.fn(() => void effects.push('engine.reset')),
  jumpSchedule: jest.fn(),
};
export const starts = () => jest.mocked(handle.start).mock.calls.map(([a, x]) => [a, x]);
export const watch = () =>
  jest
    .mocked(WatchSyncService.syncControlInfo)
    .mock.calls.map(([c]) => [c.command, c.data.trackId, c.data.currentIndex]);

/** What was posted to the report endpoint: a record, or a batch as its parsed lines. */
export function sent(): unknown[] {
  return api.report.mock.calls.map(([body]) =>
    typeof body === 'string' ? { batch: body === '' ? [] : body.split('\n').map((l) => JSON.parse(l)) } : body,
  );
}
export const rec = (playlist_id: number, music_item_id: number | string, duration: number, more: object = {}) =>
  expect.objectContaining({ playlist_id, music_item_id, duration, ...more });
export const storedQueue = () => {
  const raw = platform().storage.peek('report_list');
  return raw === undefined ? undefined : JSON.parse(raw as string);
};
export const histories = () => api.updateHistory.mock.calls.map(([p]) => [p.history_id, p.duration]);

let confetti = 0;
const onConfetti = () => void confetti++;
/** How often "showConfetti" was sent in this test. */
export const confettiShown = () => confetti;

/**
 * Before each test: a fresh controller bound to `handle`, its commands subscribed, signed in as
 * "u1", online, in the foreground, at `T0`, with no open period. Gives the controller of the test.
 */
export function controllerPerTest(): () => MusicPlayerManager {
  let m: MusicPlayerManager;
  beforeEach(async () => {
    jest.useFakeTimers();
    at(0);
    const p = platform();
    p.appState.state = 'active';
    playerStore.setState({ playerUri: '', list: [], playing: false, playListInfo: {}, playMethod: 'list' });
    await writeUserInfo({ token: 'tok', uid: 'u1', type: 'login' });
    await p.storage.setItem('play_start_at', '');

    effects.length = 0;
    confetti = 0;
    globalEmitter.on('showConfetti', onConfetti);
    jest.clearAllMocks();
    jest.spyOn(WatchSyncService, 'syncControlInfo').mockImplementation(async (c) => {
      effects.push(`watch ${c.command} ${c.data.trackId} ${c.data.currentIndex}`);
      return { success: false, message: '' };
    });
    api.setPlay.mockImplementation(async ({ playlist_id }) => ({
      code: 200,
      data: { history_id: Number(playlist_id) * 100 },
    }));
    api.updateHistory.mockResolvedValue({ code: 200, data: { has_new_code: false } });
    api.report.mockResolvedValue({ code: 200 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    MusicPlayerManager.resetInstanceForTests();
    m = MusicPlayerManager.getInstance();
    m.registerPlayer(handle);
    m.registerListener();
  });

  afterEach(() => {
    globalEmitter.off('showConfetti', onConfetti);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  return () => m;
}
