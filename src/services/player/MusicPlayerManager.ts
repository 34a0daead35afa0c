import { setPlay } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { readUserIdentity } from '@/api/userInfoStorage';
import { getAppState } from '@/platform/appState';
import { getStorage } from '@/platform/storage';
import type { Handler } from '@/stores/Emitter';
import type { PlayerEventName, PlayerEvents } from '@/stores/events';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import { sameIdAsText } from '@/utils/AppUtils';
import { isRecord } from '@/utils/isRecord';
import { findTrackIndex, trackAddresses, trackStartOffset, type PlaylistInfo } from '@/utils/playlistRecords';
import { isList, readStoredJson } from '@/utils/storedJson';

import { AnalyticsEventIds } from '../AnalyticsEventIds';
import { addClickEvent } from '../AnalyticsManager';
import { ListeningClock, type ClockKind } from '../listeningClock';
import { setPlayListInfo } from '../playedPlaylist';
import { WatchSyncService, type WatchCommand } from '../WatchSyncService';
import { CACHED_AUDIO_LIST, CACHED_CURRENT_URL, CACHED_PLAY_LIST_INFO, TRACK_INDEX_SUFFIX } from './cacheKeys';
import type { PlayerHandle } from './playerHandle';

/** What the controller works from: its own fields, or in the background the engine's stored copies. */
interface Loaded {
  playlist: PlaylistInfo | null;
  list: string[];
  current: string | null;
}

interface StoreCopy {
  list: string[];
  playerUri: string;
  playing: boolean;
  playMethod: string;
  playListInfo: PlaylistInfo;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A background copy, or null when it is missing, unreadable or of another shape; a failed read is logged. */
async function readCachedCopy<T>(key: string, isShape: (value: unknown) => value is T): Promise<T | null> {
  try {
    const read = await readStoredJson(key, isShape);
    return read.kind === 'ok' ? read.value : null;
  } catch (e) {
    console.error(`${key} could not be read:`, e);
    return null;
  }
}

/**
 * The player's controller: turns the player commands of `globalEmitter` into calls on the
 * playback engine's handle, keeps `playerStore` in step, tells the watch link, records clicks and
 * reports listening time.
 */
export class MusicPlayerManager {
  private static instance: MusicPlayerManager | null = null;

  static getInstance(): MusicPlayerManager {
    if (!MusicPlayerManager.instance) MusicPlayerManager.instance = new MusicPlayerManager();
    return MusicPlayerManager.instance;
  }

  /** Drops the controller and its command handlers so that a test starts afresh. */
  static resetInstanceForTests(): void {
    MusicPlayerManager.instance?.unsubscribe();
    MusicPlayerManager.instance = null;
  }

  currentTrack: string | null = null;
  isPlaying = false;
  audioList: string[] = [];
  x = 0;
  historyId: number | string = 0;
  /** The playlist whose play registration gave `historyId`. */
  historyPlaylistId: unknown = null;
  playerInstance: PlayerHandle | null = null;
  store: StoreCopy;

  private unsubscribers: (() => void)[] = [];
  // Counts sign-outs: a start still writing its cache when one comes plays nothing afterwards.
  private signOuts = 0;
  private readonly clock = new ListeningClock();

  private constructor() {
    const s = playerStore.getState();
    const list = Array.isArray(s.list) ? s.list : [];
    this.audioList = list;
    this.store = {
      list,
      playerUri: '',
      playing: false,
      playMethod: s.playMethod || 'list',
      playListInfo: s.playListInfo ?? {},
    };
  }

  // ---- for the binder

  registerPlayer(handle: PlayerHandle | null): void {
    this.playerInstance = handle;
  }

  registerListener(): void {
    if (this.unsubscribers.length > 0) return;
    const on = <K extends PlayerEventName>(name: K, handler: Handler<PlayerEvents[K]>) => {
      this.unsubscribers.push(() => globalEmitter.off(name, handler));
      globalEmitter.on(name, handler);
    };
    on('changePlayList', (playlist: PlaylistInfo, isPreview = false) => {
      void this.changePlayListAndSelectedFirstTrack(playlist, isPreview);
    });
    on('changePlayListToDownload', (playlist: PlaylistInfo) => {
      void this.changePlayListChangeNothing(playlist);
    });
    on('jumpToTrack', (index: number, fromPhone: unknown = true, from = '') => {
      void this.jumpToTrack(index, fromPhone, from);
    });
    on('playSound', (from = '', fromPhone: unknown = true) => {
      void this.resumeCurrent(from, fromPhone);
    });
    on('pauseSound', (from = '') => {
      void this.pauseSound(from);
    });
    on('previousTrack', (from = '', fromPhone: unknown = true) => {
      void this.previousTrack(from, fromPhone);
    });
    on('nextTrack', (from = '', fromPhone: unknown = true) => {
      void this.nextTrack(from, fromPhone);
    });
    on('logOut', () => {
      void this.logoutAndCloseMusicControl();
    });
    on('songPlaybackCompleted', () => {
      void this.songPlaybackCompleted();
    });
  }

