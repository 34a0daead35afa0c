/*
 * Runs the player binder with the controller, the engine and the stores working together, while
 * the network calls, analytics and navigation are mocks. A test renders AudioPlayer, drives it
 * through globalEmitter events, button presses or the fake platform's audio and app state, then
 * reads the outcome from that audio, the stores, the storage and the screen. Timers are fake, so
 * each step has to be followed by an advance before its effects can be checked. The controller,
 * the playback state and the stores outlive a single test, which is why they are reset before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reportDataNew, setPlay } from '@/api/api';
import { readUserInfo, writeUserInfo } from '@/api/userInfoStorage';
import { navigation } from '@/navigation';
import { resetPlaybackProcessForTests } from '@/services/player/engineCore';
import { MusicPlayerManager } from '@/services/player/MusicPlayerManager';
import { eventBus, EVENTS } from '@/stores/eventBus';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import { scheduleStore } from '@/stores/scheduleStore';

import { platform } from '../../../test/platform';
import { advanceAsync, recordCommands, resetPlayerStores, threeTracks, trackUrl } from '../../../test/player';
import { renderWithProviders } from '../../../test/render';
import { AudioPlayer } from './AudioPlayer';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// Only getUserInfoApi answers with a code other than 200; the other calls succeed, and setPlay
// hands out the history id 5.
jest.mock('@/api/api', () => ({
  setPlay: jest.fn(async () => ({ code: 200, data: { history_id: 5 } })),
  updateHistoryApi: jest.fn(async () => ({ code: 200, data: {} })),
  reportDataNew: jest.fn(async () => ({ code: 200 })),
  getUserInfoApi: jest.fn(async () => ({ code: 500 })),
}));
jest.mock('@/services/AnalyticsManager', () => ({ addClickEvent: jest.fn() }));
jest.mock('@/navigation', () => ({
  navigation: { push: jest.fn(), replace: jest.fn(), reset: jest.fn(), back: jest.fn() },
}));

/**
 * A function rather than a constant, so the platform is looked up at each use and not once while
 * the module loads.
 */
const audio = () => platform().audio;
const storage = () => platform().storage;
/**
 * The route state in which the mini player may show; whether it does show also depends on a loaded
 * track.
 */
const ON_TAB = { playerType: 'default', isShowPlayer: true };

/**
 * Time passes inside act, so state updates made by timers and promises are rendered before the
 * next assertion reads the screen.
 */
const advanceInAct = (ms = 0) => act(() => advanceAsync(ms));

/**
 * The advance after rendering belongs to the setup: AudioPlayer registers the controller's
 * listeners in a mount effect, and an event emitted before that would reach nobody.
 */
async function renderBinder(playerType: Record<string, unknown> = ON_TAB) {
  const view = renderWithProviders(<AudioPlayer playerType={playerType} />);
  await advanceInAct();
  return view;
}

/**
 * Replaces the playlist by way of the emitter, as a screen would, and lets 400 ms pass. Tests
 * built on this expect the first track to be current and playing afterwards.
 */
async function playThreeTracks() {
  await act(async () => globalEmitter.emit('changePlayList', threeTracks));
  await advanceInAct(400);
}

