import { reportDataNew, setPlay, updateHistoryApi } from '@/api/api';
import { signedOutUserInfo } from '@/api/types';
import { writeUserInfo } from '@/api/userInfoStorage';
import { offlineState, onlineState } from '@/platform/network/memory';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import type { MusicItem, PlaylistInfo } from '@/utils/playlistRecords';
import { platform } from '../../test/platform';
import { addClickEvent } from './AnalyticsManager';
import { MusicPlayerManager } from './MusicPlayerManager';
import type { PlayerHandle } from './player/playerHandle';
import { WatchSyncService } from './WatchSyncService';

jest.mock('@/api/api', () => ({
  setPlay: jest.fn(),
  updateHistoryApi: jest.fn(),
  reportDataNew: jest.fn(),
  getUserInfoApi: jest.fn(async () => ({ code: 500 })),
}));
jest.mock('./AnalyticsManager', () => ({ addClickEvent: jest.fn() }));

const api = {
  setPlay: jest.mocked(setPlay),
  updateHistory: jest.mocked(updateHistoryApi),
  report: jest.mocked(reportDataNew),
};
const clicks = jest.mocked(addClickEvent);

const T0 = 1_700_000_000;
const at = (s: number) => jest.setSystemTime((T0 + s) * 1000);

const settle = async () => {
  for (let i = 0; i < 200; i++) await Promise.resolve();
};
const emit = async (name: string, ...args: unknown[]) => {
  globalEmitter.emit(name, ...args);
  await settle();
};

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const url = (id: number) => `https://media.test/${id}.mp3`;
const track = (id: number, extra: Partial<MusicItem> = {}): MusicItem => ({ id, name: `t${id}`, music_address_2: url(id), ...extra });
const P7: PlaylistInfo = { id: 7, title_cn: '七', music_list: [track(71), track(72, { x: 2000 }), track(73)] };
const P8: PlaylistInfo = { id: 8, music_list: [track(81), track(82)] };
const preview8: PlaylistInfo = { ...P8, music_list: [track(89)], isPreview: true };

// Every effect the controller has outside itself, in the order it happened.
let effects: string[];
const handle: PlayerHandle = {
  start: jest.fn((a: string, x: number) => void effects.push(`engine.start ${a} ${x}`)),
  loadData: jest.fn(),
  play: jest.fn(() => void effects.push('engine.play')),
  pause: jest.fn(() => void effects.push('engine.pause')),
  reset: jest.fn(() => void effects.push('engine.reset')),
  jumpSchedule: jest.fn(),
};
const starts = () => jest.mocked(handle.start).mock.calls.map(([a, x]) => [a, x]);
const watch = () => jest.mocked(WatchSyncService.syncControlInfo).mock.calls.map(([c]) => [c.command, c.data.trackId, c.data.currentIndex]);

let m: MusicPlayerManager;
let confetti: number;
const onConfetti = () => void confetti++;

