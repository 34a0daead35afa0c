import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { collectPlayerList, getFavoriteApi, getMusicDetail, getNextPlayList } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { addClickEvent } from '@/services/AnalyticsManager';
import { downloadPlaylist, isDownLoad, useDownloadStore } from '@/services/playlistDownloader';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import { scheduleStore } from '@/stores/scheduleStore';
import { changeLanguage } from '@/theme/i18n';
import type { MusicItem, PlaylistInfo } from '@/utils/playlistRecords';

import { platform } from '../../../test/platform';
import { SAFE_AREA } from '../../../test/render';
import { settle } from '../../../test/settle';
import { fakeTimersPerTest } from '../../../test/timers';
import { PlayDetailScreen } from './PlayDetailScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useLocalSearchParams: jest.fn() }));
jest.mock('@/api/api', () => ({
  ...jest.requireActual('@/api/api'),
  getMusicDetail: jest.fn(),
  getNextPlayList: jest.fn(),
  getFavoriteApi: jest.fn(),
  collectPlayerList: jest.fn(),
}));
jest.mock('@/services/AnalyticsManager', () => ({ addClickEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('@/navigation', () => ({
  navigation: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), reset: jest.fn() },
}));
jest.mock('@/components/ToastProvider', () => {
  const toast = { info: jest.fn(), show: jest.fn(), success: jest.fn(), error: jest.fn(), warning: jest.fn() };
  return { useToastContext: () => toast, shownToasts: toast };
});
jest.mock('@/services/playlistDownloader', () => ({
  ...jest.requireActual('@/services/playlistDownloader'),
  downloadPlaylist: jest.fn(),
  isDownLoad: jest.fn(() => Promise.resolve(false)),
}));
jest.mock('@/components/PlaylistShareSheet', () => {
  const { Text: ShareText } = jest.requireActual('react-native');
  return {
    PlaylistShareSheet: ({ data, onClose }: { data: PlaylistInfo; onClose: () => void }) => (
      <ShareText testID="share-sheet" onPress={onClose}>{`share ${data.id}`}</ShareText>
    ),
  };
});

fakeTimersPerTest();

const mocked = <T extends (...args: never[]) => unknown>(fn: T) =>
  fn as unknown as jest.Mock<ReturnType<T>, Parameters<T>>;
const api = {
  detail: mocked(getMusicDetail),
  next: mocked(getNextPlayList),
  favourite: mocked(getFavoriteApi),
  like: mocked(collectPlayerList),
};
const toast = (jest.requireMock('@/components/ToastProvider') as { shownToasts: { info: jest.Mock } }).shownToasts.info;
const clicks = addClickEvent as jest.Mock;

const track = (id: number, extra: Partial<MusicItem> = {}): MusicItem => ({
  id,
  name: `Track ${id}`,
  music_address_2: `https://media.test/${id}.wav`,
  source_duration: 180000,
  ...extra,
});

function playlistOf(id: number, extra: Partial<PlaylistInfo> = {}): PlaylistInfo {
  return {
    id,
    title_cn: `歌单 ${id}`,
    title_en: `List ${id}`,
    cover_image: `https://img.test/${id}.png`,
    bpm: 150,
    is_favorite: 0,
    sport_list: [
      { id: 1, icon: 'https://img.test/run.png', calorie: 8, tag_list: [{ title_cn: '慢跑', title_en: 'Jog' }] },
    ],
    music_list: [track(id * 10 + 1), track(id * 10 + 2), track(id * 10 + 3)],
    ...extra,
  };
}

const ok = (data: unknown, message = 'ok'): ApiReply => ({ code: 200, message, data });
const fail = (code: number, message: string): ApiReply => ({ code, message, data: null });

const microtasks = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Lets replies arrive, without ending the interactions. */
const replies = () => act(microtasks);

async function later(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle(0);
}

let emitted: unknown[][] = [];
const commands = () => emitted.filter(([name]) => name !== 'showToast');
const PLAYER_COMMANDS = [
  'changePlayList',
  'changePlayListToDownload',
  'playSound',
  'pauseSound',
  'previousTrack',
  'nextTrack',
  'jumpToTrack',
];
const playerCommands = () => emitted.filter(([name]) => PLAYER_COMMANDS.includes(name as string));

function openScreen(params: Record<string, string>) {
  (useLocalSearchParams as jest.Mock).mockReturnValue(params);
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <PlayDetailScreen />
    </SafeAreaProvider>,
  );
}