// Fake timers come first, so a timer started by one of the later resets is fake too. The call list
// of reportDataNew is emptied because the launch cases decide by its length whether anything was
// sent.
beforeEach(() => {
  jest.useFakeTimers();
  MusicPlayerManager.resetInstanceForTests();
  audio().clear();
  platform().appState.state = 'active';
  resetPlaybackProcessForTests();
  resetPlayerStores();
  jest.mocked(reportDataNew).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a playlist through the binder', () => {
  it('plays its tracks one after another, each end starting the next and the last wrapping', async () => {
    await renderBinder();
    await playThreeTracks();
    expect(setPlay).toHaveBeenCalled();
    expect(audio().queue[0].url).toBe(trackUrl(0));
    expect(audio().state).toBe('playing');

    // Each turn ends the current track, leaves 600 ms for the next one to start, and notes the
    // address at the head of the queue with the position it started from.
    const played: [string, number][] = [];
    for (let i = 0; i < 3; i++) {
      audio().finishTrack();
      await advanceInAct(600);
      played.push([audio().queue[0].url, audio().position]);
    }
    // The first end leads to track 1, which starts at 30 and not at 0, the second to track 2, and
    // the third wraps to track 0. A position carried over from one track to the next would show up
    // here as a wrong second number.
    expect(played).toEqual([
      [trackUrl(1), 30],
      [trackUrl(2), 0],
      [trackUrl(0), 0],
    ]);
    expect(playerStore.getState()).toMatchObject({ playerUri: trackUrl(0), playing: true });
  });

  it('stops after every track failed once, with one toast, and the controller stops its clock', async () => {
    await renderBinder();
    audio().control.failOn('add', 'unreachable');
    await playThreeTracks();
    // The extra second gives a further attempt or a second toast time to appear, so the exact
    // counts below also prove that the player has given up.
    await advanceInAct(1000);
    // Three tracks, three attempts: a fourth call would mean that the wrap had begun a second
    // round.
    expect(audio().control.callsOf('add')).toHaveLength(3);
    expect(screen.getAllByText('播放出错，请重试')).toHaveLength(1);
    expect(MusicPlayerManager.getInstance().getPlayingStatus()).toBe(false);
    expect(playerStore.getState().playing).toBe(false);
    // An empty start time is how the storage says that no listening period is open.
    expect(storage().peek('play_start_at')).toBe('');
  });

  it('a start the browser refuses leaves the controller paused with no open listening period', async () => {
    await renderBinder();
    await playThreeTracks();
    // Checked before the refusal, so the false further down is a change caused by the event and
    // not the state from the start.
    expect(MusicPlayerManager.getInstance().getPlayingStatus()).toBe(true);
    await act(async () => audio().emit('playRefused', {}));
    await advanceInAct();
    expect(MusicPlayerManager.getInstance().getPlayingStatus()).toBe(false);
    expect(playerStore.getState().playing).toBe(false);
    expect(storage().peek('play_start_at')).toBe('');
  });
});

describe('the mini player', () => {
  // The columns are the case's name, whether the bar is expected, the route state and whether a
  // playlist is started. Both conditions must hold: a loaded track does not help off the tabs, and
  // an empty route state counts as not showing the player.
  it.each([
    ['on a tab with a track loaded', true, ON_TAB, true],
    ['on a tab with nothing loaded', false, ON_TAB, false],
    ['off the tabs', false, { playerType: 'default', isShowPlayer: false }, true],
    ['before the first route is known', false, {}, true],
  ])('%s: shown %s', async (_name, shown, playerType, loaded) => {
    await renderBinder(playerType);
    if (loaded) await playThreeTracks();
    expect(screen.queryByTestId('mini-player') !== null).toBe(shown);
  });

  it('plays and pauses the engine itself and opens the play screen for the playlist', async () => {
    await renderBinder();
    await playThreeTracks();
    // Records the two emitter commands while the button is pressed. The list has to stay empty,
    // since the button reaches the engine through its own callbacks; sending the commands as well
    // would handle one press twice.
    const commands = recordCommands(['pauseSound', 'playSound']);
    expect(screen.getByText('晨跑')).toBeTruthy();

    fireEvent.press(screen.getByTestId('mini-player-button'));
    await advanceInAct();
    expect(audio().state).toBe('paused');
    expect(playerStore.getState().playing).toBe(false);
    fireEvent.press(screen.getByTestId('mini-player-button'));
    await advanceInAct();
    expect(audio().state).toBe('playing');
    expect(commands.sent).toEqual([]);
    commands.stop();

    fireEvent.press(screen.getByTestId('mini-player'));
    // The playlist travels as JSON text and is compared as text, so the order of its keys matters
    // too: isPreview has to come last.
    expect(navigation.push).toHaveBeenCalledWith('/pages/playDetail', {
      playlist_id: 7,
      playData: JSON.stringify({ ...threeTracks, isPreview: false }),
      isPlayer: 1,
    });
  });

  it('disappears at a forced sign-out', async () => {
    await renderBinder();
    await playThreeTracks();
    // The sign-out must clear the loaded track, which hides the bar, and also the duration kept in
    // the schedule store.
    await act(async () => globalEmitter.emit('logoutClearData'));
    await advanceInAct();
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(scheduleStore.getState().songDuration).toBe(0);
  });
});

