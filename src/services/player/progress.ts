import { getAppState, type AppStateName } from '@/platform/appState';
import { getAudio } from '@/platform/audio';
import { getStorage } from '@/platform/storage';
import { getTimers, type TimerHandle } from '@/platform/timers';
import { playerStore } from '@/stores/playerStore';
import { scheduleStore } from '@/stores/scheduleStore';
import { calculatePercentage } from '@/utils/AppUtils';
import { logger } from '@/utils/logger';

import { CACHED_AUDIO_LIST, CACHED_CURRENT_URL, CACHED_KEYS, CACHED_PLAY_LIST_INFO } from './cacheKeys';

export const UPDATE_INTERVAL = 800;
export const MIN_CHANGE_THRESHOLD = 0.05;
export const BATCH_UPDATE_DELAY = 16;
export const DRAG_TOLERANCE = 250;
export const GUARD_DURATION_ANDROID = 1000;
export const GUARD_DURATION_IOS = 600;
/** After a guard's window, changes wait this long before they are published again. */
const GUARD_QUIET_MS = 200;

/** The engine state that progress publishing reads and writes. */
export interface ProgressOwner {
  /** Start offset of the current track, ms. */
  readonly x: number;
  readonly currentAddress: string;
  readonly isPlaying: boolean;
  readonly errorRetries: number;
  setPlaying(playing: boolean): void;
  controlOptions(): void;
  showRetriesExhausted(): void;
}

export interface SeekGuard {
  lockUntil: number;
  targetMs: number;
  isActive: boolean;
}

interface ProgressBatch {
  duration?: number;
  position?: number;
  schedule?: number | string;
  shouldUpdateDuration?: boolean;
  shouldUpdatePosition?: boolean;
  shouldUpdateSchedule?: boolean;
}

// One poll for the whole process, whichever engine started it.
let pollHandle: TimerHandle | null = null;

export function isProgressPollRunning(): boolean {
  return pollHandle !== null;
}

export function stopProgressPoll(): void {
  if (pollHandle === null) return;
  getTimers().clearBackgroundInterval(pollHandle);
  pollHandle = null;
}

async function activeUrl(): Promise<string | undefined> {
  try {
    return (await getAudio().getActiveTrack())?.url;
  } catch {
    return undefined;
  }
}

/** Publishes the current track's progress into `scheduleStore`, and keeps the player's state across the background. */
export class ProgressPublisher {
  readonly guard: SeekGuard = { lockUntil: 0, targetMs: 0, isActive: false };
  lastPosition = 0;
  lastDuration = 0;
  dragging = false;
  seeking = false;
  lastAppState: AppStateName;
  private batch: ProgressBatch = {};
  private batchTimer: TimerHandle | null = null;

  constructor(private readonly owner: ProgressOwner) {
    this.lastAppState = getAppState().current();
  }

  startProgressPoll(): void {
    if (pollHandle !== null) return;
    pollHandle = getTimers().setBackgroundInterval(() => void this.tick(), UPDATE_INTERVAL);
  }

  async tick(): Promise<void> {
    if (this.dragging) return;
    if (this.guard.isActive) {
      if (Date.now() <= this.guard.lockUntil) return;
      this.guard.isActive = false;
    }
    try {
      const url = await activeUrl();
      const current = this.owner.currentAddress;
      if (!current || url !== current) return;
      const { position, duration } = await getAudio().getProgress();
      const moved =
        Math.abs(position - this.lastPosition) > MIN_CHANGE_THRESHOLD ||
        Math.abs(duration - this.lastDuration) > MIN_CHANGE_THRESHOLD;
      if (!moved) return;
      this.lastPosition = position;
      this.lastDuration = duration;
      // Right after a guard the service may still report the old place; the values noted here
      // go out with the next change.
      if (this.guard.lockUntil !== 0 && Date.now() < this.guard.lockUntil + GUARD_QUIET_MS) return;
      this.pushDuration(duration);
      this.pushPosition(position);
      this.pushProgress(duration, position);
    } catch {
      // the next tick tries again
    }
  }

  /** Whether a position (s) may be published; it ends the guard once the seek has arrived. */
  private passesGuard(position: number): boolean {
    const guard = this.guard;
    if (!guard.isActive) return true;
    const p = position * 1000;
    if (Date.now() < guard.lockUntil && Math.abs(p - guard.targetMs) > DRAG_TOLERANCE && p < guard.targetMs)
      return false;
    guard.isActive = false;
    return true;
  }

  pushDuration(duration: number): void {
    this.queueProgressUpdate({ duration, shouldUpdateDuration: true });
  }

  pushPosition(position: number): void {
    if (!this.passesGuard(position)) return;
    this.queueProgressUpdate({ position, shouldUpdatePosition: true });
  }

  pushProgress(duration: number, position: number): void {
    if (!this.passesGuard(position)) return;
    const x = this.owner.x;
    const schedule = calculatePercentage(Math.max(duration * 1000 - x, 0), Math.max(position * 1000 - x, 0));
    this.queueProgressUpdate({
      duration,
      position,
      schedule,
      shouldUpdateDuration: true,
      shouldUpdatePosition: true,
      shouldUpdateSchedule: true,
    });
  }

