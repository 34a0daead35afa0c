import { playerStore } from '@/stores/playerStore';
import { scheduleStore } from '@/stores/scheduleStore';

import { platform } from '../../../test/platform';
import { advanceAsync, resetPlayerStores, threeTracks, trackUrl } from '../../../test/player';
import { CACHED_KEYS } from './cacheKeys';
import { isProgressPollRunning, ProgressPublisher, stopProgressPoll, type ProgressOwner } from './progress';

const audio = () => platform().audio;
const URL = trackUrl(1);

let owner: ProgressOwner & { x: number; currentAddress: string; isPlaying: boolean; errorRetries: number };
let progress: ProgressPublisher;
let writes: number;
let unwatch: () => void;

const published = () => {
  const { songDuration, songPlayedDuration, playSchedule } = scheduleStore.getState();
  return { songDuration, songPlayedDuration, playSchedule };
};

function serviceAt(position: number, duration: number): void {
  audio().position = position;
  audio().duration = duration;
}

beforeEach(() => {
  jest.useFakeTimers();
  audio().clear();
  audio().queue = [{ url: URL }];
  audio().activeIndex = 0;
  audio().state = 'playing';
  platform().appState.state = 'active';
  resetPlayerStores(threeTracks);
  playerStore.setState({ playerUri: URL });
  owner = {
    x: 0,
    currentAddress: URL,
    isPlaying: true,
    errorRetries: 0,
    setPlaying: (playing) => {
      owner.isPlaying = playing;
    },
    controlOptions: jest.fn(),
    showRetriesExhausted: jest.fn(),
  };
  progress = new ProgressPublisher(owner);
  writes = 0;
  unwatch = scheduleStore.subscribe(() => (writes += 1));
});

afterEach(() => {
  unwatch();
  progress.stop();
  stopProgressPoll();
  jest.useRealTimers();
});

describe('the poll', () => {
  it.each([
    ['an offset of 30 s', 30000, 200, 45, { songDuration: 170000, songPlayedDuration: 15000, playSchedule: '8.82' }],
    [
      'a position short of the offset',
      30000,
      200,
      10,
      { songDuration: 170000, songPlayedDuration: 0, playSchedule: '0.00' },
    ],
    ['a track no longer than its offset', 30000, 20, 25, { songDuration: 0, songPlayedDuration: 0, playSchedule: 0 }],
  ])('publishes times relative to the start offset: %s', async (_name, x, duration, position, expected) => {
    owner.x = x;
    serviceAt(position, duration);
    progress.startProgressPoll();
    await advanceAsync(800 + 16);
    expect(published()).toEqual(expected);
  });

  it('publishes only changes above 0.05 s, so a paused service writes nothing', async () => {
    serviceAt(10, 100);
    progress.startProgressPoll();
    progress.startProgressPoll();
    await advanceAsync(816);
    expect(published().songPlayedDuration).toBe(10000);
    writes = 0;
    await advanceAsync(1600);
    audio().position = 10.04;
    await advanceAsync(800);
    expect(writes).toBe(0);
    audio().position = 10.1;
    await advanceAsync(800);
    expect(published().songPlayedDuration).toBe(10100);
  });

  it('publishes nothing while the service plays another address', async () => {
    serviceAt(10, 100);
    audio().queue = [{ url: trackUrl(2) }];
    progress.startProgressPoll();
    await advanceAsync(1700);
    expect(writes).toBe(0);
  });

  it('is stopped by dragging and resumed after it while playing', async () => {
    serviceAt(10, 100);
    progress.startProgressPoll();
    await advanceAsync(816);
    progress.stopTracking();
    expect(isProgressPollRunning()).toBe(false);
    audio().position = 20;
    progress.pushPosition(20);
    await advanceAsync(1600);
    expect(published().songPlayedDuration).toBe(10000);
    progress.startTracking();
    await advanceAsync(816);
    expect(published().songPlayedDuration).toBe(20000);
  });
});

describe('the batch', () => {
  it('sends the values handed on to the stores together, 16 ms after the last', async () => {
    progress.pushDuration(100);
    await advanceAsync(10);
    progress.pushDuration(120);
    progress.pushProgress(120, 30);
    await advanceAsync(15);
    expect(writes).toBe(0);
    await advanceAsync(1);
    expect(published()).toEqual({ songDuration: 120000, songPlayedDuration: 30000, playSchedule: '25.00' });
  });

  it('is dropped when the service moved to another track meanwhile', async () => {
    progress.pushProgress(120, 30);
    audio().queue = [{ url: trackUrl(2) }];
    await advanceAsync(16);
    expect(writes).toBe(0);
  });

  it('zero progress from a reset is published only while the track is still the current one', async () => {
    scheduleStore.setState({ songDuration: 5000, songPlayedDuration: 2000, playSchedule: '40.00' });
    progress.pushProgress(0, 0);
    await advanceAsync(16);
    expect(published()).toEqual({ songDuration: 0, songPlayedDuration: 0, playSchedule: 0 });
  });
});

