import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { collectPlayerList, getFavoriteApi, getPlayListTrial, getTrainings } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { navigation } from '@/navigation';
import { addClickEvent } from '@/services/AnalyticsManager';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import { changeLanguage } from '@/theme/i18n';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { deferred, settle, StackRoot, stub } from '../../../test/screens';
import { SportDesScreen } from './SportDesScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({
  getFavoriteApi: jest.fn(),
  collectPlayerList: jest.fn(),
  getPlayListTrial: jest.fn(),
  getTrainings: jest.fn(),
}));
jest.mock('@/services/AnalyticsManager', () => ({ addClickEvent: jest.fn() }));

const favoriteStatus = jest.mocked(getFavoriteApi);
const favoriteAction = jest.mocked(collectPlayerList);
const trial = jest.mocked(getPlayListTrial);
const trainings = jest.mocked(getTrainings);
const clicks = jest.mocked(addClickEvent);

const playlist: PlaylistInfo = {
  id: 12,
  title_cn: '城市夜跑',
  title_en: 'City Night Run',
  cover_image: 'https://img.example/cover/12.png',
  duration: 1925000,
  bpm: 128,
  sport_list: [{ id: 1, icon: 'https://img.example/run.png', calorie: 10, tag_list: [] }],
};
const trialTrack = {
  id: 301,
  name: 'Neon Stride',
  music_address_2: 'https://media.example/301',
  source_duration: 42000,
};

const reply = (data: unknown, code: number | string = 200, message = 'ok'): ApiReply => ({ code, message, data });
const routes = {
  _layout: StackRoot,
  index: stub('home'),
  'pages/sportDes/index': SportDesScreen,
  'pages/playDetail/index': stub('play screen'),
  'pages/sportDetail/index': stub('training detail'),
};

async function openIntro(params: Record<string, string> = { playData: JSON.stringify(playlist), isFromDownload: '0' }) {
  const view = renderRouter(routes, { initialUrl: '/' });
  await settle();
  act(() => router.push({ pathname: '/pages/sportDes', params }));
  await settle();
  return view;
}

let sent: unknown[][] = [];
const record =
  (name: string) =>
  (...args: unknown[]) =>
    sent.push([name, ...args]);
const listeners = (['changePlayList', 'pauseSound', 'showToast'] as const).map((name) => [name, record(name)] as const);

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-04-01T09:00:00Z') });
  await changeLanguage('en');
  sent = [];
  listeners.forEach(([name, fn]) => globalEmitter.on(name, fn));
  playerStore.setState({ playListInfo: {}, playing: false, playerUri: '' });
  favoriteStatus.mockReset().mockResolvedValue(reply({ is_favorite: 0 }));
  favoriteAction.mockReset();
  trial.mockReset().mockResolvedValue(reply(trialTrack));
  trainings.mockReset().mockResolvedValue(reply({ list: [] }));
  clicks.mockClear();
});
afterEach(async () => {
  listeners.forEach(([name, fn]) => globalEmitter.off(name, fn));
  jest.useRealTimers();
  await changeLanguage('zh');
});