  queueProgressUpdate(fields: ProgressBatch): void {
    if (this.dragging) return;
    this.batch = { ...this.batch, ...fields };
    const timers = getTimers();
    timers.clearBackgroundTimeout(this.batchTimer);
    this.batchTimer = timers.setBackgroundTimeout(() => void this.applyBatch(), BATCH_UPDATE_DELAY);
  }

  private async applyBatch(): Promise<void> {
    this.batchTimer = null;
    if (this.dragging) {
      this.batch = {};
      return;
    }
    const url = await activeUrl();
    const current = this.owner.currentAddress;
    const batch = this.batch;
    this.batch = {};
    if (!current || url !== current) return;
    const x = this.owner.x;
    const schedule = scheduleStore.getState();
    if (batch.shouldUpdateDuration && batch.duration != null)
      schedule.setSongDuration(Math.max(batch.duration * 1000 - x, 0));
    if (batch.shouldUpdatePosition && batch.position != null)
      schedule.setSongPlayedDuration(Math.max(batch.position * 1000 - x, 0));
    if (batch.shouldUpdateSchedule && batch.schedule != null) schedule.setPlaySchedule(batch.schedule);
  }

  /** Empties the pending batch and cancels its timer. */
  clearBatch(): void {
    this.batch = {};
    getTimers().clearBackgroundTimeout(this.batchTimer);
    this.batchTimer = null;
  }

  /** A new track: zero progress at once, not through the batch. */
  zeroForLoad(): void {
    const schedule = scheduleStore.getState();
    schedule.setSongDuration(0);
    schedule.setSongPlayedDuration(0);
    schedule.setPlaySchedule(0);
    this.lastPosition = 0;
    this.lastDuration = 0;
    this.clearBatch();
  }

  private armGuard(targetMs: number): void {
    this.guard.lockUntil = Date.now() + GUARD_DURATION_ANDROID;
    this.guard.targetMs = targetMs;
    this.guard.isActive = true;
  }

  /** Seeks to a place in the file (ms), holding back positions short of it for a while. */
  async seekTo(targetMs: number): Promise<void> {
    this.armGuard(targetMs);
    try {
      const audio = getAudio();
      await audio.seekTo(targetMs ? targetMs / 1000 : 0);
      const { position, duration } = await audio.getProgress();
      this.pushDuration(duration);
      this.pushPosition(position);
      this.pushProgress(duration, position);
    } catch {
      // the guard ends with its window
    } finally {
      this.owner.controlOptions();
    }
  }

  /** Seeks by percent; `absoluteMs` counts from the start of the file. */
  async jumpSchedule(percent: number, absoluteMs: number): Promise<void> {
    if (!playerStore.getState().playerUri) return;
    const x = this.owner.x;
    this.armGuard(Math.max(x, absoluteMs));
    if (this.seeking) return;
    this.seeking = true;
    try {
      const audio = getAudio();
      const total = (await audio.getDuration()) * 1000;
      const target = Math.max(x, Math.min(absoluteMs, Math.max(total, x)));
      await audio.seekTo(target ? target / 1000 : 0);
      const schedule = scheduleStore.getState();
      schedule.setSongPlayedDuration(Math.max(0, target - x));
      schedule.setPlaySchedule(percent);
      this.pushProgress(total / 1000, target / 1000);
    } catch (e) {
      logger.error('seeking by percent failed:', e);
    } finally {
      this.seeking = false;
    }
  }

  stopTracking(): void {
    this.dragging = true;
    stopProgressPoll();
    this.clearBatch();
  }

  startTracking(): void {
    this.dragging = false;
    if (pollHandle === null && this.owner.isPlaying) this.startProgressPoll();
  }

  async handleAppStateChange(next: AppStateName): Promise<void> {
    const previous = this.lastAppState;
    const storage = getStorage();
    if (previous === 'active' && next === 'background') {
      const { list, playListInfo } = playerStore.getState();
      try {
        await Promise.all([
          storage.setItem(CACHED_CURRENT_URL, this.owner.currentAddress),
          storage.setItem(CACHED_AUDIO_LIST, JSON.stringify(list)),
          storage.setItem(CACHED_PLAY_LIST_INFO, JSON.stringify(playListInfo)),
        ]);
      } catch (e) {
        logger.error('keeping the player for the background failed:', e);
        return;
      }
    } else if (previous === 'background' && next === 'active') {
      if (this.owner.errorRetries === 3) this.owner.showRetriesExhausted();
      const audio = getAudio();
      const [stored, position, duration] = await Promise.all([
        storage.getItem<unknown>(CACHED_CURRENT_URL).catch(() => null),
        audio.getPosition().catch(() => 0),
        audio.getDuration().catch(() => 0),
      ]);
      if (typeof stored === 'string' && stored !== '') playerStore.getState().setPlayerUri(stored);
      let state;
      try {
        state = await audio.getState();
      } catch (e) {
        logger.error('reading the player after the background failed:', e);
        return;
      }
      this.pushDuration(duration);
      this.pushPosition(position);
      const playing = state === 'playing';
      this.owner.setPlaying(playing);
      playerStore.getState().setPlaying(playing);
      await Promise.all(CACHED_KEYS.map((key) => storage.removeItem(key))).catch(() => undefined);
    }
    this.lastAppState = next;
  }

  /** At the engine's unmount. */
  stop(): void {
    stopProgressPoll();
    this.clearBatch();
  }
}
