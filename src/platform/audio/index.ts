import { createLateLayer } from '../layer';

/** The audio service's state; "none" only before it has been set up. */
export type AudioState = 'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'buffering' | 'loading' | 'error';

/** A lock-screen or notification control the app declares. */
export type AudioCapability = 'play' | 'pause' | 'next' | 'previous';

/** One queue entry; title, artist and artwork are what the lock screen shows. */
export interface AudioEntry {
  url: string;
  title?: string;
  artist?: string;
  artwork?: string;
  id?: number | string;
}

export interface AudioSetupOptions {
  /** Hold playback until enough is buffered. */
  waitForBuffer: boolean;
  /** In the service's own unit (kB). */
  cacheSize: number;
}

export interface AudioOptions {
  /** Lock-screen controls; an empty list declares none. */
  capabilities: AudioCapability[];
  /** The controls of the compact notification. */
  compactCapabilities?: AudioCapability[];
  /** What playback does when the app is killed. */
  whenAppKilled?: 'pause' | 'continue' | 'stop';
  /** Seconds between the service's own progress events. */
  progressInterval?: number;
}

/** Seconds. */
export interface AudioProgress {
  position: number;
  duration: number;
}

export interface AudioEventMap {
  remotePlay: Record<string, never>;
  remotePause: Record<string, never>;
  remoteNext: Record<string, never>;
  remotePrevious: Record<string, never>;
  remoteStop: Record<string, never>;
  /** Another app took the audio focus (permanently, or with playback paused), or gave it back. */
  remoteDuck: { permanent: boolean; paused: boolean };
  state: { state: AudioState };
  error: { message: string };
  /** The queue moved to another entry. */
  activeTrackChanged: { index: number };
  /** A play was refused (no user gesture yet): the track stays loaded, paused. */
  playRefused: Record<string, never>;
}

export type AudioEventName = keyof AudioEventMap;

/**
 * The track-queue player behind the playback engine. Positions are seconds. Every call may fail;
 * a second `setup` fails with a message containing "already been initialized".
 */
export interface AudioLayer {
  setup(options: AudioSetupOptions): Promise<void>;
  updateOptions(options: AudioOptions): Promise<void>;
  /** The function the service runs to subscribe to its events; it runs once per process. */
  registerPlaybackService(service: () => void | Promise<void>): void;
  getState(): Promise<AudioState>;
  /** Stops and empties the queue: the next entries added get the indexes 0, 1, ... */
  reset(): Promise<void>;
  add(entries: AudioEntry[]): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** The entry playing or ready to play; null when the queue is empty. */
  getActiveTrack(): Promise<AudioEntry | null>;
  /** The index of that entry; null when the queue is empty. */
  getCurrentTrack(): Promise<number | null>;
  getPosition(): Promise<number>;
  getDuration(): Promise<number>;
  getProgress(): Promise<AudioProgress>;
  addListener<K extends AudioEventName>(name: K, listener: (event: AudioEventMap[K]) => void): { remove: () => void };
}

/** The text a second set-up fails with. */
export const ALREADY_INITIALIZED = 'The player has already been initialized';

// The web fetches the audio code with the player (the late root), after the first screen.
const layer = createLateLayer<AudioLayer>('audio');
export const installAudio = layer.install;
export const getAudio = layer.get;

/** Installs a layer whose code is fetched later (once); settles at once for one installed as it is. */
export function loadAudio(): Promise<void> {
  return layer.load().then(() => undefined);
}