describe('introduction', () => {
  it('shows the title, length, BPM and calorie figure of the playlist', async () => {
    await openIntro();
    expect(screen.getByTestId('sportDes-title')).toHaveTextContent('City Night Run');
    expect(screen.getByText('00:32:05')).toBeTruthy();
    expect(screen.getByText('BPM 128')).toBeTruthy();
    expect(screen.getByTestId('sportDes-calorie')).toHaveTextContent('300kcal/30mins');
    expect(screen.queryByTestId('sportDes-trainings-title')).toBeNull();
  });

  it.each([
    ['en', { title_en: '' }, 'Loading...'],
    ['zh', {}, '城市夜跑'],
    ['zh', { title_cn: '' }, ''],
    ['en', { title_en: { text: 'City run' } }, 'Loading...'],
    ['zh', { title_cn: ['城市夜跑'] }, ''],
  ])('titles in %s for %j read %j', async (language, fields, expected) => {
    await changeLanguage(language as 'zh' | 'en');
    await openIntro({ playData: JSON.stringify({ ...playlist, ...fields }), isFromDownload: '0' });
    expect(screen.getByTestId('sportDes-title')).toHaveTextContent(expected, { exact: true });
  });

  it.each([['not json'], ['{"title_en":"no id"}'], ['[]']])(
    'shows a failed view for playData %j and asks nothing',
    async (text) => {
      await openIntro({ playData: text, isFromDownload: '0' });
      expect(screen.getByTestId('sportDes-failed')).toBeTruthy();
      expect(screen.getByText('Playlist loading failed')).toBeTruthy();
      expect(screen.getByTestId('top-tab-back')).toBeTruthy();
      expect([favoriteStatus, trial, trainings].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    },
  );

  it('titles the trainings once page 1 has any, and a training opens its detail', async () => {
    trainings.mockResolvedValue(
      reply({ list: [{ id: 88, sport_name_en: 'Run', start_time: 1743490800, duration: 1935, calorie: 250 }] }),
    );
    const view = await openIntro();
    expect(trainings).toHaveBeenCalledWith({ playlist_id: 12, page: 1, page_size: 10 });
    expect(screen.getByTestId('sportDes-trainings-title')).toHaveTextContent('Training history');
    fireEvent.press(screen.getByTestId('training-88'));
    await settle();
    expect(view.getPathname()).toBe('/pages/sportDetail');
    expect(view.getSearchParams()).toEqual({ training_id: '88' });
  });
});

describe('favourite heart', () => {
  const heart = () => screen.getByTestId('sportDes-like').props.accessibilityLabel;

  it('takes the status at each focus and toggles with the server', async () => {
    favoriteStatus.mockResolvedValue(reply({ is_favorite: 1 }));
    favoriteAction.mockResolvedValue(reply({}, 200, 'Removed from favourites'));
    await openIntro();
    expect(favoriteStatus).toHaveBeenCalledWith({ playlist_id: 12 });
    expect(heart()).toBe('liked');

    fireEvent.press(screen.getByTestId('sportDes-like'));
    await settle();
    expect(favoriteAction).toHaveBeenCalledWith({ content_type: 2, content_id: 12, action: 2 });
    expect(sent).toContainEqual(['showToast', 'Removed from favourites']);
    expect(heart()).toBe('like');
    expect(clicks).toHaveBeenCalledWith({
      eventID: 'favorite_button_click',
      fromModule: 'sportDes',
      module: 'sportDes ',
      extra: { target_id: 12, target_name: 'City Night Run', target_type: 1 },
    });

    // back from a screen on top: asked again
    act(() => router.push('/pages/sportDetail?training_id=1'));
    await settle();
    act(() => router.back());
    await settle();
    expect(favoriteStatus).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['"1"', '1', 'liked'],
    ['"0"', '0', 'like'],
    ['missing', undefined, 'like'],
    ['a record', { on: 1 }, 'like'],
  ])('a flag of %s reads as its number', async (_name, flag, shown) => {
    favoriteStatus.mockResolvedValue(reply({ is_favorite: flag }));
    await openIntro();
    expect(heart()).toBe(shown);
  });

  it('keeps its state on a refused toggle and shows the message', async () => {
    favoriteAction.mockResolvedValue(reply({}, 500, 'Try again later'));
    await openIntro();
    fireEvent.press(screen.getByTestId('sportDes-like'));
    await settle();
    expect(favoriteAction).toHaveBeenCalledWith({ content_type: 2, content_id: 12, action: 1 });
    expect(sent).toContainEqual(['showToast', 'Try again later']);
    expect(heart()).toBe('like');
  });

  it('ignores presses while the status request or its own request runs', async () => {
    const status = deferred<ApiReply>();
    favoriteStatus.mockReturnValueOnce(status.promise);
    const action = deferred<ApiReply>();
    favoriteAction.mockReturnValueOnce(action.promise);
    await openIntro();
    fireEvent.press(screen.getByTestId('sportDes-like'));
    expect(favoriteAction).not.toHaveBeenCalled();

    await act(async () => status.resolve(reply({ is_favorite: 0 })));
    fireEvent.press(screen.getByTestId('sportDes-like'));
    fireEvent.press(screen.getByTestId('sportDes-like'));
    expect(favoriteAction).toHaveBeenCalledTimes(1);
    await act(async () => action.resolve(reply({}, 200, 'Added')));
    expect(heart()).toBe('liked');
  });
});

describe('preview and Go', () => {
  it('starts the preview with a copy holding only the trial track', async () => {
    await openIntro();
    fireEvent.press(screen.getByTestId('preview-press'));
    await settle();
    expect(trial).toHaveBeenCalledWith({ playlist_id: 12 });
    expect(sent).toEqual([['changePlayList', { ...playlist, music_list: [trialTrack], isPreview: true }, true]]);
  });

  it('does nothing visible when the trial request fails, each time', async () => {
    trial.mockResolvedValue(reply({}, '000000', '数据异常，请稍后再试'));
    await openIntro();
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('preview-press'));
      await settle();
    }
    expect(trial).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
    expect(screen.getByTestId('preview-label')).toHaveTextContent('Preview');
  });

  it.each([
    ['Go is pressed', () => fireEvent.press(screen.getByTestId('sportDes-go'))],
    ['the screen is left', () => act(() => router.back())],
  ])('starts no preview when the trial reply lands after %s', async (_case, leave) => {
    const late = deferred<ApiReply>();
    trial.mockReturnValueOnce(late.promise);
    await openIntro();
    fireEvent.press(screen.getByTestId('preview-press'));
    leave();
    await settle();
    await act(async () => late.resolve(reply(trialTrack)));
    await settle();
    expect(sent.filter(([name]) => name === 'changePlayList')).toEqual([]);
  });

  it('takes one Go press of two 200 ms apart, and one of two 350 ms apart each', async () => {
    // the stack stays where it is, as it does on a phone while the replacement slides in
    const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => undefined);
    await openIntro();
    const goClicks = () => clicks.mock.calls.filter(([e]) => e.eventID === 'playlist_with_play_click').length;
    fireEvent.press(screen.getByTestId('sportDes-go'));
    jest.setSystemTime(Date.now() + 200);
    fireEvent.press(screen.getByTestId('sportDes-go'));
    expect([replace.mock.calls.length, goClicks()]).toEqual([1, 1]);
    jest.setSystemTime(Date.now() + 350);
    fireEvent.press(screen.getByTestId('sportDes-go'));
    expect([replace.mock.calls.length, goClicks()]).toEqual([2, 2]);
    expect(replace).toHaveBeenCalledWith('/pages/playDetail', { playlist_id: 12, isFromDownload: '0' });
    replace.mockRestore();
  });

  it('ends the preview, then replaces the intro with the play screen', async () => {
    const view = await openIntro();
    act(() => {
      playerStore.setState({
        playListInfo: { ...playlist, isPreview: true },
        playing: true,
        playerUri: 'https://media.example/301',
      });
    });
    fireEvent.press(screen.getByTestId('sportDes-go'));
    await settle();

    expect(sent).toEqual([['pauseSound']]);
    expect(playerStore.getState()).toMatchObject({ playListInfo: undefined, playerUri: '' });
    expect(clicks).toHaveBeenCalledWith({
      eventID: 'playlist_with_play_click',
      fromModule: 'sportDes',
      module: 'sportDes ',
      extra: { target_id: 12, target_name: 'City Night Run', target_type: 2 },
    });
    expect(view.getPathname()).toBe('/pages/playDetail');
    expect(view.getSearchParams()).toEqual({ playlist_id: '12', isFromDownload: '0' });
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe('/');
  });

  it('hands a downloaded copy on to the play screen', async () => {
    const local = { ...playlist, cover_image: 'file:///cache/12.png' };
    const view = await openIntro({ playData: JSON.stringify(local), isFromDownload: '1' });
    fireEvent.press(screen.getByTestId('sportDes-go'));
    await settle();
    expect(view.getSearchParams()).toEqual({ playlist_id: '12', isFromDownload: '1', playData: JSON.stringify(local) });
  });
});
