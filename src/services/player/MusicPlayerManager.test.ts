/*
 * Sends player commands to the controller and checks what reaches the engine handle, the store,
 * the watch link, the click events and storage. Most cases load a playlist, clear the recorded
 * calls, send the command under test and then compare the starts. The clearing matters because
 * loading a playlist already starts its first track. Background cases switch the app state after
 * loading, so that the controller reads the "cached_" keys instead of its own fields.
 */
import { playerStore } from '@/stores/playerStore';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { platform } from '../../../test/platform';
import {
  api,
  at,
  clicks,
  controllerPerTest,
  effects,
  emit,
  flushPromises,
  handle,
  P7,
  P8,
  preview8,
  rec,
  sent,
  starts,
  T0,
  track,
  url,
  watch,
} from '../../../test/playerController';
import { WatchSyncService } from '../WatchSyncService';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// Loading a playlist also refreshes the user; the code 500 makes that refresh leave the stored
// user record alone.
jest.mock('@/api/api', () => ({
  setPlay: jest.fn(),
  updateHistoryApi: jest.fn(),
  reportDataNew: jest.fn(),
  getUserInfoApi: jest.fn(async () => ({ code: 500 })),
}));
jest.mock('@/services/AnalyticsManager', () => ({ addClickEvent: jest.fn() }));

const m = controllerPerTest();

/**
 * Copies the playlist and its tracks, so the shared fixture keeps its remote addresses.
 */
const local = (p: PlaylistInfo): PlaylistInfo => ({
  ...p,
  music_list: p.music_list?.map((t) => ({ ...t, local_music_address_2: `file:///cache/${t.id}.mp3` })),
});
/**
 * The playlist's offset is 1500 and its tracks say 9000, so a start at 1500 proves which of the
 * two a guest playlist uses.
 */
const guest: PlaylistInfo = {
  id: 6,
  isGuest: true,
  x: '1500',
  music_list: [track(61, { x: 9000 }), track(62, { x: 9000 })],
};
const single: PlaylistInfo = { id: 5, music_list: [track(51)] };

/**
 * `given` is loaded first and `before` moves to the wanted position. The start calls are cleared
 * after both, so `starts` lists just what `run` caused.
 */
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
    // Loading leaves index 0 current, so there is no lower index and n - 1 = 2 is taken.
    run: () => emit('previousTrack', 'playDetail', true),
    starts: [[url(73), 0]],
  },
  {
    name: 'with one track next and previous restart it',
    given: single,
    // With n = 1 and index 0, next wraps to 0 and previous takes n - 1, which is 0 as well.
    run: async () => {
      await emit('nextTrack');
      await emit('previousTrack');
    },
    starts: [
      [url(51), 0],
      [url(51), 0],
    ],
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
    // Moving to index 1 first tells a repeat of the track apart from a return to the start of the
    // list.
    before: () => emit('jumpToTrack', 1),
    run: () => emit('songPlaybackCompleted'),
    starts: [[url(62), 1500]],
  },
  {
    name: 'a playlist with an empty music_list is taken but starts nothing',
    given: P7,
    // The command returns on an empty list after the store has its playlist and list, but before
    // the address changes, so track 71 plays on.
    run: () => emit('changePlayList', { id: 9, music_list: [] }),
    starts: [],
    then: () => {
      expect(playerStore.getState()).toMatchObject({
        list: [],
        playListInfo: { id: 9 },
        playerUri: url(71),
        playing: true,
      });
      expect(handle.pause).not.toHaveBeenCalled();
    },
  },
  {
    name: '"changePlayListToDownload" starts nothing and keeps the current track; next plays the downloaded file',
    given: P7,
    before: () => emit('jumpToTrack', 1),
    // The current address is still the remote one of track 72. It has to be found at index 1 of
    // the downloaded copy for next to reach index 2.
    run: async () => {
      await emit('changePlayListToDownload', local(P7));
      expect(starts()).toEqual([]);
      expect(playerStore.getState()).toMatchObject({
        playerUri: url(72),
        list: ['file:///cache/71.mp3', 'file:///cache/72.mp3', 'file:///cache/73.mp3'],
      });
      await emit('nextTrack');
    },
    starts: [['file:///cache/73.mp3', 0]],
  },
  {
    name: 'a jump to an index without an address starts nothing',
    given: P7,
    // The list has indexes 0 to 2, so index 3 yields undefined and neither the engine nor the
    // address is touched.
    run: () => emit('jumpToTrack', 3, true, 'playDetail'),
    starts: [],
    then: () => expect(playerStore.getState().playerUri).toBe(url(71)),
  },
  {
    name: 'a playlist cleared in the store is cleared in the controller',
    given: P7,
    run: async () => {
      playerStore.setState({ list: [], playListInfo: undefined });
      // The controller keeps its own copies, so it learns of the cleared store through this call.
      // With n = 0 and index -1, next and completion both choose index 0, where there is no
      // address.
      m().updateStore();
      await emit('nextTrack');
      await emit('songPlaybackCompleted');
    },
    starts: [],
  },
  {
    name: 'without an engine handle a jump still does its store and watch work',
    given: P7,
    // Without a handle the engine call is skipped, while the steps around it still run.
    before: async () => m().registerPlayer(null),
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
    // The cache gets the playlist as it was passed in; the isPreview member is added just to the
    // copy that goes to the store.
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
    // A second call returns early while handlers are registered. Subscribing twice would start the
    // first track twice.
    m().registerListener();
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
    // Next and previous report the track that was current before the move, while a jump reports
    // the track it goes to. So next reports 71, and previous then reports 72. Loading a playlist
    // and the end of a track add no click.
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
    // No "jumpToTrack" is sent, but the start itself still tells the watch "play". The resume with
    // false sends nothing, whereas a pause is told whatever its second argument.
    expect(watch()).toEqual([
      ['play', url(72), 1],
      ['pause', url(72), 1],
    ]);
  });
});

