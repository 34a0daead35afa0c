import type { AudioEventName, AudioLayer, AudioState } from './index';
import { createWebAudio } from './web';

/** Just enough of an <audio> element: the test decides what play() answers and fires its events. */
class FakeAudioElement {
  src = '';
  preload = '';
  currentTime = 0;
  duration = NaN;
  readyState = 0;
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  refusePlay: Error | null = null;
  private listeners = new Map<string, (() => void)[]>();

  addEventListener(type: string, fn: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  fire(type: string) {
    for (const fn of this.listeners.get(type) ?? []) fn();
  }
  play = jest.fn(() => {
    if (this.refusePlay) return Promise.reject(this.refusePlay);
    this.paused = false;
    return Promise.resolve();
  });
  pause = jest.fn(() => {
    this.paused = true;
  });
  load = jest.fn();
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  /** The element got far enough to know the length of its source. */
  loaded(duration: number) {
    this.duration = duration;
    this.readyState = 1;
    this.fire('loadedmetadata');
  }
}

const named = (name: string) => Object.assign(new Error(name), { name });

let element: FakeAudioElement;
let handlers: Record<string, (() => void) | null>;
let session: { metadata: unknown; playbackState: string; setActionHandler: jest.Mock };
let audio: AudioLayer;
let events: string[];

const entry = {
  url: 'https://media.test/1',
  title: '晨跑',
  artist: 'Easy pace',
  artwork: 'https://img.test/7.png',
  id: 7,
};
const MARKER = 'data:audio/wav;base64,AAAA';

beforeEach(async () => {
  jest.useFakeTimers();
  element = new FakeAudioElement();
  handlers = {};
  session = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: jest.fn((action: string, handler: (() => void) | null) => (handlers[action] = handler)),
  };
  Object.assign(globalThis, {
    document: { createElement: () => element },
    MediaMetadata: class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    },
  });
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { mediaSession: session } });
  audio = createWebAudio();
  events = [];
  const names: AudioEventName[] = [
    'state',
    'error',
    'activeTrackChanged',
    'remotePlay',
    'remotePause',
    'remoteNext',
    'remotePrevious',
    'playRefused',
  ];
  for (const name of names)
    audio.addListener(name, (event) => {
      const e = event as { state?: AudioState; index?: number };
      events.push(
        name === 'state'
          ? String(e.state)
          : name === 'activeTrackChanged'
            ? `track ${e.index}`
            : name === 'error'
              ? 'error event'
              : name,
      );
    });
  await audio.setup({ waitForBuffer: true, cacheSize: 5120 });
  events.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

async function loadTrack() {
  await audio.reset();
  await audio.add([entry, { ...entry, url: MARKER }]);
  element.loaded(3);
  events.length = 0;
}

it('a second set-up fails as already initialized', async () => {
  await expect(audio.setup({ waitForBuffer: true, cacheSize: 5120 })).rejects.toThrow('already been initialized');
});

it('declares one lock-screen handler per capability, raising its remote command; an empty set removes them', async () => {
  await audio.updateOptions({ capabilities: ['play', 'pause', 'next', 'previous'] });
  for (const action of ['play', 'pause', 'nexttrack', 'previoustrack']) handlers[action]?.();
  expect(events).toEqual(['remotePlay', 'remotePause', 'remoteNext', 'remotePrevious']);

  await audio.updateOptions({ capabilities: [] });
  expect(handlers).toEqual({ play: null, pause: null, nexttrack: null, previoustrack: null });
});

it('shows the playlist on the lock screen while its track is queued', async () => {
  await loadTrack();
  expect(session.metadata).toEqual({
    title: '晨跑',
    artist: 'Easy pace',
    artwork: [{ src: 'https://img.test/7.png' }],
  });
  await audio.reset();
  expect(session.metadata).toBeNull();
});

it('moves to the end marker when the track ends, and stops at the end of the marker', async () => {
  await loadTrack();
  await audio.play();
  element.fire('playing');
  element.ended = true;
  element.fire('pause');
  element.fire('ended');
  expect(events).toEqual(['buffering', 'playing', 'track 1']);
  expect(await audio.getActiveTrack()).toMatchObject({ url: MARKER });
  await Promise.resolve();
  expect(element.src).toBe(MARKER);
  element.fire('ended');
  expect(await audio.getState()).toBe('stopped');
});

it('a source that cannot load fails the play waiting for it; once it has played, an error is an event', async () => {
  await loadTrack();
  element.refusePlay = named('NotSupportedError');
  await expect(audio.play()).rejects.toThrow('NotSupportedError');
  element.fire('error');
  // the failed play said so; the element's own error adds nothing
  expect(events).toEqual(['buffering', 'error']);

  await loadTrack();
  element.refusePlay = null;
  await audio.play();
  element.fire('playing');
  element.error = { code: 2, message: 'network' };
  element.fire('error');
  expect(events).toEqual(['buffering', 'playing', 'error', 'error event']);
});

it('a play refused without a user gesture answers, then reports the track paused at its offset', async () => {
  await loadTrack();
  await audio.seekTo(30);
  element.refusePlay = named('NotAllowedError');
  await expect(audio.play()).resolves.toBeUndefined();
  expect(events).toEqual(['buffering']);
  jest.advanceTimersByTime(0);
  expect(events).toEqual(['buffering', 'paused', 'playRefused']);
  expect(element.currentTime).toBe(30);
});

it('a seek before the length is known waits for it', async () => {
  await audio.reset();
  await audio.add([entry]);
  await audio.seekTo(12);
  expect(await audio.getPosition()).toBe(12);
  element.loaded(40);
  expect(element.currentTime).toBe(12);
  expect(await audio.getProgress()).toEqual({ position: 12, duration: 40 });
});