  private unsubscribe(): void {
    for (const off of this.unsubscribers) off();
    this.unsubscribers = [];
  }

  /** Takes `list` and `playListInfo` back from the store, which other parts of the app may clear. */
  updateStore(): void {
    const s = playerStore.getState();
    const list = Array.isArray(s.list) ? s.list : [];
    this.audioList = list;
    this.store.list = list;
    this.store.playListInfo = s.playListInfo ?? {};
  }

  updatePlayUri(address: string): void {
    this.currentTrack = address;
    this.setPlayerUri(address);
  }

  getPlayingStatus(): boolean {
    return this.isPlaying;
  }

  // ---- setters: field, copy and store together

  setPlayerUri(address: string): void {
    this.store.playerUri = address;
    playerStore.getState().setPlayerUri(address);
  }

  setPlaying(flag: boolean): void {
    this.isPlaying = flag;
    this.store.playing = flag;
    playerStore.getState().setPlaying(flag);
  }

  setPlayMethod(method: string): void {
    this.store.playMethod = method;
    playerStore.getState().setplayMethod(method);
  }

  setPlayListInfo(playlist: PlaylistInfo): void {
    this.store.playListInfo = playlist;
    // Keeping the user's last playlist and refreshing the user take a server call; nothing waits.
    void setPlayListInfo(playlist);
  }

  setAudioList(list: string[]): void {
    this.audioList = list;
    this.store.list = list;
    playerStore.getState().setAudioList(list);
  }

  // ---- where the playlist, the list and the current address come from

  private inBackground(): boolean {
    try {
      return getAppState().current() === 'background';
    } catch {
      return false;
    }
  }

  private fromMemory(): Loaded {
    return { playlist: this.store.playListInfo, list: this.audioList, current: this.currentTrack };
  }

  private async fromBackgroundCache(): Promise<Loaded> {
    const playlist = await readCachedCopy(CACHED_PLAY_LIST_INFO, isRecord<PlaylistInfo>);
    const list = await readCachedCopy(CACHED_AUDIO_LIST, isList);
    let current: unknown = null;
    try {
      current = await getStorage().getItem<unknown>(CACHED_CURRENT_URL);
    } catch (e) {
      console.error(`${CACHED_CURRENT_URL} could not be read:`, e);
    }
    return {
      playlist,
      list: (list ?? []).filter((a): a is string => typeof a === 'string'),
      current: typeof current === 'string' && current !== '' ? current : null,
    };
  }

  private loaded(): Promise<Loaded> {
    return this.inBackground() ? this.fromBackgroundCache() : Promise.resolve(this.fromMemory());
  }

  private static indexIn(src: Loaded): number {
    return findTrackIndex(src.playlist, src.current);
  }

  // ---- side effects that never fail the command

  private engine(what: string, call: (handle: PlayerHandle) => Promise<void> | void): void {
    const handle = this.playerInstance;
    if (!handle) return;
    try {
      Promise.resolve(call(handle)).catch((e) => console.error(`player ${what} failed:`, e));
    } catch (e) {
      console.error(`player ${what} failed:`, e);
    }
  }

  private watch(command: WatchCommand['command'], trackId: string, currentIndex: number): void {
    try {
      WatchSyncService.syncControlInfo({ command, data: { trackId, currentIndex } }).catch(() => undefined);
    } catch (e) {
      console.error('watch command failed:', e);
    }
  }

  private click(eventID: string, extra: Record<string, unknown>): void {
    try {
      Promise.resolve(addClickEvent({ eventID, extra })).catch((e) => console.error('click event failed:', e));
    } catch (e) {
      console.error('click event failed:', e);
    }
  }

  private saveTrackIndex(index: number): void {
    void (async () => {
      try {
        const uid = (await readUserIdentity())?.uid;
        if (uid == null || uid === '') return;
        await getStorage().setItem(`${uid}${TRACK_INDEX_SUFFIX}`, index);
      } catch (e) {
        console.error('track index could not be kept:', e);
      }
    })();
  }