async function openWith(params: Record<string, string>) {
  const view = openScreen(params);
  await settle(0);
  emitted.length = 0;
  return view;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const impacts = () => platform().haptics.control.callsOf('impact').length;

let warn: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  await changeLanguage('zh');
  platform().haptics.control.reset();
  playerStore.setState({ playerUri: '', playing: false, playingLodeing: false, playListInfo: {} });
  useDownloadStore.setState({ downloadingIds: [], downloadedIds: [] });
  api.favourite.mockResolvedValue(ok({ is_favorite: 0 }));
  mocked(isDownLoad).mockResolvedValue(false);
  emitted = [];
  jest.spyOn(globalEmitter, 'emit').mockImplementation((...args: unknown[]) => {
    emitted.push(args);
  });
  // the deprecation notice of the interaction queue
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('shows a playlist passed along at once, asks for its favourite status, and starts it once the slide-in is over', async () => {
    const list = playlistOf(12);
    openScreen({ playlist_id: '12', playData: JSON.stringify(list) });
    expect(screen.getByText('歌单 12')).toBeTruthy();
    expect(api.detail).not.toHaveBeenCalled();
    expect(api.next).not.toHaveBeenCalled();
    expect(api.favourite).toHaveBeenCalledWith({ playlist_id: '12' });
    expect(playerCommands()).toEqual([]);
    await settle(0);
    expect(playerCommands()).toEqual([['changePlayList', list]]);
  });

  it('with the id "0" asks the server for a playlist, then its favourite status under the new id', async () => {
    api.next.mockResolvedValue(ok(playlistOf(7, { is_favorite: 0 })));
    api.favourite.mockResolvedValue(ok({ is_favorite: 1 }));
    openScreen({ playlist_id: '0' });
    expect(screen.getByTestId('play-detail-loading')).toBeTruthy();
    await settle(0);
    expect(api.next).toHaveBeenCalledWith({ playlist_id: '0' });
    expect(api.favourite).toHaveBeenCalledWith({ playlist_id: '7' });
    expect(screen.getByText('歌单 7')).toBeTruthy();
    expect(screen.getByTestId('play-detail-like').props.accessibilityState.checked).toBe(true);
    expect(playerCommands()).toEqual([['changePlayList', expect.objectContaining({ id: 7 })]]);
  });

  it('with a real id fetches the detail and keeps its favourite flag', async () => {
    api.detail.mockResolvedValue(ok(playlistOf(5, { is_favorite: 1 })));
    openScreen({ playlist_id: '5', isFromDownload: '0' });
    await settle(0);
    expect(api.detail).toHaveBeenCalledWith({ playlist_id: '5' });
    expect(api.favourite).not.toHaveBeenCalled();
    expect(screen.getByTestId('play-detail-like').props.accessibilityState.checked).toBe(true);
  });

  it.each([
    ['text that is not JSON', '{"id": 5,'],
    ['JSON that is no playlist', '[5]'],
  ])('treats %s in playData as absent and fetches by the id', async (_label, playData) => {
    api.detail.mockResolvedValue(ok(playlistOf(5)));
    openScreen({ playlist_id: '5', playData });
    await settle(0);
    expect(api.detail).toHaveBeenCalledWith({ playlist_id: '5' });
    expect(screen.getByText('歌单 5')).toBeTruthy();
  });

  it.each([
    ['a streamed playlist: nothing is sent', track(1), []],
    [
      'its downloaded copy: the files are swapped in',
      track(1, { local_music_address_2: '/cache/1.mp3' }),
      ['changePlayListToDownload'],
    ],
  ])('opened from the running player with %s', async (_label, first, sent) => {
    const list = playlistOf(3, { music_list: [first, track(2)] });
    openScreen({ playlist_id: '3', playData: JSON.stringify(list), isPlayer: '1' });
    await settle(0);
    expect(playerCommands().map(([name]) => name)).toEqual(sent);
  });

  it('sends nothing when left before the slide-in is over, nor for a playlist without tracks', async () => {
    const view = openScreen({ playlist_id: '12', playData: JSON.stringify(playlistOf(12)) });
    view.unmount();
    await settle(0);
    openScreen({ playlist_id: '13', playData: JSON.stringify(playlistOf(13, { music_list: [] })) });
    await settle(0);
    expect(playerCommands()).toEqual([]);
  });

  it('fetches the first track ahead while the slide-in runs, and abandons it when the screen is left', async () => {
    const fetched: { url: string; signal?: AbortSignal | null }[] = [];
    jest.spyOn(platform().http, 'fetch').mockImplementation((url, init) => {
      fetched.push({ url, signal: init?.signal });
      return new Promise(() => undefined);
    });
    const view = openScreen({ playlist_id: '12', playData: JSON.stringify(playlistOf(12)) });
    expect(fetched.map((f) => f.url)).toEqual(['https://media.test/121.wav']);
    expect(playerCommands()).toEqual([]);
    view.unmount();
    expect(fetched[0].signal?.aborted).toBe(true);
  });

  it.each([
    ['the track playing now', { playerUri: 'https://media.test/121.wav' }, {}],
    ['a downloaded track', {}, { music_list: [track(121, { music_address_2: '/cache/121.wav' })] }],
    ['a playlist without tracks', {}, { music_list: [] }],
  ])('fetches nothing ahead for %s', async (_label, player, extra) => {
    const fetch = jest.spyOn(platform().http, 'fetch');
    playerStore.setState(player);
    openScreen({ playlist_id: '12', playData: JSON.stringify(playlistOf(12, extra)) });
    await settle(0);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a playlist set again before the deferred start has run sends only the command for the last one', async () => {
    const next = playlistOf(13);
    api.next.mockResolvedValue(ok(next));
    openScreen({ playlist_id: '12', playData: JSON.stringify(playlistOf(12)) });
    await replies();
    press('play-detail-switch');
    await replies();
    expect(playerCommands()).toEqual([['pauseSound']]);
    await settle(0);
    expect(playerCommands()).toEqual([['pauseSound'], ['changePlayList', next]]);
  });

  it('shows the failed view when the fetch fails and fetches again on retry', async () => {
    api.detail.mockResolvedValueOnce(fail(500, 'boom')).mockResolvedValueOnce(ok(playlistOf(5)));
    openScreen({ playlist_id: '5' });
    await settle(0);
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
    press('error-retry');
    await settle(0);
    expect(api.detail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('歌单 5')).toBeTruthy();
  });
});

