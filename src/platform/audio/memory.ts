import { FakeControl } from '../layer';
import {
  ALREADY_INITIALIZED,
  type AudioEntry,
  type AudioEventMap,
  type AudioEventName,
  type AudioLayer,
  type AudioOptions,
  type AudioProgress,
  type AudioSetupOptions,
  type AudioState,
} from './index';

type AnyListener = (event: unknown) => void;

/**
 * A player that plays nothing: it keeps a queue, a state, a position and a duration that tests
 * set freely, records its calls, and raises any event on demand.
 */
export class MemoryAudio implements AudioLayer {
  readonly control = new FakeControl();
  state: AudioState = 'none';
  queue: AudioEntry[] = [];
  activeIndex: number | null = null;
  position = 0;
  duration = 0;
  options: AudioOptions | null = null;
  setupOptions: AudioSetupOptions | null = null;
  private service: (() => void | Promise<void>) | null = null;
  private listeners = new Map<AudioEventName, Set<AnyListener>>();

  setup(options: AudioSetupOptions): Promise<void> {
    return this.control.run('setup', [options], () => {
      if (this.setupOptions) throw new Error(`${ALREADY_INITIALIZED} via setup.`);
      this.setupOptions = options;
      if (this.state === 'none') this.state = 'ready';
    });
  }
  updateOptions(options: AudioOptions): Promise<void> {
    return this.control.run('updateOptions', [options], () => {
      this.options = options;
    });
  }
  registerPlaybackService(service: () => void | Promise<void>): void {
    this.control.record('registerPlaybackService', service);
    if (this.service) return;
    this.service = service;
    void Promise.resolve(service()).catch((e) => console.error('playback service failed:', e));
  }
  getState(): Promise<AudioState> {
    return this.control.run('getState', [], () => this.state);
  }
  reset(): Promise<void> {
    return this.control.run('reset', [], () => {
      this.queue = [];
      this.activeIndex = null;
      this.position = 0;
      this.duration = 0;
      this.moveTo('stopped');
    });
  }
  add(entries: AudioEntry[]): Promise<void> {
    return this.control.run('add', [entries], () => {
      if (this.queue.length === 0 && entries.length > 0) this.activeIndex = 0;
      this.queue.push(...entries);
      if (this.state === 'stopped' || this.state === 'none') this.moveTo('ready');
    });
  }
  play(): Promise<void> {
    return this.control.run('play', [], () => {
      if (this.activeIndex === null) throw new Error('nothing to play');
      this.moveTo('playing');
    });
  }
  pause(): Promise<void> {
    return this.control.run('pause', [], () => this.moveTo('paused'));
  }
  stop(): Promise<void> {
    return this.control.run('stop', [], () => this.moveTo('stopped'));
  }
  seekTo(seconds: number): Promise<void> {
    return this.control.run('seekTo', [seconds], () => {
      this.position = seconds;
    });
  }
  getActiveTrack(): Promise<AudioEntry | null> {
    return this.control.run('getActiveTrack', [], () =>
      this.activeIndex === null ? null : (this.queue[this.activeIndex] ?? null),
    );
  }
  getCurrentTrack(): Promise<number | null> {
    return this.control.run('getCurrentTrack', [], () => this.activeIndex);
  }
  getPosition(): Promise<number> {
    return this.control.run('getPosition', [], () => this.position);
  }
  getDuration(): Promise<number> {
    return this.control.run('getDuration', [], () => this.duration);
  }
  getProgress(): Promise<AudioProgress> {
    return this.control.run('getProgress', [], () => ({ position: this.position, duration: this.duration }));
  }
  addListener<K extends AudioEventName>(name: K, listener: (event: AudioEventMap[K]) => void) {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    const fn = listener as AnyListener;
    set.add(fn);
    return { remove: () => void set.delete(fn) };
  }

  /** Test helper: raise an event as the service would. */
  emit<K extends AudioEventName>(name: K, event: AudioEventMap[K]): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(event);
  }
  /** Test helper: change the state and announce it. */
  setState(state: AudioState): void {
    this.state = state;
    this.emit('state', { state });
  }
  /** Test helper: the track played to its end, so the queue moves on to the next entry. */
  finishTrack(): void {
    const next = (this.activeIndex ?? -1) + 1;
    if (next >= this.queue.length) {
      this.moveTo('stopped');
      return;
    }
    this.activeIndex = next;
    this.position = 0;
    this.duration = 0;
    this.emit('activeTrackChanged', { index: next });
  }
  listenerCount(name: AudioEventName): number {
    return this.listeners.get(name)?.size ?? 0;
  }
  /** Back to a service that was never set up, with no listeners and no registered service. */
  clear(): void {
    this.control.reset();
    this.state = 'none';
    this.queue = [];
    this.activeIndex = null;
    this.position = 0;
    this.duration = 0;
    this.options = null;
    this.setupOptions = null;
    this.service = null;
    this.listeners.clear();
  }

  private moveTo(state: AudioState): void {
    if (this.state === state) return;
    this.setState(state);
  }
}