  private async cacheList(playlist: PlaylistInfo, list: string[]): Promise<void> {
    try {
      await getStorage().setItem(CACHED_AUDIO_LIST, JSON.stringify(list));
      await getStorage().setItem(CACHED_PLAY_LIST_INFO, JSON.stringify(playlist));
    } catch (e) {
      console.error('player list could not be cached:', e);
    }
  }

  // ---- commands

  /** "changePlayList": loads the playlist and starts its first track. */
  async changePlayListAndSelectedFirstTrack(playlist: PlaylistInfo, isPreview: boolean = false): Promise<void> {
    if (!isRecord(playlist)) {
      console.error('changePlayList without a playlist');
      return;
    }
    const list = trackAddresses(playlist);
    // The period that ends here is told under the playlist that played in it; a preview only
    // closes it, since its own playing counts from the first jump inside it.
    if (list.length > 0) void this.runListeningClock(isPreview ? 'stop' : 'play');

    const session = this.signOuts;
    this.setPlayListInfo({ ...playlist, isPreview });
    await this.cacheList(playlist, list);
    // signed out meanwhile: that player is emptied and stays so
    if (session !== this.signOuts) return;
    this.setAudioList(list);

    if (!isPreview) this.registerPlay(playlist);

    if (list.length === 0) return;
    const x = trackStartOffset(playlist, 0);
    const address = list[0];
    this.setPlayerUri(address);
    this.saveTrackIndex(0);
    await this.start(address, x, true);
  }

  private registerPlay(playlist: PlaylistInfo): void {
    setPlay({ playlist_id: playlist.id })
      .then((reply) => {
        if (!isOk(reply) || reply.data?.history_id == null) return;
        // A reply that comes after another playlist was loaded belongs to nothing playing now.
        if (!sameIdAsText(this.store.playListInfo?.id, playlist.id)) return;
        this.historyId = reply.data.history_id;
        this.historyPlaylistId = playlist.id;
      })
      .catch((e) => console.error('play registration failed:', e));
  }

  /** "changePlayListToDownload": swaps in another copy of the playlist; what plays keeps playing. */
  async changePlayListChangeNothing(playlist: PlaylistInfo): Promise<void> {
    if (!isRecord(playlist)) {
      console.error('changePlayListToDownload without a playlist');
      return;
    }
    const list = trackAddresses(playlist);
    this.setPlayListInfo(playlist);
    await this.cacheList(playlist, list);
    this.setAudioList(list);
  }

  async start(address: string, x: number, skipClock: boolean = false): Promise<void> {
    if (!skipClock) void this.runListeningClock('play');
    const session = this.signOuts;
    this.x = x;
    this.currentTrack = address;
    try {
      await getStorage().setItem(CACHED_CURRENT_URL, address);
    } catch (e) {
      console.error('current track could not be cached:', e);
    }
    if (session !== this.signOuts) return;
    this.setPlayerUri(address);
    this.setPlaying(true);
    this.engine('start', (h) => h.start(address, x));
    const src = await this.loaded();
    this.watch('play', address, MusicPlayerManager.indexIn(src));
  }

  private async resumeCurrent(from: string, fromPhone: unknown): Promise<void> {
    const src = await this.loaded();
    this.resumeWith(src, src.current ?? '', from, fromPhone);
  }

  /** Resumes the loaded track (the address is the current one). */
  async play(address: string, from: string = '', fromPhone: unknown = true): Promise<void> {
    this.resumeWith(await this.loaded(), address, from, fromPhone);
  }

  private resumeWith(src: Loaded, address: string, from: string, fromPhone: unknown): void {
    if (src.playlist?.isPreview !== true) void this.runListeningClock('play');
    this.currentTrack = address;
    this.setPlaying(true);
    this.setPlayerUri(address);
    const index = findTrackIndex(src.playlist, address);
    this.engine('play', (h) => h.play());
    if (fromPhone) this.watch('play', address, index);
    this.click(AnalyticsEventIds.play_click, { trackId: address, from, playList_id: src.playlist?.id });
  }

  /** "pauseSound". */
  async pauseSound(from: string = ''): Promise<void> {
    this.setPlaying(false);
    this.engine('pause', (h) => h.pause());
    void this.runListeningClock('stop');
    const src = await this.loaded();
    const current = src.current ?? '';
    this.watch('pause', current, MusicPlayerManager.indexIn(src));
    this.click(AnalyticsEventIds.pause_click, { trackId: current, from, playList_id: src.playlist?.id });
  }