describe('what the content shows', () => {
  it('the calorie line gives the first sport times 30; no sports give 0 and no strip', async () => {
    await openWith({ playlist_id: '12', playData: JSON.stringify(playlistOf(12)) });
    expect(screen.getByTestId('play-detail-calorie-figure').props.children).toBe(240);
    expect(screen.getByText(' Kcal/30分钟')).toBeTruthy();
    expect(screen.getByText('慢跑')).toBeTruthy();
    screen.unmount();
    await openWith({ playlist_id: '13', playData: JSON.stringify(playlistOf(13, { sport_list: undefined })) });
    expect(screen.getByTestId('play-detail-calorie-figure').props.children).toBe(0);
    expect(screen.queryByTestId('sport-block')).toBeNull();
  });

  it('groups tagless neighbours in the sport strip', async () => {
    const sport = (id: number, tags: number) => ({
      id,
      icon: `https://img.test/s${id}.png`,
      calorie: 6,
      tag_list: Array.from({ length: tags }, (_, i) => ({ title_cn: `标签${id}-${i}`, title_en: `Tag ${id}-${i}` })),
    });
    const list = playlistOf(12, { sport_list: [sport(1, 2), sport(2, 0), sport(3, 0), sport(4, 1), sport(5, 0)] });
    await openWith({ playlist_id: '12', playData: JSON.stringify(list) });
    const strip = screen.getByTestId('sport-block');
    const items = (strip.children as ReactTestInstance[]).map((item) => [
      within(item).queryAllByTestId('sport-icon').length,
      within(item).queryAllByTestId('sport-tag').length,
    ]);
    // a tagged sport is its icon and its tags; a group is its icons
    expect(items).toEqual([
      [1, 2],
      [2, 0],
      [1, 1],
      [1, 0],
    ]);
  });

  it('marks the current track in the song sheet and jumps through the skip guard', async () => {
    const list = playlistOf(12);
    playerStore.setState({ playerUri: list.music_list![1].music_address_2!, playing: true });
    await openWith({ playlist_id: '12', playData: JSON.stringify(list) });
    press('play-detail-songs');
    expect(screen.getAllByTestId('song-marker')).toHaveLength(1);
    press('song-2');
    press('song-0');
    expect(playerCommands()).toEqual([['jumpToTrack', 2, true, 'playDetail']]);
    expect(clicks.mock.calls.filter(([c]) => c.extra?.target_type === 3)).toHaveLength(2);
    expect(screen.getByTestId('song-sheet')).toBeTruthy();
  });
});