beforeEach(async () => {
  jest.useFakeTimers();
  at(0);
  const p = platform();
  p.storage.clear();
  p.secureStore.clear();
  p.network.reset();
  p.appState.state = 'active';
  playerStore.setState({ playerUri: '', list: [], playing: false, playListInfo: {}, playMethod: 'list' });
  await writeUserInfo({ token: 'tok', uid: 'u1', type: 'login' });
  await p.storage.setItem('play_start_at', '');

  effects = [];
  confetti = 0;
  globalEmitter.on('showConfetti', onConfetti);
  jest.clearAllMocks();
  jest.spyOn(WatchSyncService, 'syncControlInfo').mockImplementation(async (c) => {
    effects.push(`watch ${c.command} ${c.data.trackId} ${c.data.currentIndex}`);
    return { success: false, message: '' };
  });
  api.setPlay.mockImplementation(async ({ playlist_id }) => ({ code: 200, data: { history_id: Number(playlist_id) * 100 } }));
  api.updateHistory.mockResolvedValue({ code: 200, data: { has_new_code: false } });
  api.report.mockResolvedValue({ code: 200 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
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

/** What was posted to the report endpoint: a record, or a batch as its parsed lines. */
function sent(): unknown[] {
  return api.report.mock.calls.map(([body]) =>
    typeof body === 'string' ? { batch: body === '' ? [] : body.split('\n').map((l) => JSON.parse(l)) } : body,
  );
}
const rec = (playlist_id: number, music_item_id: number | string, duration: number, more: object = {}) =>
  expect.objectContaining({ playlist_id, music_item_id, duration, ...more });
const storedQueue = () => {
  const raw = platform().storage.peek('report_list');
  return raw === undefined ? undefined : JSON.parse(raw as string);
};
const histories = () => api.updateHistory.mock.calls.map(([p]) => [p.history_id, p.duration]);

interface ClockCase {
  name: string;
  run: () => Promise<void>;
  sent: unknown[];
  history?: unknown[][];
  queue?: unknown;
  startAt?: number | '';
  confetti?: number;
}

const clockCases: ClockCase[] = [
  {
    name: 'a period of exactly 10 s makes no record',
    run: async () => {
      await emit('changePlayList', P7);
      at(10);
      await emit('pauseSound');
    },
    sent: [],
    history: [],
    startAt: '',
  },
  {
    name: 'a period of 11 s makes one record and adds its seconds to the history entry',
    run: async () => {
      await emit('changePlayList', P7);
      at(11);
      await emit('pauseSound');
    },
    sent: [rec(7, 71, 11, { play_start_at: T0, user_id: 'u1' })],
    history: [[700, 11]],
    queue: undefined,
    startAt: '',
  },
  {
    name: 'a pause 5 s after a start sends nothing; the resume opens a new period',
    run: async () => {
      await emit('changePlayList', P7);
      at(5);
      await emit('pauseSound');
      expect(platform().storage.peek('play_start_at')).toBe('');
      at(9);
      await emit('playSound');
    },
    sent: [],
    startAt: T0 + 9,
  },
  {
    name: 'a start with no open period only opens one',
    run: () => emit('changePlayList', P7),
    sent: [],
    startAt: T0,
  },
  {
    name: 'offline at 60 s queues the record; the next run online sends both as one batch',
    run: async () => {
      await emit('changePlayList', P7);
      platform().network.set(offlineState);
      at(60);
      await emit('pauseSound');
      expect(api.report).not.toHaveBeenCalled();
      expect(storedQueue()).toEqual([rec(7, 71, 60)]);
      platform().network.set(onlineState);
      at(100);
      await emit('playSound');
      at(120);
      await emit('pauseSound');
    },
    sent: [{ batch: [rec(7, 71, 60), rec(7, 71, 20)] }],
    history: [[700, 20]],
    queue: undefined,
  },
  {
    name: 'a queued record with no new record still goes out, as a batch of one line',
    run: async () => {
      await platform().storage.setItem('report_list', JSON.stringify([{ playlist_id: 3, duration: 50 }]));
      await emit('changePlayList', P7);
      at(4);
      await emit('pauseSound');
    },
    sent: [{ batch: [{ playlist_id: 3, duration: 50 }] }],
    history: [],
    queue: undefined,
  },
  {
    name: 'a track change at 30 s reports the track that was playing',
    run: async () => {
      await emit('changePlayList', P7);
      at(30);
      await emit('nextTrack', 'playDetail', true);
    },
    sent: [rec(7, 71, 30)],
    startAt: T0 + 30,
  },
  {
    name: 'the launch flush of "[]" sends an empty batch and removes the key',
    run: async () => {
      await platform().storage.setItem('report_list', '[]');
      await m.reportDataOffline();
    },
    sent: [{ batch: [] }],
    history: [],
    queue: undefined,
  },
  {
    name: 'the launch flush while offline sends nothing and keeps the queue',
    run: async () => {
      await platform().storage.setItem('report_list', JSON.stringify([{ playlist_id: 3 }]));
      platform().network.set(offlineState);
      await m.reportDataOffline();
    },
    sent: [],
    queue: [{ playlist_id: 3 }],
  },
  {
    name: 'a reply with code 500 keeps the queue and adds the new record',
    run: async () => {
      api.report.mockResolvedValue({ code: 500, message: 'server error' });
      await platform().storage.setItem('report_list', JSON.stringify([{ playlist_id: 3 }]));
      await emit('changePlayList', P7);
      at(20);
      await emit('pauseSound');
    },
    sent: [{ batch: [{ playlist_id: 3 }, rec(7, 71, 20)] }],
    queue: [{ playlist_id: 3 }, rec(7, 71, 20)],
  },
  {
    name: 'code 200 as text counts as delivered',
    run: async () => {
      api.report.mockResolvedValue({ code: '200' });
      await platform().storage.setItem('report_list', JSON.stringify([{ playlist_id: 3 }]));
      await m.reportDataOffline();
    },
    sent: [{ batch: [{ playlist_id: 3 }] }],
    queue: undefined,
  },
  {
    name: 'a history reply with has_new_code sends "showConfetti" once',
    run: async () => {
      api.updateHistory.mockResolvedValue({ code: 200, data: { has_new_code: true } });
      await emit('changePlayList', P7);
      at(15);
      await emit('pauseSound');
    },
    sent: [rec(7, 71, 15)],
    confetti: 1,
  },
  {
    name: 'a preview 40 s into a period reports it under the playlist that played; its own period adds to no entry',
    run: async () => {
      await emit('changePlayList', P7);
      at(40);
      await emit('changePlayList', preview8, true);
      expect(platform().storage.peek('play_start_at')).toBe('');
      await emit('jumpToTrack', 0, true, 'preview');
      at(60);
      await emit('pauseSound', 'preview');
    },
    sent: [rec(7, 71, 40), rec(8, 89, 20)],
    history: [[700, 40]],
  },
  {
    name: '"logOut" 30 s into a period reports it with the uid of the user who listened',
    run: async () => {
      await emit('changePlayList', P7);
      at(30);
      // As the sign-out does: the signed-out record is written right after the command.
      globalEmitter.emit('logOut');
      await writeUserInfo(signedOutUserInfo());
      await settle();
    },
    sent: [rec(7, 71, 30, { user_id: 'u1' })],
    history: [[700, 30]],
    startAt: '',
  },
  {
    name: 'a play registration that answers after the next playlist loaded is dropped',
    run: async () => {
      const late = deferred<{ code: number; data: { history_id: number } }>();
      api.setPlay.mockReturnValueOnce(late.promise);
      await emit('changePlayList', P7);
      at(30);
      await emit('changePlayList', P8);
      late.resolve({ code: 200, data: { history_id: 777 } });
      await settle();
      at(50);
      await emit('pauseSound');
    },
    sent: [rec(7, 71, 30), rec(8, 81, 20)],
    history: [[800, 20]],
  },
  {
    name: 'a "report_list" that cannot be parsed counts as no queue and is replaced',
    run: async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      api.report.mockResolvedValue({ code: '000000' });
      await platform().storage.setItem('report_list', '[{"playlist_id": 3');
      await emit('changePlayList', P7);
      at(20);
      await emit('pauseSound');
    },
    sent: [rec(7, 71, 20)],
    queue: [rec(7, 71, 20)],
  },
  {
    name: 'a "report_list" the storage cannot read as JSON counts as no queue and reporting goes on',
    run: async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      platform().storage.items.set('report_list', '[{"playlist_id": 3');
      await emit('changePlayList', P7);
      at(20);
      await emit('pauseSound');
    },
    sent: [rec(7, 71, 20)],
    queue: undefined,
  },
  {
    name: 'a "play_start_at" the storage cannot read as JSON counts as no open period and is replaced',
    run: async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      platform().storage.items.set('play_start_at', '{1700');
      await emit('changePlayList', P7);
      at(20);
      await emit('pauseSound');
    },
    sent: [rec(7, 71, 20)],
    startAt: '',
  },
  {
    name: 'runs wait for the one before: a resume and pause while a failed send is on its way',
    run: async () => {
      const reply = deferred<{ code: number }>();
      api.report.mockReturnValueOnce(reply.promise);
      await emit('changePlayList', P7);
      at(20);
      await emit('pauseSound');
      await emit('playSound');
      at(35);
      await emit('pauseSound');
      at(40);
      reply.resolve({ code: 500 });
    },
    sent: [rec(7, 71, 20), { batch: [rec(7, 71, 20), rec(7, 71, 15)] }],
    history: [[700, 20], [700, 15]],
    queue: undefined,
    startAt: '',
  },
];

describe('listening clock', () => {
  it.each(clockCases)('$name', async (c) => {
    await c.run();
    await settle();
    expect(sent()).toEqual(c.sent);
    if (c.history) expect(histories()).toEqual(c.history);
    if ('queue' in c) expect(storedQueue()).toEqual(c.queue);
    if ('startAt' in c) expect(platform().storage.peek('play_start_at')).toBe(c.startAt);
    expect(confetti).toBe(c.confetti ?? 0);
  });

  it('builds the record from the device, the build and the stored user, fields in order', async () => {
    platform().device.uniqueId = 'android-id-1';
    await emit('changePlayList', P7);
    at(12);
    await emit('pauseSound');
    const [record] = sent() as Record<string, unknown>[];
    expect(Object.keys(record)).toEqual([
      'playlist_id', 'music_item_id', 'duration', 'play_start_at', 'region', 'env', 'uuid', 'ch', 'app_version', 'user_id',
    ]);
    expect(record).toMatchObject({ region: 'cn', env: 1, uuid: 'android-id-1', ch: 'tencent', app_version: '1.0.0' });
  });

  it('names no track when the current address is not in the playlist', async () => {
    await emit('changePlayList', P7);
    m.updatePlayUri('https://elsewhere.test/x.mp3');
    at(12);
    await emit('pauseSound');
    expect(sent()).toEqual([rec(7, '', 12)]);
  });
});

const local = (p: PlaylistInfo): PlaylistInfo => ({
  ...p,
  music_list: p.music_list?.map((t) => ({ ...t, local_music_address_2: `file:///cache/${t.id}.mp3` })),
});
const guest: PlaylistInfo = { id: 6, isGuest: true, x: '1500', music_list: [track(61, { x: 9000 }), track(62, { x: 9000 })] };
const single: PlaylistInfo = { id: 5, music_list: [track(51)] };

interface CommandCase {
  name: string;
  given: PlaylistInfo;
  before?: () => Promise<void>;
  run: () => Promise<void>;
  starts: unknown[][];
  then?: () => void;
}

const commandCases: CommandCase[] = [
  {
    name: 'next from the last track wraps to the first',
    given: P7,
    before: () => emit('jumpToTrack', 2),
    run: () => emit('nextTrack', 'playDetail', true),
    starts: [[url(71), 0]],
  },
  {
    name: 'previous from the first track goes to the last',
    given: P7,
    run: () => emit('previousTrack', 'playDetail', true),
    starts: [[url(73), 0]],
  },
  {
    name: 'with one track next and previous restart it',
    given: single,
    run: async () => {
      await emit('nextTrack');
      await emit('previousTrack');
    },
    starts: [[url(51), 0], [url(51), 0]],
  },
  {
    name: 'end of a track moves on at the next track’s own offset',
    given: P7,
    run: () => emit('songPlaybackCompleted'),
    starts: [[url(72), 2000]],
  },
  {
    name: 'end of the last track of a playlist starts the first',
    given: P7,
    before: () => emit('jumpToTrack', 2),
    run: () => emit('songPlaybackCompleted'),
    starts: [[url(71), 0]],
  },
  {
    name: 'end of a track of a guest playlist repeats it at the playlist’s offset',
    given: guest,
    before: () => emit('jumpToTrack', 1),
    run: () => emit('songPlaybackCompleted'),
    starts: [[url(62), 1500]],
  },
  {
    name: 'a playlist with an empty music_list is taken but starts nothing',
    given: P7,
    run: () => emit('changePlayList', { id: 9, music_list: [] }),
    starts: [],
    then: () => {
      expect(playerStore.getState()).toMatchObject({ list: [], playListInfo: { id: 9 }, playerUri: url(71), playing: true });
      expect(handle.pause).not.toHaveBeenCalled();
    },
  },
  {
    name: '"changePlayListToDownload" starts nothing and keeps the current track; next plays the downloaded file',
    given: P7,
    before: () => emit('jumpToTrack', 1),
    run: async () => {
      await emit('changePlayListToDownload', local(P7));
      expect(starts()).toEqual([]);
      expect(playerStore.getState()).toMatchObject({ playerUri: url(72), list: ['file:///cache/71.mp3', 'file:///cache/72.mp3', 'file:///cache/73.mp3'] });
      await emit('nextTrack');
    },
    starts: [['file:///cache/73.mp3', 0]],
  },
  {
    name: 'a jump to an index without an address starts nothing',
    given: P7,
    run: () => emit('jumpToTrack', 3, true, 'playDetail'),
    starts: [],
    then: () => expect(playerStore.getState().playerUri).toBe(url(71)),
  },
  {
    name: 'a playlist cleared in the store is cleared in the controller',
    given: P7,
    run: async () => {
      playerStore.setState({ list: [], playListInfo: undefined });
      m.updateStore();
      await emit('nextTrack');
      await emit('songPlaybackCompleted');
    },
    starts: [],
  },
  {
    name: 'without an engine handle a jump still does its store and watch work',
    given: P7,
    before: async () => m.registerPlayer(null),
    run: () => emit('jumpToTrack', 2),
    starts: [],
    then: () => {
      expect(playerStore.getState()).toMatchObject({ playerUri: url(73), playing: true });
      expect(watch().slice(-1)).toEqual([['play', url(73), 2]]);
    },
  },
];

describe('commands and track indexes', () => {
  it.each(commandCases)('$name', async (c) => {
    await emit('changePlayList', c.given);
    await c.before?.();
    jest.mocked(handle.start).mockClear();
    await c.run();
    expect(starts()).toEqual(c.starts);
    c.then?.();
  });

  it('a playlist change caches the list and the playlist as given, registers the play and starts track 0', async () => {
    await emit('changePlayList', guest);
    const s = platform().storage;
    expect(JSON.parse(s.peek('cached_audio_list') as string)).toEqual([url(61), url(62)]);
    expect(JSON.parse(s.peek('cached_play_list_info') as string)).toEqual(guest);
    expect(s.peek('cached_current_url')).toBe(url(61));
    expect(s.peek('u1-currentTrackIndexHistory')).toBe(0);
    expect(playerStore.getState().playListInfo).toEqual({ ...guest, isPreview: false });
    expect(api.setPlay).toHaveBeenCalledWith({ playlist_id: 6 });
    expect(starts()).toEqual([[url(61), 1500]]);

    await emit('jumpToTrack', 1);
    expect(s.peek('u1-currentTrackIndexHistory')).toBe(1);
  });

  it('a preview registers no play', async () => {
    await emit('changePlayList', preview8, true);
    expect(api.setPlay).not.toHaveBeenCalled();
    expect(playerStore.getState().playListInfo).toMatchObject({ id: 8, isPreview: true });
    expect(starts()).toEqual([[url(89), 0]]);
  });

  it('subscribes the commands once however often it is asked', async () => {
    m.registerListener();
    await emit('changePlayList', P7);
    expect(starts()).toHaveLength(1);
  });

  it('records the clicks of each command with its origin', async () => {
    await emit('changePlayList', P7);
    await emit('playSound', 'playDetail');
    await emit('pauseSound', 'phoneControl');
    await emit('nextTrack', 'playDetail', true);
    await emit('previousTrack', 'phoneControl');
    await emit('jumpToTrack', 2, true, 'playDetail');
    await emit('jumpToTrack', 0, true, 'preview');
    await emit('songPlaybackCompleted');
    const extra = (trackId: string, from: string, more: object = {}) => ({ trackId, from, playList_id: 7, ...more });
    expect(clicks.mock.calls.map(([e]) => [e.eventID, e.extra])).toEqual([
      ['playlist_play_button_click', extra(url(71), 'playDetail')],
      ['pause_click', extra(url(71), 'phoneControl')],
      ['playlist_next_song_click', extra(url(71), 'playDetail')],
      ['playlist_prev_song_click', extra(url(72), 'phoneControl')],
      ['playlist_song_list_click', extra(url(73), 'playDetail', { index: 2 })],
      ['playlist_song_list_click', extra(url(71), 'preview', { index: 0 })],
    ]);
  });

  it('tells the watch of a jump only when it came from the phone', async () => {
    await emit('changePlayList', P7);
    jest.mocked(WatchSyncService.syncControlInfo).mockClear();
    await emit('jumpToTrack', 1, false, 'playDetail');
    await emit('playSound', '', false);
    await emit('pauseSound', '', false);
    expect(watch()).toEqual([
      ['play', url(72), 1],
      ['pause', url(72), 1],
    ]);
  });
});

describe('order of effects', () => {
  function trace() {
    const storage = platform().storage;
    for (const method of ['setItem', 'removeItem'] as const) {
      const real = storage[method].bind(storage) as (key: string, value?: unknown) => Promise<void>;
      jest.spyOn(storage, method).mockImplementation((key: string, value?: unknown) => {
        if (key.startsWith('cached_')) effects.push(`${method} ${key}`);
        return real(key, value);
      });
    }
    const clock = m.runListeningClock.bind(m);
    jest.spyOn(m, 'runListeningClock').mockImplementation((kind) => {
      effects.push(`clock ${kind}`);
      return clock(kind);
    });
    return playerStore.subscribe((next, prev) => {
      for (const field of ['playMethod', 'playListInfo', 'list', 'playerUri', 'playing'] as const) {
        if (next[field] !== prev[field]) effects.push(`${field} ${JSON.stringify(next[field])}`);
      }
    });
  }

  it('a start: clock, cached address, then playerUri, engine start and the watch', async () => {
    await emit('changePlayList', P7);
    effects = [];
    const stop = trace();
    await emit('nextTrack', 'playDetail', true);
    stop();
    expect(effects).toEqual([
      'clock play',
      'setItem cached_current_url',
      `watch jumpToTrack ${url(72)} 1`,
      `playerUri "${url(72)}"`,
      `engine.start ${url(72)} 2000`,
      `watch play ${url(72)} 1`,
    ]);
  });

  it('"logOut": clock, empty player, pause, reset, caches removed; the last address stays current', async () => {
    await emit('changePlayList', P7);
    playerStore.setState({ playMethod: 'single' });
    effects = [];
    const stop = trace();
    await emit('logOut');
    stop();
    expect(effects).toEqual([
      'clock stop',
      'playMethod "list"',
      'playListInfo {}',
      'list []',
      'playerUri ""',
      'engine.pause',
      `watch pause ${url(71)} -1`,
      'playing false',
      'engine.reset',
      'removeItem cached_current_url',
      'removeItem cached_audio_list',
      'removeItem cached_play_list_info',
    ]);
    expect(m.currentTrack).toBe(url(71));
    expect(platform().storage.peek('cached_current_url')).toBeUndefined();
  });
});

describe('a sign-out during a start', () => {
  it.each([
    ['a playlist change', () => emit('changePlayList', P7)],
    ['a jump', () => emit('jumpToTrack', 1, true, 'playDetail')],
  ])('%s still writing its cache plays nothing once "logOut" has emptied the player', async (_case, command) => {
    if (_case === 'a jump') await emit('changePlayList', P8);
    jest.mocked(handle.start).mockClear();
    platform().storage.control.hangOn('setItem', 1);
    await command();
    await emit('logOut');
    platform().storage.control.release('setItem');
    await settle();
    expect(starts()).toEqual([]);
    expect(playerStore.getState()).toMatchObject({ playerUri: '', list: [], playing: false });
  });
});

describe('in the background', () => {
  it('takes the playlist, the list and the address from the "cached_" keys', async () => {
    await emit('changePlayList', P7);
    const s = platform().storage;
    await s.setItem('cached_play_list_info', JSON.stringify(P8));
    await s.setItem('cached_audio_list', JSON.stringify([url(81), url(82)]));
    await s.setItem('cached_current_url', url(81));
    platform().appState.state = 'background';
    jest.mocked(handle.start).mockClear();
    clicks.mockClear();

    await emit('nextTrack', 'phoneControl');
    expect(starts()).toEqual([[url(82), 0]]);
    expect(watch().slice(-1)).toEqual([['play', url(82), 1]]);
    expect(clicks.mock.calls[0][0].extra).toEqual({ trackId: url(81), from: 'phoneControl', playList_id: 8 });

    await emit('songPlaybackCompleted');
    expect(starts()).toEqual([[url(82), 0], [url(81), 0]]);
  });
});

describe('playing flag from the player', () => {
  it('closes the period on false and opens one on true unless a preview is loaded; no click, no watch', async () => {
    await emit('changePlayList', P7);
    jest.mocked(WatchSyncService.syncControlInfo).mockClear();
    at(20);
    await m.syncPlayingFromPlayer(false);
    await settle();
    expect(playerStore.getState().playing).toBe(false);
    expect(sent()).toEqual([rec(7, 71, 20)]);
    await m.syncPlayingFromPlayer(true);
    await settle();
    expect(m.getPlayingStatus()).toBe(true);
    expect(platform().storage.peek('play_start_at')).toBe(T0 + 20);

    await emit('changePlayList', preview8, true);
    await m.syncPlayingFromPlayer(false);
    await m.syncPlayingFromPlayer(true);
    await settle();
    expect(platform().storage.peek('play_start_at')).toBe('');
    expect(clicks).not.toHaveBeenCalled();
    expect(watch().filter(([c]) => c !== 'play')).toEqual([]);
  });
});
