import { END_MARKER_URL } from '@/api/AppConstants';
import { getAppState } from '@/platform/appState';
import { getAudio, type AudioCapability, type AudioEntry, type AudioOptions, type AudioState } from '@/platform/audio';
import { getFiles } from '@/platform/files';
import { getStorage } from '@/platform/storage';
import { getTimers } from '@/platform/timers';
import { setPlayListInfo } from '@/services/playedPlaylist';
import { globalEmitter } from '@/stores/globalEmitter';
import { localStore } from '@/stores/localStore';
import { playerStore } from '@/stores/playerStore';
import { scheduleStore } from '@/stores/scheduleStore';
import { Deadline, withLimit } from '@/utils/deadline';
import { logger } from '@/utils/logger';
import { playlistTitle, toMs, type PlaylistInfo } from '@/utils/playlistRecords';

import { CACHED_CURRENT_URL, CACHED_KEYS } from './cacheKeys';
import { attachPlaybackTarget, detachPlaybackTarget, PlaybackService, type PlaybackTarget } from './PlaybackService';
import type { PlayerHandle } from './playerHandle';
import { ProgressPublisher, stopProgressPoll, type ProgressOwner } from './progress';

/** Shown for a track that could not be loaded, in either language. */
export const LOAD_FAILED_TEXT = '播放出错，请重试';

/** Shown once playback errors have used up their retries. */
export function retriesExhaustedText(language: string): string {
  return language === 'en' ? 'Playback failed. Please try again' : '播放加载失败，请重试';
}

const LOAD_DAMPING_MS = 1500;
const LOAD_TAIL_MS = 300;
const LOAD_TAIL_BACKGROUND_MS = 400;
const LOAD_DEADLINE_MS = 5000;
const END_READ_LIMIT_MS = 3000;
const END_HOLD_MS = 500;
const END_HOLD_FOREGROUND_MS = 600;
const WATCHDOG_MS = 3000;
const LOADING_STUCK_MS = 8000;
const MAX_ERROR_RETRIES = 3;
const MAX_SETUP_RETRIES = 3;
/** A guest playlist repeats one track, so its failures are counted against this instead. */
const GUEST_FAILED_LOADS = 3;
/** Two readings closer than this (s) mean the track played to its end. */
const END_TOLERANCE_S = 0.5;

const CAPABILITIES: AudioCapability[] = ['play', 'pause', 'next', 'previous'];
const RESUMABLE: ReadonlySet<AudioState> = new Set(['paused', 'ready', 'stopped', 'error']);

// The audio service is set up once per process, whichever engine did it.
let setUpDone = false;

export function isPlayerSetUp(): boolean {
  return setUpDone;
}

/** Forgets the process-wide player state; for tests that start a new service. */
export function resetPlaybackProcessForTests(): void {
  setUpDone = false;
  stopProgressPoll();
}

export interface EngineHooks {
  /** Shows an info toast. */
  toast(text: string): void;
  /** Loads kept failing: the engine stopped, and the controller should close its listening period. */
  playbackHalted(): void;
}

/**
 * Addresses a track may load from: the web, and the files of the cache folder with the addresses
 * the files layer handed out for them. Any other (javascript:, data:, file: ...) fails at once.
 */