describe('controls', () => {
  const open12 = () => openWith({ playlist_id: '12', playData: JSON.stringify(playlistOf(12)) });

  it('the skip guard takes a press exactly 1500 ms after the last accepted one, and drops earlier ones after their haptic', async () => {
    await open12();
    press('play-detail-previous');
    await later(1499);
    press('play-detail-next');
    await later(1);
    press('play-detail-next');
    expect(playerCommands()).toEqual([
      ['previousTrack', 'playDetail', true],
      ['nextTrack', 'playDetail', true],
    ]);
    expect(impacts()).toBe(3);
    // next records no click of its own
    expect(clicks.mock.calls.map(([c]) => c.extra.target_type)).toEqual([2]);
    expect(clicks.mock.calls[0][0]).toMatchObject({
      eventID: 'playlist_play_page_view',
      fromModule: 'playDetail',
      module: 'playDetail ',
    });
  });

  it('play and pause follow the player, and the button takes no press while a track loads', async () => {
    playerStore.setState({ playing: true });
    await open12();
    press('play-detail-play');
    act(() => playerStore.setState({ playing: false }));
    press('play-detail-play');
    act(() => playerStore.setState({ playingLodeing: true }));
    expect(screen.getByTestId('play-detail-track-loading')).toBeTruthy();
    press('play-detail-play');
    expect(playerCommands()).toEqual([['pauseSound'], ['playSound']]);
  });

  it('the share button opens the sheet with the playlist and its close removes it', async () => {
    await open12();
    press('play-detail-share');
    expect(screen.getByText('share 12')).toBeTruthy();
    press('share-sheet');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });
});