describe('the seek guard', () => {
  beforeEach(() => {
    // the service reports the place set below, not the target
    jest.spyOn(audio(), 'seekTo').mockResolvedValue(undefined);
  });

  it.each([
    ['within 250 ms of the target is published', 29.8, 29800],
    ['short of the target is held back with its percentage', 2, 0],
    ['past the target is published', 40, 40000],
  ])('after a seek to 30 s, a position %s', async (_name, reported, played) => {
    serviceAt(reported, 100);
    await progress.seekTo(30000);
    await advanceAsync(16);
    expect(published().songDuration).toBe(100000);
    expect(published().songPlayedDuration).toBe(played);
    expect(published().playSchedule).toBe(played ? (played / 1000).toFixed(2) : 0);
    expect(owner.controlOptions).toHaveBeenCalled();
  });

  it('lets 200 ms pass after its window before the poll publishes, noting the values meanwhile', async () => {
    serviceAt(2, 100);
    progress.startProgressPoll();
    await advanceAsync(500);
    await progress.seekTo(30000); // window until 1500
    await advanceAsync(16);
    writes = 0;
    audio().position = 31;
    await advanceAsync(1100); // tick at 1600: past the window, inside the quiet time
    expect(writes).toBe(0);
    audio().position = 31.02;
    await advanceAsync(800); // tick at 2400: too small a change since 1600
    expect(writes).toBe(0);
    audio().position = 31.8;
    await advanceAsync(800);
    expect(published().songPlayedDuration).toBe(31800);
  });

  it('seeks by percent within the track, clamped to its length', async () => {
    owner.x = 30000;
    serviceAt(30, 200);
    jest.mocked(audio().seekTo).mockRestore();
    await progress.jumpSchedule(50, 115000);
    expect(audio().position).toBe(115);
    expect(scheduleStore.getState().playSchedule).toBe(50);
    await advanceAsync(16);
    expect(published()).toEqual({ songDuration: 170000, songPlayedDuration: 85000, playSchedule: '50.00' });

    await progress.jumpSchedule(100, 400000);
    expect(audio().position).toBe(200);

    playerStore.setState({ playerUri: '' });
    await progress.jumpSchedule(10, 47000);
    expect(audio().position).toBe(200);
  });
});

describe('the background round trip', () => {
  const stored = () => CACHED_KEYS.map((key) => platform().storage.peek(key));

  it('keeps the player in storage while away and restores it on return', async () => {
    playerStore.setState({ list: [trackUrl(0), trackUrl(1)] });
    await progress.handleAppStateChange('background');
    expect(stored()).toEqual([URL, JSON.stringify([trackUrl(0), trackUrl(1)]), JSON.stringify(threeTracks)]);

    // the controller moved on while away
    await platform().storage.setItem('cached_current_url', trackUrl(2));
    owner.currentAddress = trackUrl(2);
    audio().queue = [{ url: trackUrl(2) }];
    serviceAt(12, 90);
    await progress.handleAppStateChange('active');
    expect(playerStore.getState()).toMatchObject({ playerUri: trackUrl(2), playing: true });
    expect(stored()).toEqual([undefined, undefined, undefined]);
    await advanceAsync(16);
    expect(published()).toMatchObject({ songDuration: 90000, songPlayedDuration: 12000 });
  });

  it('reports a paused service as not playing, and repeats the retries notice', async () => {
    await progress.handleAppStateChange('background');
    audio().state = 'paused';
    owner.errorRetries = 3;
    await progress.handleAppStateChange('active');
    expect(owner.isPlaying).toBe(false);
    expect(playerStore.getState().playing).toBe(false);
    expect(owner.showRetriesExhausted).toHaveBeenCalledTimes(1);
  });

  it('after a failed write, restores and removes nothing on the next return', async () => {
    platform().storage.control.failOn('setItem', 'disk full', 3);
    await progress.handleAppStateChange('background');
    await platform().storage.setItem('cached_current_url', trackUrl(2));
    await progress.handleAppStateChange('active');
    expect(playerStore.getState().playerUri).toBe(URL);
    expect(platform().storage.peek('cached_current_url')).toBe(trackUrl(2));
  });
});