describe('order of effects', () => {
  // Adds cache writes, clock runs and store changes to the shared effects list, where the engine
  // and watch entries land too, so one array shows the order across all of them. The returned
  // function ends the store subscription.
  function trace() {
    const storage = platform().storage;
    for (const method of ['setItem', 'removeItem'] as const) {
      // The real method is bound before the spy replaces it; otherwise the mock would call itself.
      const real = storage[method].bind(storage) as (key: string, value?: unknown) => Promise<void>;
      jest.spyOn(storage, method).mockImplementation((key: string, value?: unknown) => {
        // The history and track index writes are not awaited by the commands, so their place in
        // the order is left out of the trace.
        if (key.startsWith('cached_')) effects.push(`${method} ${key}`);
        return real(key, value);
      });
    }
    const clock = m().runListeningClock.bind(m());
    jest.spyOn(m(), 'runListeningClock').mockImplementation((kind) => {
      effects.push(`clock ${kind}`);
      return clock(kind);
    });
    return playerStore.subscribe((next, prev) => {
      for (const field of ['playMethod', 'playListInfo', 'list', 'playerUri', 'playing'] as const) {
        // Unchanged fields leave no entry, which is why a start during playback shows no "playing
        // true".
        if (next[field] !== prev[field]) effects.push(`${field} ${JSON.stringify(next[field])}`);
      }
    });
  }

  it('a start: clock, cached address, then playerUri, engine start and the watch', async () => {
    await emit('changePlayList', P7);
    effects.length = 0;
    const stop = trace();
    await emit('nextTrack', 'playDetail', true);
    stop();
    // The jump sends its watch command while the start still waits for the cache write, so that
    // entry comes before playerUri. The "play" command follows the engine start.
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
    // The method must differ from "list" beforehand, or the reset to "list" would change nothing
    // and leave no entry.
    playerStore.setState({ playMethod: 'single' });
    effects.length = 0;
    const stop = trace();
    await emit('logOut');
    stop();
    // The clock runs first, while the playlist and track that were playing are still in place for
    // the report. The watch gets index -1 because the playlist is already empty by then.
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
    expect(m().currentTrack).toBe(url(71));
    expect(platform().storage.peek('cached_current_url')).toBeUndefined();
  });
});

describe('a sign-out during a start', () => {
  it.each([
    ['a playlist change', () => emit('changePlayList', P7)],
    ['a jump', () => emit('jumpToTrack', 1, true, 'playDetail')],
  ])('%s still writing its cache plays nothing once "logOut" has emptied the player', async (_case, command) => {
    // A jump needs a list to choose from. It is loaded before the write is held back, so that the
    // held write belongs to the jump.
    if (_case === 'a jump') await emit('changePlayList', P8);
    jest.mocked(handle.start).mockClear();
    // Keeps the command waiting at its cache write, so that "logOut" arrives in the middle of it.
    platform().storage.control.hangOn('setItem', 1);
    await command();
    await emit('logOut');
    // Once released, the command sees that the sign-out count has changed since it began and
    // returns before touching the player.
    platform().storage.control.release('setItem');
    await flushPromises();
    expect(starts()).toEqual([]);
    expect(playerStore.getState()).toMatchObject({ playerUri: '', list: [], playing: false });
  });
});