describe('switching to the next playlist', () => {
  const openFromPlayer = () => openWith({ playlist_id: '12', playData: JSON.stringify(playlistOf(12)), isPlayer: '1' });

  it('pauses under the overlay, shows the new playlist, resets the progress and starts it, also when opened from the player', async () => {
    const next = playlistOf(13);
    api.next.mockResolvedValue(ok(next));
    scheduleStore.setState({ playSchedule: '40.00' });
    await openFromPlayer();
    press('play-detail-switch');
    await settle(0);
    expect(api.next).toHaveBeenCalledWith({ playlist_id: '12' });
    expect(commands()).toEqual([
      ['showLoading', { autoHide: false }],
      ['pauseSound'],
      ['closeLoading'],
      ['changePlayList', next],
    ]);
    expect(scheduleStore.getState().playSchedule).toBe(0);
    expect(screen.getByText('歌单 13')).toBeTruthy();
    expect(api.favourite).toHaveBeenLastCalledWith({ playlist_id: '13' });
  });

  it.each([
    ['zh', 400, '请等待 2 秒后再试'],
    ['zh', 1500, '请等待 1 秒后再试'],
    ['en', 1500, 'Please wait 1 seconds before trying again'],
  ] as const)('in %s a second press %i ms later shows "%s" and nothing else', async (language, wait, text) => {
    api.next.mockResolvedValue(ok(playlistOf(13)));
    await changeLanguage(language);
    await openFromPlayer();
    press('play-detail-switch');
    await settle(0);
    const before = impacts();
    await later(wait);
    press('play-detail-switch');
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(impacts()).toBe(before);
    expect(api.next).toHaveBeenCalledTimes(1);
  });

  it('goes through 2000 ms after the last accepted press', async () => {
    api.next.mockResolvedValue(ok(playlistOf(13)));
    await openFromPlayer();
    press('play-detail-switch');
    await later(2000);
    press('play-detail-switch');
    await settle(0);
    expect(api.next).toHaveBeenCalledTimes(2);
  });

  it('offline shows the network text without pause or overlay, and the cooldown still runs from that press', async () => {
    await openFromPlayer();
    act(() => platform().network.set({ isConnected: false, type: 'none' }));
    press('play-detail-switch');
    expect(toast).toHaveBeenLastCalledWith('网络错误，请稍后再试');
    await later(1000);
    press('play-detail-switch');
    expect(toast).toHaveBeenLastCalledWith('请等待 1 秒后再试');
    expect(commands()).toEqual([]);
    expect(api.next).not.toHaveBeenCalled();
  });

  it('a reply without tracks starts the shown playlist again; another code shows its message; the overlay closes either way', async () => {
    const shown = playlistOf(12);
    api.next
      .mockResolvedValueOnce(ok(playlistOf(13, { music_list: [] })))
      .mockResolvedValueOnce(fail(205, 'signed out'));
    await openWith({ playlist_id: '12', playData: JSON.stringify(shown) });
    press('play-detail-switch');
    await settle(0);
    expect(commands()).toEqual([
      ['showLoading', { autoHide: false }],
      ['pauseSound'],
      ['changePlayList', shown],
      ['closeLoading'],
    ]);
    expect(screen.getByText('歌单 12')).toBeTruthy();

    emitted.length = 0;
    await later(2000);
    press('play-detail-switch');
    await settle(0);
    expect(toast).toHaveBeenLastCalledWith('signed out');
    expect(commands()).toEqual([['showLoading', { autoHide: false }], ['pauseSound'], ['closeLoading']]);
  });
});

describe('like', () => {
  it('removes a favourite with action 2 and shows the outline heart on success', async () => {
    api.favourite.mockResolvedValue(ok({ is_favorite: 1 }));
    api.like.mockResolvedValue(ok(null, '已取消收藏'));
    await openWith({ playlist_id: '12', playData: JSON.stringify(playlistOf(12, { is_favorite: 1 })) });
    press('play-detail-like');
    await settle(0);
    expect(api.like).toHaveBeenCalledWith({ content_type: 2, content_id: 12, action: 2 });
    expect(toast).toHaveBeenLastCalledWith('已取消收藏');
    expect(screen.getByTestId('play-detail-like').props.accessibilityState.checked).toBe(false);
    expect(clicks).toHaveBeenCalledWith(
      expect.objectContaining({
        eventID: 'favorite_button_click',
        extra: { target_id: 12, target_name: '歌单 12', target_type: 2 },
      }),
    );
  });

  it('keeps the flag on a refusal', async () => {
    api.like.mockResolvedValue(fail(500, 'try later'));
    await openWith({ playlist_id: '12', playData: JSON.stringify(playlistOf(12)) });
    press('play-detail-like');
    await settle(0);
    expect(toast).toHaveBeenLastCalledWith('try later');
    expect(screen.getByTestId('play-detail-like').props.accessibilityState.checked).toBe(false);
  });

  it('ignores presses while a like or the status request runs, so the heart ends as the server holds it', async () => {
    let answerStatus: (reply: ApiReply) => void = () => undefined;
    api.favourite.mockReturnValue(new Promise((resolve) => (answerStatus = resolve)));
    let answerLike: (reply: ApiReply) => void = () => undefined;
    api.like.mockReturnValue(new Promise((resolve) => (answerLike = resolve)));
    openScreen({ playlist_id: '12', playData: JSON.stringify(playlistOf(12)) });
    press('play-detail-like');
    expect(api.like).not.toHaveBeenCalled();

    await act(async () => answerStatus(ok({ is_favorite: 1 })));
    press('play-detail-like');
    press('play-detail-like');
    expect(api.like).toHaveBeenCalledTimes(1);
    expect(api.like).toHaveBeenCalledWith({ content_type: 2, content_id: 12, action: 2 });
    await act(async () => answerLike(ok(null)));
    expect(screen.getByTestId('play-detail-like').props.accessibilityState.checked).toBe(false);
  });
});