describe('at launch', () => {
  // The middle case stores the four-letter text null, which must count as no records, just like a
  // missing key. Only the queue with one record may lead to a call.
  it.each([
    ['missing', undefined, false],
    ['"null"', 'null', false],
    ['a queue', JSON.stringify([{ playlist_id: 7, duration: 30 }]), true],
  ])('with "report_list" %s, sends the old records only when there are some', async (_name, queued, sends) => {
    if (queued !== undefined) await storage().setItem('report_list', queued);
    // A start time left by an earlier run. It must be emptied at launch in all three cases,
    // whether or not old records are sent.
    await storage().setItem('play_start_at', 1700000000);
    await renderBinder();
    await advanceInAct();
    expect(storage().peek('play_start_at')).toBe('');
    expect(jest.mocked(reportDataNew).mock.calls.length > 0).toBe(sends);
  });

  it('relays "userInfoUpdate" into the stored user and announces it', async () => {
    await writeUserInfo({ token: 't', uid: 9, name: 'Lin' });
    const announced = jest.fn();
    eventBus.on(EVENTS.USER_UPDATED, announced);
    await renderBinder();
    // Only the name is emitted. The token and uid must survive, which shows that the record is
    // merged into the stored user and does not replace it.
    await act(async () => globalEmitter.emit('userInfoUpdate', { name: 'Lin Yi' }));
    await advanceInAct();
    expect(await readUserInfo()).toMatchObject({ token: 't', uid: 9, name: 'Lin Yi' });
    expect(announced).toHaveBeenCalledWith(expect.objectContaining({ name: 'Lin Yi' }));
    // The bus is shared beyond this test, so the listener is taken off again.
    eventBus.off(EVENTS.USER_UPDATED, announced);
  });
});

describe('back from the background', () => {
  // AudioPlayer reads the background copy only on a change from background straight to active, so
  // comeBack has an effect only after goAway.
  async function goAway() {
    await act(async () => platform().appState.set('background'));
    await advanceInAct();
  }
  async function comeBack() {
    await act(async () => platform().appState.set('active'));
    await advanceInAct();
  }

  it('keeps the background copy while away, makes the track the controller moved to current, then removes it', async () => {
    await renderBinder();
    await playThreeTracks();
    await goAway();
    expect(storage().peek('cached_current_url')).toBe(trackUrl(0));
    expect(storage().peek('cached_audio_list')).toBe(JSON.stringify([0, 1, 2].map(trackUrl)));

    // The track ends while the app is away. The stored address must move on to track 1, because
    // that is what the controller is given on return.
    audio().finishTrack();
    await advanceInAct(600);
    expect(storage().peek('cached_current_url')).toBe(trackUrl(1));
    await comeBack();
    expect(MusicPlayerManager.getInstance().currentTrack).toBe(trackUrl(1));
    expect(playerStore.getState()).toMatchObject({ playerUri: trackUrl(1), playing: true });
    // The copy has to outlive the read on return and be gone afterwards; removed too early, it
    // would leave the controller without the new address.
    expect(storage().peek('cached_current_url')).toBeUndefined();
    expect(storage().peek('cached_play_list_info')).toBeUndefined();
  });

  it('keeps the current track when the copy is already gone', async () => {
    await renderBinder();
    await playThreeTracks();
    await goAway();
    // With the key gone the read yields no text, so AudioPlayer skips updatePlayUri and the
    // controller stays on track 0.
    await storage().removeItem('cached_current_url');
    await comeBack();
    expect(MusicPlayerManager.getInstance().currentTrack).toBe(trackUrl(0));
    expect(screen.getByTestId('mini-player')).toBeTruthy();
  });

  it('changes nothing in the store while paused', async () => {
    await renderBinder();
    await playThreeTracks();
    await act(async () => globalEmitter.emit('pauseSound', 'playDetail'));
    await advanceInAct();
    // Taken after the pause and before leaving, so the comparison covers just the trip to the
    // background. The listener in AudioPlayer marks the player as playing only if the controller
    // already says so, which keeps the flag false here.
    const before = playerStore.getState();
    await goAway();
    await comeBack();
    expect(playerStore.getState()).toMatchObject({ playerUri: before.playerUri, playing: false });
  });
});
