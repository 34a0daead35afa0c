import { END_MARKER_URL } from '@/api/AppConstants';
import { ALREADY_INITIALIZED } from '@/platform/audio';
import { globalEmitter } from '@/stores/globalEmitter';
import { localStore } from '@/stores/localStore';
import { playerStore } from '@/stores/playerStore';
import { scheduleStore } from '@/stores/scheduleStore';

import { platform } from '../../../test/platform';
import { advanceAsync, recordCommands, resetPlayerStores, threeTracks, trackUrl } from '../../../test/player';
import { PlaybackEngineCore, resetPlaybackProcessForTests } from './engineCore';

const audio = () => platform().audio;
const calls = (method: string) => audio().control.callsOf(method);
const callOrder = () => audio().control.calls.map((c) => c.method);

let engine: PlaybackEngineCore;
let toasts: string[];
let halted: number;
let commands: ReturnType<typeof recordCommands>;

async function mountEngine(): Promise<void> {
  engine = new PlaybackEngineCore({ toast: (t) => toasts.push(t), playbackHalted: () => (halted += 1) });
  engine.mount();
  await advanceAsync();
}

beforeEach(async () => {
  jest.useFakeTimers();
  audio().clear();
  platform().appState.state = 'active';
  resetPlaybackProcessForTests();
  resetPlayerStores(threeTracks);
  toasts = [];
  halted = 0;
  commands = recordCommands(['songPlaybackCompleted', 'pauseSound', 'playSound', 'nextTrack', 'previousTrack']);
  await mountEngine();
  audio().control.calls = [];
});