describe('download', () => {
  const download = mocked(downloadPlaylist);
  const stored = mocked(isDownLoad);
  const picture = () =>
    (screen.getByTestId('play-detail-download-picture').props.source as { testUri: string }).testUri;
  const open12 = () => openWith({ playlist_id: '12', playData: JSON.stringify(playlistOf(12)) });

  it('fetches the playlist, swaps in its files when it is the one playing, and shows the downloaded mark', async () => {
    playerStore.setState({ playListInfo: { id: 12 } });
    let finish: () => void = () => undefined;
    download.mockImplementation((p, onProgress) => {
      return new Promise((resolve) => {
        finish = () => {
          p.music_list!.forEach((t) => (t.local_music_address_2 = `/cache/${t.id}.mp3`));
          useDownloadStore.getState().addDownloadedId(p.id!);
          onProgress?.(1);
          resolve(p);
        };
      });
    });
    await open12();
    press('play-detail-download');
    expect(useDownloadStore.getState().downloadingIds).toEqual([12]);
    expect(picture()).toMatch(/downloading\.png$/);
    expect(screen.getByTestId('play-detail-download').props.accessibilityState.busy).toBe(true);
    expect(impacts()).toBe(2);

    stored.mockResolvedValue(true);
    await act(async () => finish());
    await settle(0);
    expect(toast).toHaveBeenCalledWith('下载成功');
    expect(playerCommands()).toEqual([
      [
        'changePlayListToDownload',
        expect.objectContaining({
          id: 12,
          music_list: expect.arrayContaining([expect.objectContaining({ local_music_address_2: '/cache/121.mp3' })]),
        }),
      ],
    ]);
    expect(picture()).toMatch(/icon_downloaded\.png$/);
  });

  it('sends nothing when another playlist plays; a failure shows 下载失败 and clears the spinner', async () => {
    playerStore.setState({ playListInfo: { id: 99 } });
    download.mockImplementationOnce(async (p, onProgress) => {
      useDownloadStore.getState().addDownloadedId(p.id!);
      onProgress?.(1);
      return p;
    });
    await open12();
    press('play-detail-download');
    await settle(0);
    expect(playerCommands()).toEqual([]);

    download.mockRejectedValueOnce(new Error('DOWNLOAD_LIMIT_REACHED'));
    press('play-detail-download');
    await settle(0);
    expect(toast).toHaveBeenLastCalledWith('下载失败');
    expect(useDownloadStore.getState().downloadingIds).toEqual([]);
    expect(picture()).toMatch(/icon_download\.png$/);
  });

  it('takes no press while a download of the playlist from an earlier visit runs', async () => {
    useDownloadStore.setState({ downloadingIds: [12] });
    await open12();
    expect(picture()).toMatch(/downloading\.png$/);
    press('play-detail-download');
    expect(impacts()).toBe(0);
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['already downloaded', () => stored.mockResolvedValue(true), []],
    ['asked for offline', () => platform().network.set({ isConnected: false }), ['未连接网络']],
  ])('when %s, gives its haptic and click and starts nothing', async (_label, arrange, toasts) => {
    arrange();
    await open12();
    press('play-detail-download');
    await settle(0);
    expect(download).not.toHaveBeenCalled();
    expect(impacts()).toBe(1);
    expect(clicks).toHaveBeenCalledWith(expect.objectContaining({ extra: { target_type: 6 } }));
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