describe('in the background', () => {
  it('takes the playlist, the list and the address from the "cached_" keys', async () => {
    await emit('changePlayList', P7);
    const s = platform().storage;
    // The copies name playlist 8 while the controller's fields still hold playlist 7, so a start
    // of track 82 shows that the copies were used.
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

    // The start before this wrote track 82 to the cached address. That is index 1 of a two-entry
    // list, so completion wraps to track 81.
    await emit('songPlaybackCompleted');
    expect(starts()).toEqual([
      [url(82), 0],
      [url(81), 0],
    ]);
  });
});

describe('the "cached_" copies in the background', () => {
  type Storage = ReturnType<typeof platform>['storage'];
  // Each seed leaves the list key in one state. The unusable ones count as an empty list, and in
  // the last one the number 5 is filtered out, leaving two addresses.
  it.each<[string, (s: Storage) => unknown, unknown[][]]>([
    ['missing', () => undefined, []],
    ['the text "null"', (s) => s.setItem('cached_audio_list', 'null'), []],
    ['a text that is not JSON', (s) => s.setItem('cached_audio_list', '["https://media.test/81.mp3"'), []],
    ['a value the storage cannot parse', (s) => s.items.set('cached_audio_list', '["x'), []],
    [
      'a record where the list belongs',
      (s) => s.setItem('cached_audio_list', '{"0": "https://media.test/81.mp3"}'),
      [],
    ],
    [
      'a list as JSON text',
      (s) => s.setItem('cached_audio_list', JSON.stringify([url(81), 5, url(82)])),
      [[url(81), 0]],
    ],
  ])('a list %s: the next track comes from it, or there is none', async (_name, seed, expected) => {
    await emit('changePlayList', P7);
    await platform().storage.removeItem('cached_audio_list');
    // Without a current address the index is -1, so next asks for index 0, the first entry of
    // whatever list was read.
    await platform().storage.removeItem('cached_current_url');
    await seed(platform().storage);
    platform().appState.state = 'background';
    jest.mocked(handle.start).mockClear();
    await emit('nextTrack', 'phoneControl');
    expect(starts()).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['not JSON', '{"id": 8'],
    ['a list', '[8]'],
  ])('a playlist that is %s is read as none', async (_name, raw) => {
    await emit('changePlayList', P7);
    await platform().storage.setItem('cached_play_list_info', raw);
    platform().appState.state = 'background';
    clicks.mockClear();
    await emit('pauseSound', 'phoneControl');
    // The pause still goes through and records its click; an unusable playlist copy just leaves
    // the id undefined.
    expect(clicks.mock.calls[0][0].extra).toMatchObject({ playList_id: undefined });
  });
});

describe('playing flag from the player', () => {
  it('closes the period on false and opens one on true unless a preview is loaded; no click, no watch', async () => {
    await emit('changePlayList', P7);
    jest.mocked(WatchSyncService.syncControlInfo).mockClear();
    at(20);
    await m().syncPlayingFromPlayer(false);
    await flushPromises();
    expect(playerStore.getState().playing).toBe(false);
    // Turning the flag off closes the period, and 20 seconds of track 71 in playlist 7 are sent.
    expect(sent()).toEqual([rec(7, 71, 20)]);
    await m().syncPlayingFromPlayer(true);
    await flushPromises();
    expect(m().getPlayingStatus()).toBe(true);
    // Turning it on again opens a new period at the current second, not at the old start.
    expect(platform().storage.peek('play_start_at')).toBe(T0 + 20);

    await emit('changePlayList', preview8, true);
    await m().syncPlayingFromPlayer(false);
    await m().syncPlayingFromPlayer(true);
    await flushPromises();
    // Loading the preview closed the open period, and the later true opens none for a preview, so
    // the start mark stays empty.
    expect(platform().storage.peek('play_start_at')).toBe('');
    expect(clicks).not.toHaveBeenCalled();
    // The "play" commands come from starting the preview's first track, so they are filtered out;
    // any other command would have come from the sync calls.
    expect(watch().filter(([c]) => c !== 'play')).toEqual([]);
  });
});