afterEach(() => {
  engine.unmount();
  commands.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading a track', () => {
  it('start queues the track and the end marker under the playlist, seeks to the offset and plays', async () => {
    await engine.handle.start(trackUrl(1), 30000);

    const entry = { url: trackUrl(1), title: '晨跑', artist: 'Easy pace', artwork: 'https://img.test/7.png', id: 7 };
    expect(calls('add')).toEqual([[[entry, { ...entry, url: END_MARKER_URL }]]]);
    expect(calls('seekTo')).toEqual([[30]]);
    expect(callOrder().indexOf('reset')).toBeLessThan(callOrder().indexOf('add'));
    expect(audio().state).toBe('playing');
    expect(engine.isPlaying).toBe(true);
    expect(playerStore.getState()).toMatchObject({ playerUri: trackUrl(1), playing: true });
    expect(platform().storage.peek('cached_current_url')).toBe(trackUrl(1));
  });

  it('loadData leaves the track at its offset, paused; the English title goes to the lock screen', async () => {
    localStore.setState({ lunguage: 'en' });
    await engine.handle.loadData(trackUrl(1), 30000);
    expect(calls('play')).toEqual([]);
    expect(audio().position).toBe(30);
    expect(engine.isPlaying).toBe(false);
    expect((calls('add')[0][0] as { title: string }[])[0].title).toBe('Morning run');
  });

  it('an empty address does nothing and the loaded track goes on', async () => {
    await engine.handle.start(trackUrl(0), 0);
    await advanceAsync(400);
    await engine.handle.start('', 0);
    expect(calls('add')).toHaveLength(1);
    expect(playerStore.getState().playerUri).toBe(trackUrl(0));
    expect(audio().state).toBe('playing');
  });

  it('drops a repeat of the track while its load runs and in its 300 ms tail, within 1500 ms of its start', async () => {
    audio().control.hangOn('add', 1);
    void engine.handle.start(trackUrl(0), 0);
    await advanceAsync(100);
    await engine.handle.start(trackUrl(0), 0);
    audio().control.release('add');
    await advanceAsync(100);
    expect(audio().state).toBe('playing');
    await engine.handle.start(trackUrl(0), 0); // inside the tail
    await advanceAsync(400);
    expect(calls('add')).toHaveLength(1);

    await engine.handle.start(trackUrl(1), 0);
    expect(calls('add')).toHaveLength(2);
    expect(playerStore.getState().playerUri).toBe(trackUrl(1));
  });

  it('another track asked for while a load runs starts once its tail is over; the last one asked wins', async () => {
    audio().control.hangOn('add', 1);
    void engine.handle.start(trackUrl(0), 0);
    await advanceAsync(100);
    await engine.handle.start(trackUrl(1), 0);
    await engine.handle.start(trackUrl(2), 0);
    expect(calls('add')).toHaveLength(1);

    audio().control.release('add');
    await advanceAsync(100);
    expect(audio().queue[0].url).toBe(trackUrl(0)); // the tail still runs
    await advanceAsync(300);
    expect(calls('add')).toHaveLength(2);
    expect(audio().queue[0].url).toBe(trackUrl(2));
    expect(audio().state).toBe('playing');
    expect(playerStore.getState().playerUri).toBe(trackUrl(2));
  });

  it('a track waiting for a load is loaded paused after a pause, and not at all after a sign-out', async () => {
    audio().control.hangOn('add', 1);
    void engine.handle.start(trackUrl(0), 0);
    await advanceAsync(100);
    await engine.handle.start(trackUrl(1), 0);
    await engine.handle.pause();
    audio().control.release('add');
    await advanceAsync(500);
    expect(audio().queue[0].url).toBe(trackUrl(1));
    expect(audio().state).not.toBe('playing');

    audio().control.calls = [];
    audio().control.hangOn('add', 1);
    void engine.handle.start(trackUrl(2), 0);
    await advanceAsync(100);
    await engine.handle.start(trackUrl(0), 0);
    engine.logoutClearData();
    audio().control.release('add');
    await advanceAsync(500);
    expect(calls('add')).toHaveLength(1);
    expect(playerStore.getState().playerUri).toBe('');
  });

  // The service waits at `step` of the first load (before its add the queue is empty, so a play
  // then fails with "nothing to play" and the engine reloads the track of that load).
  it.each([
    ['add', ['pause'], false],
    ['seekTo', ['pause', 'play'], true],
    ['seekTo', ['play', 'pause'], false],
    ['add', ['play'], true],
    ['add', ['pause', 'play'], true],
  ] as const)(
    'a track waiting for a load held at %s takes the last of %j, and shows as loaded',
    async (step, asked, plays) => {
      audio().control.hangOn(step, 1);
      void engine.handle.start(trackUrl(0), 0);
      await advanceAsync(100);
      await engine.handle.start(trackUrl(1), 0);
      for (const command of asked) await engine.handle[command]();
      audio().control.release(step);
      await advanceAsync(500);
      expect(audio().queue[0].url).toBe(trackUrl(1));
      expect(playerStore.getState().playerUri).toBe(trackUrl(1));
      expect(audio().state === 'playing').toBe(plays);
      expect(engine.isPlaying).toBe(plays);
      expect(playerStore.getState().playingLodeing).toBe(false);
    },
  );

  it('a start more than 1500 ms after a load that still runs goes ahead; the first never plays', async () => {
    audio().control.hangOn('add', 1);
    void engine.handle.start(trackUrl(0), 0);
    await advanceAsync(1501);
    const second = engine.handle.start(trackUrl(1), 0);
    await advanceAsync();
    audio().control.release('add');
    await second;
    await advanceAsync();
    expect(calls('seekTo')).toHaveLength(1);
    expect(calls('play')).toHaveLength(1);
    expect(audio().queue[0].url).toBe(trackUrl(1));
    expect(commands.names()).toEqual([]);
  });

  it('the service calls of a load share one 5000 ms deadline', async () => {
    audio().control.hangOn('reset', 1);
    audio().control.hangOn('add', 1);
    void engine.handle.start(trackUrl(0), 0);
    await advanceAsync(4000);
    audio().control.release('reset');
    await advanceAsync(999);
    expect(commands.names()).toEqual([]);
    await advanceAsync(1);
    expect(commands.names()).toEqual(['songPlaybackCompleted']);
    expect(calls('stop')).toHaveLength(1);
    expect(toasts).toEqual(['播放出错，请重试']);
  });

  it('a load stuck before the service is reached loses its flag to the watchdog after 8000 ms', async () => {
    platform().storage.control.hangOn('setItem', 1);
    void engine.handle.start(trackUrl(0), 0);
    await advanceAsync(8999);
    expect(engine.loading).toBe(true);
    await advanceAsync(1);
    expect(engine.loading).toBe(false);
  });

  it('sets the service up before the reset when it reports no state, over an "already been initialized"', async () => {
    audio().state = 'none';
    audio().control.failOn('setup', `${ALREADY_INITIALIZED} via setup.`, 1);
    await engine.handle.start(trackUrl(0), 0);
    expect(callOrder().slice(0, 6)).toEqual(['getState', 'getState', 'setup', 'reset', 'getState', 'reset']);
    expect(audio().state).toBe('playing');
  });

  it('gives up the set-up after three more tries that say "already been initialized"', async () => {
    audio().control.failOn('getState', 'unavailable');
    audio().control.failOn('setup', `${ALREADY_INITIALIZED} via setup.`);
    await expect(engine.setupPlayer()).resolves.toBe(false);
    expect(calls('setup')).toHaveLength(4);
    expect(calls('reset')).toHaveLength(3);
  });

  it.each([
    ['a preview', { isPreview: true }, { capabilities: [], compactCapabilities: [] }],
    [
      'a playlist',
      {},
      {
        capabilities: ['play', 'pause', 'next', 'previous'],
        compactCapabilities: ['play', 'pause', 'next', 'previous'],
        whenAppKilled: 'pause',
        progressInterval: 2,
      },
    ],
  ])('declares the lock-screen controls for %s', async (_name, extra, options) => {
    playerStore.setState({ playListInfo: { ...threeTracks, ...extra } });
    await engine.handle.start(trackUrl(0), 0);
    expect(audio().options).toEqual(options);
  });
});