  /** "jumpToTrack": starts the track at the index, when the list has one there. */
  async jumpToTrack(index: number, fromPhone: unknown = true, from: string = ''): Promise<void> {
    await this.jumpWith(await this.loaded(), index, fromPhone, from);
  }

  private async jumpWith(src: Loaded, index: number, fromPhone: unknown, from: string): Promise<void> {
    const address = src.list[index];
    let started: Promise<void> | null = null;
    if (typeof address === 'string' && address !== '') {
      this.saveTrackIndex(index);
      started = this.start(address, trackStartOffset(src.playlist, index));
      if (fromPhone) this.watch('jumpToTrack', address, index);
    }
    if (from) {
      this.click('playlist_song_list_click', {
        trackId: started ? address : (src.current ?? ''),
        from,
        playList_id: src.playlist?.id,
        index,
      });
    }
    await started;
  }

  async nextTrack(from: string = '', fromPhone: unknown = true): Promise<void> {
    const src = await this.loaded();
    const i = MusicPlayerManager.indexIn(src);
    const n = src.list.length;
    const jumped = this.jumpWith(src, i === n - 1 ? 0 : i + 1, fromPhone, '');
    this.click('playlist_next_song_click', { trackId: src.current ?? '', from, playList_id: src.playlist?.id });
    await jumped;
  }

  async previousTrack(from: string = '', fromPhone: unknown = true): Promise<void> {
    const src = await this.loaded();
    const i = MusicPlayerManager.indexIn(src);
    const n = src.list.length;
    const jumped = this.jumpWith(src, i > 0 ? i - 1 : n - 1, fromPhone, '');
    this.click('playlist_prev_song_click', { trackId: src.current ?? '', from, playList_id: src.playlist?.id });
    await jumped;
  }

  /** "songPlaybackCompleted": a guest playlist repeats the track, any other moves on and wraps. */
  async songPlaybackCompleted(): Promise<void> {
    const src = await this.loaded();
    const i = MusicPlayerManager.indexIn(src);
    const n = src.list.length;
    const target = src.playlist?.isGuest === true ? i : i < n - 1 ? i + 1 : 0;
    await this.jumpWith(src, target, true, '');
  }

  /** "logOut": the open period is reported for the user who listened, then the player is emptied. */
  async logoutAndCloseMusicControl(): Promise<void> {
    this.signOuts += 1;
    void this.runListeningClock('stop');
    this.setPlayMethod('list');
    this.setPlayListInfo({});
    this.setAudioList([]);
    this.setPlayerUri('');
    this.engine('pause', (h) => h.pause());
    const src = await this.loaded();
    this.watch('pause', src.current ?? '', MusicPlayerManager.indexIn(src));
    this.setPlaying(false);
    this.engine('reset', (h) => h.reset());
    try {
      const storage = getStorage();
      await Promise.all(
        [CACHED_CURRENT_URL, CACHED_AUDIO_LIST, CACHED_PLAY_LIST_INFO].map((k) => storage.removeItem(k)),
      );
    } catch (e) {
      console.error('player caches could not be removed:', e);
    }
  }

  /**
   * For the engine and the mini player, which pause and resume the audio themselves: keeps the
   * listening clock and the playing flag in step, without a click event or a watch command.
   */
  async syncPlayingFromPlayer(playing: boolean): Promise<void> {
    if (!playing) {
      void this.runListeningClock('stop');
      this.setPlaying(false);
      return;
    }
    const src = await this.loaded();
    if (src.playlist?.isPreview !== true) void this.runListeningClock('play');
    this.setPlaying(true);
  }

  // ---- listening time

  /**
   * Closes the open listening period (reporting it when it lasted long enough) and, for "play",
   * opens the next one. What it reports is taken now; its storage work waits for the run before.
   */
  runListeningClock(kind: ClockKind): Promise<void> {
    return this.clock.run({
      kind,
      now: nowSeconds(),
      playlist: this.store.playListInfo ?? null,
      track: this.currentTrack,
      history: { id: this.historyId, playlistId: this.historyPlaylistId },
      // Asked for now: a sign-out writes the signed-out record right after "logOut".
      user: readUserIdentity().catch(() => null),
    });
  }

  /** At launch: sends the records left from earlier runs as one batch, when online. */
  reportDataOffline(): Promise<void> {
    return this.clock.flush();
  }
}

export default MusicPlayerManager;