export function isPlayableAddress(url: string): boolean {
  return /^https?:\/\/[^/?#]/i.test(url) || getFiles().isOwnAddress(url);
}

function messageOf(e: unknown): unknown {
  return typeof e === 'string' ? e : (e as { message?: unknown } | null)?.message;
}

/**
 * Drives the audio service: one track at a time, its end, its errors, the lock-screen controls,
 * and the forced sign-out. The controller reaches it only through `handle`.
 */
export class PlaybackEngineCore implements ProgressOwner, PlaybackTarget {
  isPlaying = false;
  x = 0;
  currentAddress = playerStore.getState().playerUri;
  generation = 0;
  loading = false;
  loadStart = 0;
  // The track the load under way is for, and another one asked for while it ran (see loadSound).
  private loadingAddress = '';
  private pendingLoad: { url: string; autoplay: boolean; startMs: number } | null = null;
  processing = false;
  errorRetries = 0;
  readonly progress: ProgressPublisher;

  // Loads that failed one after another, each answered by the controller starting the next one.
  private failedInRow = 0;
  private failureToastShown = false;
  private advancingAfterFailure = false;
  // The loads failed up to the limit and the engine gave up: no track is loading any more.
  private gaveUp = false;

  private cleanups: (() => void)[] = [];
  private readonly playingListeners = new Set<() => void>();

  readonly handle: PlayerHandle = {
    start: (address, x) => this.loadSound(address, true, x),
    loadData: (address, x) => this.loadSound(address, false, x),
    play: () => this.play(),
    pause: () => this.pause(),
    reset: () => this.reset(),
    jumpSchedule: (percent, absoluteMs) => this.progress.jumpSchedule(percent, absoluteMs),
  };

  constructor(private readonly hooks: EngineHooks) {
    this.progress = new ProgressPublisher(this);
  }

  mount(): void {
    const onLogout = () => this.logoutClearData();
    const onStopTracking = () => this.progress.stopTracking();
    const onStartTracking = () => this.progress.startTracking();
    globalEmitter.on('logoutClearData', onLogout);
    globalEmitter.on('stopProgressTracking', onStopTracking);
    globalEmitter.on('startProgressTracking', onStartTracking);

    attachPlaybackTarget(this);
    getAudio().registerPlaybackService(PlaybackService);
    if (!setUpDone) this.setupPlayer().catch(() => undefined);

    const appState = getAppState().addListener((state) => void this.progress.handleAppStateChange(state));
    const timers = getTimers();
    const watchdog = timers.setInterval(() => this.watchdogTick(), WATCHDOG_MS);
    const unfollow = playerStore.subscribe((state, previous) => {
      if (state.playerUri !== previous.playerUri) this.currentAddress = state.playerUri;
    });

    this.cleanups = [
      () => this.progress.stop(),
      () => {
        globalEmitter.off('logoutClearData');
        globalEmitter.off('stopProgressTracking');
        globalEmitter.off('startProgressTracking');
      },
      () => appState.remove(),
      () => timers.clearInterval(watchdog),
      unfollow,
      () => detachPlaybackTarget(this),
    ];
  }

  unmount(): void {
    for (const cleanup of this.cleanups) cleanup();
    this.cleanups = [];
  }

  /** Follows isPlaying; answers the unsubscribe. */
  subscribePlaying(listener: () => void): () => void {
    this.playingListeners.add(listener);
    return () => void this.playingListeners.delete(listener);
  }

  setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    playerStore.getState().setPlaying(playing);
    for (const listener of [...this.playingListeners]) listener();
  }

  showRetriesExhausted(): void {
    playerStore.getState().setPlayingLodeing(false);
    this.hooks.toast(retriesExhaustedText(localStore.getState().lunguage));
  }

  async setupPlayer(retries = 0): Promise<boolean> {
    const audio = getAudio();
    let state: AudioState;
    try {
      state = await audio.getState();
    } catch {
      state = 'none';
    }
    if (state !== 'none') {
      setUpDone = true;
      return true;
    }
    try {
      await audio.setup({ waitForBuffer: true, cacheSize: 5120 });
      this.controlOptions();
      setUpDone = true;
      return true;
    } catch (e) {
      const message = messageOf(e);
      if (typeof message !== 'string' || !message.includes('already been initialized')) {
        logger.error('setting the player up failed:', e);
        return false;
      }
      if (retries >= MAX_SETUP_RETRIES) return false;
      try {
        await audio.reset();
      } catch (resetError) {
        logger.error('resetting the player for its set-up failed:', resetError);
        return false;
      }
      setUpDone = false;
      return this.setupPlayer(retries + 1);
    }
  }

  /** Lock-screen controls for the loaded playlist: none for a preview. */
  controlOptions(): void {
    const preview = playerStore.getState().playListInfo?.isPreview === true;
    const options: AudioOptions = preview
      ? { capabilities: [], compactCapabilities: [] }
      : { capabilities: CAPABILITIES, compactCapabilities: CAPABILITIES, whenAppKilled: 'pause', progressInterval: 2 };
    getAudio()
      .updateOptions(options)
      .catch((e) => logger.error('declaring the lock-screen controls failed:', e));
  }

  /** The track entry shows the playlist, not the track, on the lock screen. */
  private entriesFor(url: string): AudioEntry[] {
    const playlist = (playerStore.getState().playListInfo ?? {}) as PlaylistInfo;
    const entry: AudioEntry = {
      url,
      title: playlistTitle(playlist, localStore.getState().lunguage),
      artist: typeof playlist.description === 'string' ? playlist.description : '',
      artwork: typeof playlist.cover_image === 'string' ? playlist.cover_image : undefined,
      id: playlist.id,
    };
    return [entry, { ...entry, url: END_MARKER_URL }];
  }

  private failedLoadLimit(): number {
    const playlist = playerStore.getState().playListInfo as PlaylistInfo | null | undefined;
    if (playlist?.isGuest === true) return GUEST_FAILED_LOADS;
    return Math.max(Array.isArray(playlist?.music_list) ? playlist.music_list.length : 0, 1);
  }

  /**
   * Loads a track. `reload` is the engine's own second try at the current track (a resume that
   * failed): a track asked for after it and still waiting is newer, so the reload never drops it.
   */
  async loadSound(url: string, autoplay: boolean, startMs: number, reload = false): Promise<void> {
    if (!url) return;
    const now = Date.now();
    const damped = this.loading && now - this.loadStart <= LOAD_DAMPING_MS;
    if (reload && this.pendingLoad) {
      if (damped) return;
      ({ url, autoplay, startMs } = this.pendingLoad);
    }
    if (this.loading) {
      if (damped) {
        // A repeat of the track under way is dropped. Another track is not: it starts once this
        // load has ended, so what was asked for last is what plays (a song picked, then a playlist
        // switched, would otherwise leave the old track playing under the new playlist).
        this.pendingLoad = url === this.loadingAddress ? null : { url, autoplay, startMs };
        return;
      }
      this.clearLoading();
    }
    this.pendingLoad = null;
    this.loading = true;
    this.loadStart = now;
    this.loadingAddress = url;
    const generation = ++this.generation;
    // Only the controller's answer to a failed load continues a run of failures.
    if (!this.advancingAfterFailure) {
      this.failedInRow = 0;
      this.failureToastShown = false;
    }
    this.advancingAfterFailure = false;
    this.gaveUp = false;

    this.progress.zeroForLoad();
    this.x = toMs(startMs);
    let deadline: Deadline | null = null;
    try {
      if (!isPlayableAddress(url)) throw new Error(`not a playable address: ${url.slice(0, 80)}`);
      await getStorage().setItem(CACHED_CURRENT_URL, url);
      playerStore.getState().setPlayerUri(url);
      this.currentAddress = url;

      deadline = new Deadline(LOAD_DEADLINE_MS);
      const audio = getAudio();
      const state = await deadline.race(() => audio.getState()).catch((): AudioState => 'none');
      if (state === 'none') await this.setupPlayer();
      await deadline.race(() => audio.reset());
      await deadline.race(() => audio.add(this.entriesFor(url)));
      if (generation !== this.generation) return;

      await this.progress.seekTo(this.x);
      if (!autoplay) {
        this.setPlaying(false);
        // loaded and ready: no track is loading any more, as after one that plays
        playerStore.getState().setPlayingLodeing(false);
      } else if (generation === this.generation) {
        await deadline.race(() => audio.play());
        this.setPlaying(true);
        this.progress.startProgressPoll();
      }
      this.failedInRow = 0;
    } catch (e) {
      this.loadFailed(generation, e);
    } finally {
      deadline?.cancel();
      this.finishLoad(generation);
    }
  }

  private loadFailed(generation: number, error: unknown): void {
    logger.error('loading a track failed:', error);
    // A newer load owns the service now: stopping it or announcing an end would cut its track short.
    if (generation !== this.generation) return;
    getAudio()
      .stop()
      .catch((e) => logger.error('stopping after a failed load failed:', e));
    // Cleared before the announcement, so that the controller's next start is not damped away.
    this.clearLoading();
    this.failedInRow += 1;
    const halted = this.failedInRow >= this.failedLoadLimit();
    if (halted) {
      this.gaveUp = true;
      playerStore.getState().setPlayingLodeing(false);
      this.setPlaying(false);
      this.hooks.playbackHalted();
    } else {
      this.advancingAfterFailure = true;
      globalEmitter.emit('songPlaybackCompleted');
    }
    if (!this.failureToastShown) {
      this.failureToastShown = true;
      this.hooks.toast(LOAD_FAILED_TEXT);
    }
  }

  private clearLoading(): void {
    this.loading = false;
    this.loadStart = 0;
  }

  /** The load's tail is over: the flag goes, and a track asked for meanwhile starts. */
  private releaseLoading(): void {
    this.clearLoading();
    const next = this.pendingLoad;
    this.pendingLoad = null;
    if (next) void this.loadSound(next.url, next.autoplay, next.startMs);
  }

  private finishLoad(generation: number): void {
    // A newer load keeps its own flag.
    const clear = () => {
      if (generation === this.generation) this.releaseLoading();
    };
    const timers = getTimers();
    timers.setTimeout(clear, LOAD_TAIL_MS);
    if (getAppState().current() === 'background') timers.setBackgroundTimeout(clear, LOAD_TAIL_BACKGROUND_MS);
    this.controlOptions();
  }

  async play(): Promise<void> {
    // a track waiting for the load under way takes the last play or pause asked
    if (this.pendingLoad) this.pendingLoad.autoplay = true;
    if (!playerStore.getState().playerUri) return;
    try {
      if (!setUpDone) await this.setupPlayer();
      const audio = getAudio();
      const state = await audio.getState();
      if (!RESUMABLE.has(state)) return;
      await audio.play();
      this.setPlaying(true);
      this.progress.startProgressPoll();
    } catch (e) {
      logger.error('resuming failed; loading the track again:', e);
      void this.loadSound(this.currentAddress, true, this.x, true);
    }
  }

  async pause(): Promise<void> {
    // a track waiting for the load under way takes the last play or pause asked
    if (this.pendingLoad) this.pendingLoad.autoplay = false;
    try {
      const audio = getAudio();
      if ((await audio.getState()) !== 'paused') await audio.pause();
    } catch (e) {
      logger.error('pausing failed:', e);
    } finally {
      this.setPlaying(false);
    }
  }

  reset(): void {
    this.pendingLoad = null;
    this.progress.pushProgress(0, 0);
    getAudio()
      .reset()
      .catch((e) => logger.error('resetting the player failed:', e));
  }

  /** Puts the current track back into an emptied queue. */
  async setNowPlaying(): Promise<void> {
    try {
      const audio = getAudio();
      if ((await audio.getCurrentTrack()) !== null) return;
      await audio.add(this.entriesFor(this.currentAddress));
    } catch (e) {
      logger.error('queueing the current track failed:', e);
    }
  }

  onPlaybackState(state: AudioState): void {
    const player = playerStore.getState();
    switch (state) {
      case 'playing':
        this.errorRetries = 0;
        player.setPlayingLodeing(false);
        this.setPlaying(true);
        this.progress.startProgressPoll();
        break;
      case 'paused':
      case 'error':
        this.setPlaying(false);
        break;
      case 'stopped':
        this.setPlaying(false);
        // Once the engine gave up, the stop of its last failed load is no track loading.
        player.setPlayingLodeing(!this.gaveUp);
        break;
      default:
        break;
    }
  }

  /** The browser would not start without a user gesture: nothing plays, so nothing is listened. */
  onPlayRefused(): void {
    this.setPlaying(false);
    this.hooks.playbackHalted();
  }

  async onPlaybackError(): Promise<void> {
    if (this.errorRetries < MAX_ERROR_RETRIES) {
      await this.setNowPlaying();
      if (this.isPlaying) return;
      this.errorRetries += 1;
      getAudio()
        .play()
        .catch((e) => logger.error('playing again after an error failed:', e));
    } else if (this.errorRetries === MAX_ERROR_RETRIES) {
      this.showRetriesExhausted();
    }
  }

  /** The queue moved on to the end marker: the track is over unless the reading says otherwise. */
  async onActiveTrackChanged(index: number): Promise<void> {
    if (index !== 1 || this.processing) return;
    this.processing = true;
    const audio = getAudio();
    let ended: boolean;
    try {
      const { position, duration } = await withLimit(audio.getProgress(), END_READ_LIMIT_MS);
      ended = Math.abs(position - duration) < END_TOLERANCE_S || !(duration >= END_TOLERANCE_S);
    } catch {
      ended = true;
    }
    if (ended) {
      audio.stop().catch((e) => logger.error('stopping at the end of a track failed:', e));
      globalEmitter.emit('songPlaybackCompleted');
    }
    const release = () => {
      this.processing = false;
    };
    const timers = getTimers();
    if (getAppState().current() === 'background') {
      timers.setBackgroundTimeout(release, END_HOLD_MS);
      timers.setTimeout(release, END_HOLD_FOREGROUND_MS);
    } else {
      timers.setTimeout(release, END_HOLD_MS);
    }
  }

  watchdogTick(): void {
    if (this.processing) this.processing = false;
    if (this.loading && Date.now() - this.loadStart > LOADING_STUCK_MS) this.releaseLoading();
  }

  /** The server ended the sign-in: nothing of this user's player may go on. */
  logoutClearData(): void {
    this.pendingLoad = null;
    globalEmitter.emit('pauseSound', 'logoutClearData');
    // An empty queue leaves a lock-screen play nothing to resume.
    getAudio()
      .reset()
      .catch((e) => logger.error('resetting the player at sign-out failed:', e));
    const player = playerStore.getState();
    const schedule = scheduleStore.getState();
    player.setPlayerUri('');
    this.setPlaying(false);
    player.setPlaying(false);
    schedule.setPlaySchedule(0);
    player.setPlayState({});
    player.setPlayingLodeing(false);
    schedule.setSongDuration(0);
    schedule.setSongPlayedDuration(0);
    player.setAudioList([]);
    player.setplayMethod('list');
    player.setPlayerTime(0);
    void setPlayListInfo({});
    const storage = getStorage();
    Promise.all(CACHED_KEYS.map((key) => storage.removeItem(key))).catch((e) =>
      logger.error('removing the background copy at sign-out failed:', e),
    );
  }
}