describe('failed loads', () => {
  // Answers every completion as the controller does: the next track, the list wrapping.
  function followWithNextTrack() {
    let index = 0;
    const next = () => {
      index = (index + 1) % 3;
      void engine.handle.start(trackUrl(index), 0);
    };
    globalEmitter.on('songPlaybackCompleted', next);
    return () => globalEmitter.off('songPlaybackCompleted', next);
  }

  it.each(['zh', 'en'])('tell the user in Chinese also when the language is %s, and move on', async (language) => {
    localStore.setState({ lunguage: language });
    audio().control.failOn('add', 'unreachable', 1);
    await engine.handle.start(trackUrl(0), 0);
    expect(toasts).toEqual(['播放出错，请重试']);
    expect(commands.names()).toEqual(['songPlaybackCompleted']);
    expect(calls('stop')).toHaveLength(1);
  });

  it('free the loading flag before the announcement, and their late clears leave the next load alone', async () => {
    const unfollow = followWithNextTrack();
    audio().control.failOn('add', 'unreachable', 1);
    audio().control.hangOn('seekTo', 1);
    platform().appState.state = 'background';
    await engine.handle.start(trackUrl(0), 0);
    await advanceAsync();
    // the controller's start was not damped away, and it is still loading
    expect(calls('add')).toHaveLength(2);
    expect(playerStore.getState().playerUri).toBe(trackUrl(1));
    await advanceAsync(450);
    expect(engine.loading).toBe(true);
    await engine.handle.start(trackUrl(2), 0);
    expect(calls('add')).toHaveLength(2);
    unfollow();
  });

  it('stop after one failure per track, show the toast once, and halt the controller', async () => {
    const unfollow = followWithNextTrack();
    audio().control.failOn('add', 'unreachable');
    await engine.handle.start(trackUrl(0), 0);
    await advanceAsync(100);
    expect(calls('add')).toHaveLength(3);
    expect(commands.names()).toEqual(['songPlaybackCompleted', 'songPlaybackCompleted']);
    expect(halted).toBe(1);
    expect(toasts).toEqual(['播放出错，请重试']);
    expect(engine.isPlaying).toBe(false);
    // the engine gave up: no track is loading, also after the stop of the last failed load
    expect(calls('stop')).toHaveLength(3);
    audio().setState('stopped');
    expect(playerStore.getState().playingLodeing).toBe(false);

    // the next command starts a new run, with its own toast
    await advanceAsync(2000);
    await engine.handle.start(trackUrl(0), 0);
    await advanceAsync(100);
    expect(calls('add')).toHaveLength(6);
    expect(halted).toBe(2);
    expect(toasts).toHaveLength(2);
    unfollow();
  });

  it('count three for a guest playlist, which repeats its one track', async () => {
    playerStore.setState({
      playListInfo: { ...threeTracks, isGuest: true, music_list: threeTracks.music_list?.slice(0, 1) },
    });
    const again = () => void engine.handle.start(trackUrl(0), 0);
    globalEmitter.on('songPlaybackCompleted', again);
    audio().control.failOn('add', 'unreachable');
    await engine.handle.start(trackUrl(0), 0);
    await advanceAsync(100);
    expect(calls('add')).toHaveLength(3);
    expect(halted).toBe(1);
    globalEmitter.off('songPlaybackCompleted', again);
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:audio/wav;base64,UklGRg=='],
    ['file:///etc/passwd'],
    ['blob:https://app.test/not-handed-out'],
    ['file:///cache/../secret.mp3'],
    ['file:///cache/sub/1.mp3'],
    ['/media/track/1'],
    ['//other.test/1.mp3'],
  ])('take %p as a failed load at once, before the service hears of it', async (url) => {
    await engine.handle.start(url, 0);
    expect(calls('add')).toEqual([]);
    expect(calls('reset')).toEqual([]);
    expect(playerStore.getState().playerUri).not.toBe(url);
    expect(platform().storage.peek('cached_current_url')).not.toBe(url);
    expect(commands.names()).toEqual(['songPlaybackCompleted']);
    expect(toasts).toEqual(['播放出错，请重试']);
  });

  it.each([['https://media.test/1.mp3'], ['HTTP://media.test/1'], [`${platform().files.cacheDirectory}7.mp3`]])(
    'load %p',
    async (url) => {
      await engine.handle.start(url, 0);
      expect(calls('add')[0][0]).toEqual(expect.arrayContaining([expect.objectContaining({ url })]));
      expect(toasts).toEqual([]);
    },
  );

  it('an overtaken load that fails later leaves the newer track playing, and says nothing', async () => {
    audio().control.hangOn('add', 1);
    void engine.handle.start(trackUrl(0), 0);
    await advanceAsync(1501);
    await engine.handle.start(trackUrl(1), 0);
    await advanceAsync(3600); // past the first load's deadline
    expect(audio().state).toBe('playing');
    expect(engine.isPlaying).toBe(true);
    expect(calls('stop')).toEqual([]);
    expect(commands.names()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(halted).toBe(0);
  });

  it('a load that succeeds ends the run', async () => {
    const unfollow = followWithNextTrack();
    audio().control.failOn('add', 'unreachable', 2);
    await engine.handle.start(trackUrl(0), 0);
    await advanceAsync(100);
    expect(calls('add')).toHaveLength(3);
    expect(audio().state).toBe('playing');
    expect(halted).toBe(0);
    unfollow();
  });
});

describe('end of a track', () => {
  beforeEach(async () => {
    await engine.handle.start(trackUrl(0), 0);
    commands.sent.length = 0;
    audio().control.calls = [];
  });

  it('the move to the end marker stops the service and announces the end once', async () => {
    audio().finishTrack();
    await advanceAsync();
    audio().emit('activeTrackChanged', { index: 1 });
    audio().emit('activeTrackChanged', { index: 0 });
    await advanceAsync(499);
    audio().emit('activeTrackChanged', { index: 1 });
    await advanceAsync();
    expect(commands.names()).toEqual(['songPlaybackCompleted']);
    expect(calls('stop')).toHaveLength(1);

    await advanceAsync(1);
    audio().emit('activeTrackChanged', { index: 1 });
    await advanceAsync();
    expect(commands.names()).toHaveLength(2);
  });

  it.each([
    ['ends when the marker has no length yet', () => undefined, 1],
    ['ends when the reading fails', () => audio().control.failOn('getProgress', 'gone', 1), 1],
    ['ends when the reading takes over 3000 ms', () => audio().control.hangOn('getProgress', 1), 1],
    [
      'goes on when position and length are far apart',
      () => {
        audio().position = 3;
        audio().duration = 200;
      },
      0,
    ],
  ])('%s', async (_name, arrange, ends) => {
    audio().activeIndex = 1;
    audio().position = 0;
    audio().duration = 0;
    arrange();
    audio().emit('activeTrackChanged', { index: 1 });
    await advanceAsync(3000);
    expect(commands.names()).toHaveLength(ends);
  });
});

describe('playback errors', () => {
  beforeEach(async () => {
    await engine.handle.start(trackUrl(0), 0);
    audio().setState('paused');
    audio().control.calls = [];
  });

  it.each([
    ['zh', '播放加载失败，请重试'],
    ['en', 'Playback failed. Please try again'],
  ])('are retried three times; the fourth tells the user (%s)', async (language, text) => {
    localStore.setState({ lunguage: language });
    audio().control.failOn('play', 'source gone');
    playerStore.setState({ playingLodeing: true });
    for (let i = 0; i < 4; i++) {
      audio().emit('error', { message: 'network' });
      await advanceAsync();
    }
    expect(calls('play')).toHaveLength(3);
    expect(toasts).toEqual([text]);
    expect(playerStore.getState().playingLodeing).toBe(false);
  });

  it('get three retries again after a playing state, and put an emptied queue back', async () => {
    audio().control.failOn('play', 'source gone', 3);
    for (let i = 0; i < 3; i++) {
      audio().emit('error', { message: 'network' });
      await advanceAsync();
    }
    audio().setState('playing');
    audio().setState('error');
    audio().queue = [];
    audio().activeIndex = null;
    audio().emit('error', { message: 'network' });
    await advanceAsync();
    expect(calls('play')).toHaveLength(4);
    expect(toasts).toEqual([]);
    expect(audio().queue.map((e) => e.url)).toEqual([trackUrl(0), END_MARKER_URL]);
  });
});

describe('lock-screen commands', () => {
  beforeEach(async () => {
    await engine.handle.start(trackUrl(0), 0);
    commands.sent.length = 0;
    audio().control.calls = [];
  });

  it('reach the controller with "phoneControl"', async () => {
    audio().emit('remotePause', {});
    await advanceAsync();
    expect(engine.isPlaying).toBe(false);
    audio().emit('remotePlay', {});
    await advanceAsync();
    expect(engine.isPlaying).toBe(true);
    audio().setState('paused');
    audio().emit('remoteNext', {});
    expect(engine.isPlaying).toBe(true);
    audio().setState('paused');
    audio().emit('remotePrevious', {});
    expect(engine.isPlaying).toBe(true);
    audio().emit('remoteStop', {});
    await advanceAsync();
    expect(commands.sent).toEqual(
      ['pauseSound', 'playSound', 'nextTrack', 'previousTrack', 'pauseSound'].map((name) => ({
        name,
        args: ['phoneControl'],
      })),
    );
    expect(calls('stop')).toHaveLength(1);
  });

  it.each([
    ['permanent', { permanent: true, paused: false }, true, 'pause'],
    ['paused', { permanent: false, paused: true }, true, 'pause'],
    ['neither, while playing', { permanent: false, paused: false }, true, 'play'],
    ['neither, while paused', { permanent: false, paused: false }, false, null],
  ])('a duck with %s', async (_name, flags, playing, expected) => {
    if (!playing) await engine.handle.pause();
    audio().control.calls = [];
    audio().emit('remoteDuck', flags);
    await advanceAsync();
    expect(
      audio()
        .control.calls.map((c) => c.method)
        .filter((m) => m === 'play' || m === 'pause'),
    ).toEqual(expected ? [expected] : []);
  });
});

describe('play and pause', () => {
  it('play resumes a paused track; a play that fails loads the track again', async () => {
    await engine.handle.start(trackUrl(1), 30000);
    await advanceAsync(400);
    await engine.handle.pause();
    expect(engine.isPlaying).toBe(false);
    await engine.handle.play();
    expect(engine.isPlaying).toBe(true);

    await engine.handle.pause();
    audio().control.failOn('play', 'lost', 1);
    audio().control.calls = [];
    await engine.handle.play();
    await advanceAsync();
    expect(callOrder()).toEqual(expect.arrayContaining(['reset', 'add', 'seekTo', 'play']));
    expect(calls('seekTo')).toEqual([[30]]);
    expect(audio().state).toBe('playing');
  });

  it('pause leaves isPlaying false also when the service fails', async () => {
    await engine.handle.start(trackUrl(0), 0);
    audio().control.failOn('pause', 'gone');
    await engine.handle.pause();
    expect(engine.isPlaying).toBe(false);
    expect(playerStore.getState().playing).toBe(false);
  });

  it('the service states reach the store', async () => {
    await engine.handle.start(trackUrl(0), 0);
    audio().setState('stopped');
    expect(playerStore.getState()).toMatchObject({ playing: false, playingLodeing: true });
    audio().setState('playing');
    expect(playerStore.getState()).toMatchObject({ playing: true, playingLodeing: false });
  });
});

describe('forced sign-out', () => {
  it('pauses, empties the queue and the player stores, and removes the background copy', async () => {
    await engine.handle.start(trackUrl(0), 0);
    playerStore.setState({ list: threeTracks.music_list?.map((m) => String(m.music_address_2)), playingLodeing: true });
    scheduleStore.setState({ playSchedule: '12.00', songDuration: 90000, songPlayedDuration: 10800 });
    for (const key of ['cached_current_url', 'cached_audio_list', 'cached_play_list_info'])
      await platform().storage.setItem(key, 'x');
    commands.sent.length = 0;

    globalEmitter.emit('logoutClearData');
    await advanceAsync();

    expect(commands.sent).toEqual([{ name: 'pauseSound', args: ['logoutClearData'] }]);
    expect(audio().queue).toEqual([]);
    expect(playerStore.getState()).toMatchObject({
      playerUri: '',
      playing: false,
      playStatus: {},
      playingLodeing: false,
      list: [],
      playMethod: 'list',
      playerTime: 0,
      playListInfo: {},
    });
    expect(scheduleStore.getState()).toMatchObject({ playSchedule: 0, songDuration: 0, songPlayedDuration: 0 });
    for (const key of ['cached_current_url', 'cached_audio_list', 'cached_play_list_info'])
      expect(platform().storage.peek(key)).toBeUndefined();

    // nothing left for a lock-screen play to resume
    audio().emit('remotePlay', {});
    await advanceAsync();
    expect(commands.sent).toHaveLength(1);
  });
});

describe('mount and unmount', () => {
  it('an unmounted engine leaves the service alone and answers no more events', async () => {
    engine.unmount();
    expect(globalEmitter.listenerCount('logoutClearData')).toBe(0);
    await engine.handle.start(trackUrl(0), 0);
    audio().setState('paused');
    expect(engine.isPlaying).toBe(true);
    expect(calls('reset')).toHaveLength(1);
    await mountEngine();
  });
});
