import {
  ALREADY_INITIALIZED,
  type AudioCapability,
  type AudioEntry,
  type AudioEventMap,
  type AudioEventName,
  type AudioLayer,
  type AudioState,
} from './index';

type AnyListener = (event: unknown) => void;

/** The element's readyState once it knows the length. */
const HAVE_METADATA = 1;

const CAPABILITIES: AudioCapability[] = ['play', 'pause', 'next', 'previous'];

const SESSION_ACTION: Record<AudioCapability, MediaSessionAction> = {
  play: 'play',
  pause: 'pause',
  next: 'nexttrack',
  previous: 'previoustrack',
};

const REMOTE_EVENT = {
  play: 'remotePlay',
  pause: 'remotePause',
  next: 'remoteNext',
  previous: 'remotePrevious',
} as const satisfies Record<AudioCapability, AudioEventName>;

export interface WebAudioOptions {
  /**
   * The address the element loads for a queued one. Every address is played as given; a
   * downloaded file's address is answered by the files layer's cache at that same address.
   */
  playableAddress?: (url: string) => string | Promise<string>;
}

const session = (): MediaSession | null =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;

/**
 * One <audio> element plays the active queue entry; the lock-screen controls are the Media
 * Session's action handlers and metadata.
 */
export function createWebAudio({ playableAddress = (url) => url }: WebAudioOptions = {}): AudioLayer {
  let el: HTMLAudioElement | null = null;
  let state: AudioState = 'none';
  let queue: AudioEntry[] = [];
  let active: number | null = null;
  // Raised whenever the element gets another source, so that late answers about an earlier one
  // change nothing.
  let source = 0;
  // Whether the current source has played: its errors go to the error event only from then on;
  // before, they fail the play() call that was waiting for it.
  let began = false;
  // A seek before the element knows the length waits for it.
  let pendingSeek: number | null = null;
  let lastPosition = 0;
  let serviceRegistered = false;
  const listeners = new Map<AudioEventName, Set<AnyListener>>();

  function emit<K extends AudioEventName>(name: K, event: AudioEventMap[K]): void {
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        fn(event);
      } catch (e) {
        console.error(`audio listener of "${name}" failed:`, e);
      }
    }
  }

  function moveTo(next: AudioState): void {
    if (state !== next) announce(next);
  }

  function announce(next: AudioState): void {
    state = next;
    const ms = session();
    if (ms)
      ms.playbackState = next === 'playing' || next === 'buffering' ? 'playing' : next === 'paused' ? 'paused' : 'none';
    emit('state', { state: next });
  }

  function element(): HTMLAudioElement {
    if (el) return el;
    const audio = document.createElement('audio');
    audio.preload = 'auto';
    // In the page (without controls it draws nothing), so the one player can be found there.
    document.body?.appendChild(audio);
    audio.addEventListener('playing', () => {
      began = true;
      moveTo('playing');
    });
    audio.addEventListener('waiting', () => {
      if (!audio.paused) moveTo('buffering');
    });
    audio.addEventListener('pause', () => {
      // The element also pauses at the end of its source; the queue moves on from there.
      if (!audio.ended && (state === 'playing' || state === 'buffering')) moveTo('paused');
    });
    audio.addEventListener('loadedmetadata', () => {
      if (pendingSeek === null) return;
      audio.currentTime = pendingSeek;
      pendingSeek = null;
    });
    audio.addEventListener('timeupdate', () => {
      lastPosition = audio.currentTime;
    });
    audio.addEventListener('ended', () => {
      if (active === null) return;
      const next = active + 1;
      if (next >= queue.length) {
        moveTo('stopped');
        return;
      }
      const loaded = activate(next);
      emit('activeTrackChanged', { index: next });
      loaded.then((current) => (current ? audio.play() : undefined)).catch(() => undefined);
    });
    audio.addEventListener('error', () => {
      if (active === null) return;
      moveTo('error');
      if (began) emit('error', { message: audio.error?.message || `media error ${audio.error?.code ?? ''}`.trim() });
    });
    el = audio;
    return audio;
  }

  function showMetadata(entry: AudioEntry | undefined): void {
    const ms = session();
    if (!ms) return;
    if (!entry || typeof MediaMetadata === 'undefined') {
      ms.metadata = null;
      return;
    }
    ms.metadata = new MediaMetadata({
      title: entry.title ?? '',
      artist: entry.artist ?? '',
      artwork: entry.artwork ? [{ src: entry.artwork }] : [],
    });
  }

  /** Makes an entry the active one; answers whether it still is once its source is set. */
  async function activate(index: number): Promise<boolean> {
    const audio = element();
    active = index;
    const token = (source += 1);
    began = false;
    pendingSeek = null;
    lastPosition = 0;
    showMetadata(queue[index]);
    const address = await playableAddress(queue[index].url);
    if (token !== source) return false;
    audio.src = address;
    return true;
  }

  const position = (): number => pendingSeek ?? el?.currentTime ?? 0;
  const duration = (): number => {
    const d = el?.duration;
    return d != null && Number.isFinite(d) ? d : 0;
  };

  return {
    async setup() {
      if (state !== 'none') throw new Error(`${ALREADY_INITIALIZED}.`);
      element();
      moveTo('ready');
    },

    async updateOptions(options) {
      const ms = session();
      if (!ms) return;
      for (const capability of CAPABILITIES) {
        const declared = options.capabilities.includes(capability);
        try {
          ms.setActionHandler(SESSION_ACTION[capability], declared ? () => emit(REMOTE_EVENT[capability], {}) : null);
        } catch (e) {
          console.warn(`media session action "${SESSION_ACTION[capability]}" not supported:`, e);
        }
      }
    },

    registerPlaybackService(service) {
      if (serviceRegistered) return;
      serviceRegistered = true;
      void Promise.resolve()
        .then(service)
        .catch((e) => console.error('playback service failed:', e));
    },

    async getState() {
      return state;
    },

    async reset() {
      const audio = element();
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      queue = [];
      active = null;
      source += 1;
      began = false;
      pendingSeek = null;
      lastPosition = 0;
      showMetadata(undefined);
      if (state !== 'none') moveTo('stopped');
    },

    async add(entries) {
      queue.push(...entries);
      if (active === null && queue.length > 0) await activate(0);
      if (state === 'stopped') moveTo('ready');
    },

    async play() {
      if (active === null) throw new Error('nothing to play');
      const audio = element();
      if (audio.error) {
        // A failed source plays again from where it stopped.
        pendingSeek = lastPosition;
        audio.load();
      }
      const playing = source;
      if (state !== 'playing') moveTo('buffering');
      try {
        await audio.play();
      } catch (e) {
        if (playing !== source) return;
        const name = (e as { name?: string })?.name;
        if (name === 'AbortError' || name === 'NotAllowedError') {
          // Cut short by pause, stop or reset, or refused without a user gesture: the track stays
          // loaded where it is, not playing. Announced after this call has answered, so that the
          // caller's own bookkeeping of a play that went through comes first.
          setTimeout(() => {
            if (playing !== source || !audio.paused) return;
            announce(state === 'playing' || state === 'buffering' ? 'paused' : state);
            if (name === 'NotAllowedError') emit('playRefused', {});
          }, 0);
          return;
        }
        moveTo('error');
        throw e;
      }
    },

    async pause() {
      el?.pause();
      if (state === 'playing' || state === 'buffering' || state === 'ready' || state === 'loading') moveTo('paused');
    },

    async stop() {
      el?.pause();
      if (state !== 'none') moveTo('stopped');
    },

    async seekTo(seconds) {
      const audio = element();
      if (audio.readyState >= HAVE_METADATA) {
        audio.currentTime = seconds;
        pendingSeek = null;
      } else {
        pendingSeek = seconds;
      }
      lastPosition = seconds;
    },

    async getActiveTrack() {
      return active === null ? null : (queue[active] ?? null);
    },

    async getCurrentTrack() {
      return active;
    },

    async getPosition() {
      return position();
    },

    async getDuration() {
      return duration();
    },

    async getProgress() {
      return { position: position(), duration: duration() };
    },

    addListener(name, listener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      const fn = listener as AnyListener;
      set.add(fn);
      return { remove: () => void set.delete(fn) };
    },
  };
}
