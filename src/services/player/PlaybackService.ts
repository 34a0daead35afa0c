import { getAudio, type AudioState } from '@/platform/audio';
import { globalEmitter } from '@/stores/globalEmitter';
import { logger } from '@/utils/logger';

/** The `from` of every player command that comes from the lock screen or the notification. */
export const PHONE_CONTROL = 'phoneControl';

/** What the service's events act on: the mounted engine. */
export interface PlaybackTarget {
  readonly isPlaying: boolean;
  setPlaying(playing: boolean): void;
  onPlaybackState(state: AudioState): void;
  onPlaybackError(): void | Promise<void>;
  onActiveTrackChanged(index: number): void | Promise<void>;
  onPlayRefused(): void;
}

let target: PlaybackTarget | null = null;

export function attachPlaybackTarget(next: PlaybackTarget): void {
  target = next;
}

export function detachPlaybackTarget(old: PlaybackTarget): void {
  if (target === old) target = null;
}

/**
 * Run once by the audio service to subscribe to its events: lock-screen and notification
 * commands become player commands on `globalEmitter`; state, error and track changes go to the engine.
 */
export async function PlaybackService(): Promise<void> {
  const audio = getAudio();
  const failed = (what: string) => (e: unknown) => logger.error(`${what} failed:`, e);

  audio.addListener('remotePause', () => {
    audio.pause().then(() => {
      target?.setPlaying(false);
      globalEmitter.emit('pauseSound', PHONE_CONTROL);
    }, failed('lock-screen pause'));
  });
  audio.addListener('remotePlay', () => {
    audio.play().then(() => {
      target?.setPlaying(true);
      globalEmitter.emit('playSound', PHONE_CONTROL);
    }, failed('lock-screen play'));
  });
  audio.addListener('remoteNext', () => {
    target?.setPlaying(true);
    globalEmitter.emit('nextTrack', PHONE_CONTROL);
  });
  audio.addListener('remotePrevious', () => {
    target?.setPlaying(true);
    globalEmitter.emit('previousTrack', PHONE_CONTROL);
  });
  audio.addListener('remoteStop', () => {
    audio.stop().catch(failed('lock-screen stop'));
    // the controller closes the listening period as for a pause
    globalEmitter.emit('pauseSound', PHONE_CONTROL);
  });
  audio.addListener('remoteDuck', ({ permanent, paused }) => {
    if (permanent || paused) audio.pause().catch(failed('pausing for another app'));
    else if (target?.isPlaying) audio.play().catch(failed('resuming after another app'));
  });
  audio.addListener('state', ({ state }) => target?.onPlaybackState(state));
  audio.addListener('error', () => void target?.onPlaybackError());
  audio.addListener('activeTrackChanged', ({ index }) => void target?.onActiveTrackChanged(index));
  audio.addListener('playRefused', () => target?.onPlayRefused());
}
