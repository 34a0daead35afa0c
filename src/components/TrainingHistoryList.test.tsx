import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { getTrainings } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { changeLanguage } from '@/theme/i18n';

import { renderWithProviders } from '../../test/render';
import { deferred, settle } from '../../test/screens';
import type { TrainingListItem } from './training/TrainingLine';
import { TrainingHistoryList } from './TrainingHistoryList';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ getTrainings: jest.fn() }));

const trainings = jest.mocked(getTrainings);

const item = (id: number): TrainingListItem => ({
  id,
  sport_name_cn: '跑步',
  sport_name_en: 'Run',
  sport_icon: 'https://img.example/run.png',
  start_time: 1743490800,
  duration: 1935,
  calorie: 250,
});
const pageOf = (page: number, count = 10) => Array.from({ length: count }, (_, i) => item(page * 100 + i));
const ok = (list: unknown[]): ApiReply => ({ code: 200, message: 'ok', data: { list } });
const refused: ApiReply = { code: '000000', message: '数据异常，请稍后再试', data: {} };

// the list draws the first lines only; what it holds is its data
const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as TrainingListItem[]).map((t) => t.id);
const pagesAsked = () => trainings.mock.calls.map(([p]) => p.page);
const scrollEnds = async () => {
  fireEvent(screen.getByTestId('training-history-list'), 'momentumScrollEnd');
  await settle();
};
const pullToRefresh = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();

async function show(listData = jest.fn()) {
  renderWithProviders(
    <TrainingHistoryList playlist_id={12} onRecordPress={jest.fn()} listData={listData} header={<Text>intro</Text>} />,
  );
  await settle();
  return listData;
}

beforeEach(() => {
  trainings.mockReset();
});
afterEach(async () => {
  await changeLanguage('zh');
});

describe('paging', () => {
  it('shows only its header when the user has no training with the playlist', async () => {
    trainings.mockResolvedValue(ok([]));
    const listData = await show();
    expect(trainings).toHaveBeenCalledWith({ playlist_id: 12, page: 1, page_size: 10 });
    expect(listData).toHaveBeenCalledWith([]);
    expect(screen.getByText('intro')).toBeTruthy();
    expect(shownIds()).toEqual([]);
  });

  it('appends the next page at a momentum end, and asks an empty page again', async () => {
    trainings
      .mockResolvedValueOnce(ok(pageOf(1)))
      .mockResolvedValueOnce(ok(pageOf(2)))
      .mockResolvedValue(ok([]));
    const listData = await show();
    await scrollEnds();
    expect(shownIds()).toEqual([...pageOf(1), ...pageOf(2)].map((t) => t.id));
    await scrollEnds();
    await scrollEnds();
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    expect(listData).toHaveBeenCalledTimes(1);
  });

  it('leaves the list as it was when a page fails, and asks that page again', async () => {
    trainings
      .mockResolvedValueOnce(ok(pageOf(1)))
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(ok(pageOf(2, 3)));
    await show();
    await scrollEnds();
    expect(shownIds()).toEqual(pageOf(1).map((t) => t.id));
    await scrollEnds();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(shownIds()).toEqual([...pageOf(1), ...pageOf(2, 3)].map((t) => t.id));
  });

  it('adds a page once when momentum ends overlap', async () => {
    const second = deferred<ApiReply>();
    trainings.mockResolvedValueOnce(ok(pageOf(1))).mockReturnValueOnce(second.promise);
    await show();
    await scrollEnds();
    await scrollEnds();
    await act(async () => second.resolve(ok(pageOf(2))));
    expect(pagesAsked()).toEqual([1, 2]);
    expect(shownIds()).toHaveLength(20);
  });
});

describe('refresh', () => {
  it('shows page 1 alone afterwards and drops a page that the refresh overtook', async () => {
    const stale = deferred<ApiReply>();
    const fresh = deferred<ApiReply>();
    trainings
      .mockResolvedValueOnce(ok(pageOf(1)))
      .mockReturnValueOnce(stale.promise)
      .mockReturnValueOnce(fresh.promise);
    const listData = await show();
    await scrollEnds();

    act(() => void pullToRefresh());
    // a second pull while the first runs asks nothing
    act(() => void pullToRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => stale.resolve(ok(pageOf(2))));
    await act(async () => fresh.resolve(ok(pageOf(5, 2))));

    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(shownIds()).toEqual([500, 501]);
    expect(listData).toHaveBeenLastCalledWith(pageOf(5, 2));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('clears the spinner and keeps the list when the refresh fails', async () => {
    trainings.mockResolvedValueOnce(ok(pageOf(1))).mockResolvedValueOnce(refused);
    await show();
    await act(() => pullToRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(shownIds()).toHaveLength(10);
  });
});

describe('training line', () => {
  it.each([
    ['en', 'Run', 'Tue'],
    ['zh', '跑步', '周二'],
  ])('in %s shows the date, weekday, time, sport and figures', async (language, name, weekday) => {
    await changeLanguage(language as 'zh' | 'en');
    trainings.mockResolvedValue(ok([item(1)]));
    await show();
    // 1743490800 s is 2025-04-01 15:00 in Shanghai
    for (const text of ['2025/04/01', weekday, '15:00', name, '00:32:15 · 250kcal'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the line of a training without an English name', async () => {
    await changeLanguage('en');
    trainings.mockResolvedValue(ok([{ ...item(1), sport_name_en: undefined }]));
    const onRecordPress = jest.fn();
    renderWithProviders(<TrainingHistoryList playlist_id={12} onRecordPress={onRecordPress} />);
    await settle();
    expect(screen.getByText('00:32:15 · 250kcal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('training-1'));
    expect(onRecordPress).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });
});
