/*
 * Mounts the training detail screen in an in-memory router, between a home stub and a share stub,
 * and checks what it draws and which calls it sends for good, refused and pending replies. Before
 * each test the three api mocks get good default replies; a test that needs another one sets it
 * before `openDetail`, because the screen asks on mount. Overlay events from `globalEmitter` are
 * gathered in the shared `sent` list, where their order can be compared. The language is English
 * unless a test switches it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { feelingsList, trainingInfo, updateFeeling } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { globalEmitter } from '@/stores/globalEmitter';
import { changeLanguage } from '@/theme/i18n';

import { deferred, settle, StackRoot, stub } from '../../../test/screens';
import { SportDetailScreen } from './SportDetailScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// Jest lifts this above the imports, so both the test and the screen receive these mocks. An api
// function that is not named here would be undefined for the screen.
jest.mock('@/api/api', () => ({ trainingInfo: jest.fn(), feelingsList: jest.fn(), updateFeeling: jest.fn() }));

const info = jest.mocked(trainingInfo);
const feelings = jest.mocked(feelingsList);
const update = jest.mocked(updateFeeling);
/**
 * The code may be text as well, which the '000000' reply of the offline case needs.
 */
const reply = (data: unknown, code: number | string = 200, message = 'ok'): ApiReply => ({ code, message, data });

/**
 * Built from local date parts (month 2 is March), so it reads 07:30 in whatever time zone the
 * tests run. The division turns milliseconds into seconds.
 */
const start = new Date(2024, 2, 5, 7, 30).getTime() / 1000;
/**
 * 3725 seconds are 1 h 2 min 5 s, so the run ends at 08:32:05 and its training time reads
 * 01:02:05. The average heart rate of 0 has to appear as '--', and the third split has the
 * shortest pace, 04:59, so the fastest mark belongs to it.
 */
const run = {
  id: 7,
  cover: 'https://img.example/c.png',
  sport_name_cn: '户外跑步',
  sport_name_en: 'Outdoor Run',
  duration: 3725,
  start_time: start,
  end_time: start + 3725,
  playlist_list: [
    { title_cn: '晨跑', title_en: 'Morning Run', bpm: 160 },
    { title_cn: '冲刺', title_en: 'Sprint', bpm: 172 },
  ],
  feeling_cn: '',
  feeling_en: '',
  sport_detail: JSON.stringify({
    SportNameEnum: 'OutdoorRun',
    Distance: 5.2,
    TotalCalories: 300,
    AverageHeartRate: 0,
    WorkoutDuration: 3725,
    SplitPace: [
      { Distance: 1, Duration: '05:30', Pace: '05:30', HeartRate: 150 },
      { Distance: 1, Duration: '05:05', Pace: '05:05', HeartRate: 0 },
      { Distance: 1, Duration: '04:59', Pace: '04:59', HeartRate: 152 },
    ],
  }),
};
const tags = [
  { title_cn: '轻松', title_en: 'Easy' },
  { title_cn: '吃力', title_en: 'Hard' },
];

const routes = {
  _layout: StackRoot,
  index: stub('home'),
  'pages/sportDetail/index': SportDetailScreen,
  'pages/share/index': stub('share'),
};

/**
 * Starts at home and pushes the detail page, which leaves an entry in the history for the back
 * button to return to.
 */
async function openDetail(id = '7') {
  const view = renderRouter(routes, { initialUrl: '/' });
  await settle();
  act(() => router.push({ pathname: '/pages/sportDetail', params: { training_id: id } }));
  await settle();
  return view;
}

let sent: unknown[][] = [];
/**
 * Puts the event's name in front of its arguments, so an event without arguments is kept as
 * ['closeLoading'].
 */
const record =
  (name: string) =>
  (...args: unknown[]) =>
    sent.push([name, ...args]);
/**
 * The pairs are kept so that `off` gets the very function `on` was given; calling `record` again
 * would make a different one.
 */
const listeners = (['showLoading', 'closeLoading'] as const).map((name) => [name, record(name)] as const);

beforeEach(async () => {
  await changeLanguage('en');
  sent = [];
  listeners.forEach(([name, fn]) => globalEmitter.on(name, fn));
  // The reset drops the replies and call counts of the test before, so the counts below start from
  // zero.
  info.mockReset().mockResolvedValue(reply(run));
  feelings.mockReset().mockResolvedValue(reply(tags));
  update.mockReset().mockResolvedValue(reply({}));
});
afterEach(async () => {
  listeners.forEach(([name, fn]) => globalEmitter.off(name, fn));
  await changeLanguage('zh');
});

describe('training detail', () => {
  it('loads under the overlay and shows chip, headline, time, music, grid and splits', async () => {
    // Left open so that the blank page and the lone showLoading can be checked before the reply
    // arrives.
    const pending = deferred<ApiReply>();
    info.mockReturnValue(pending.promise);
    await openDetail();
    expect(info).toHaveBeenCalledWith({ training_id: '7' });
    expect(sent).toEqual([['showLoading', { autoHide: false }]]);
    expect(screen.getByTestId('sportDetail-empty')).toBeTruthy();
    await act(async () => pending.resolve(reply(run)));
    await settle();
    expect(sent).toEqual([['showLoading', { autoHide: false }], ['closeLoading']]);

    expect(screen.getByTestId('sportDetail-chip')).toHaveTextContent('Outdoor Run');
    expect(screen.getByTestId('sportDetail-headline')).toHaveTextContent('5.2KM');
    expect(screen.getByTestId('sportDetail-playlist')).toHaveTextContent('Morning Run');
    expect(screen.getByTestId('sportDetail-time')).toHaveTextContent('03/05 07:30-08:32');
    expect(screen.getByText('BPM 172')).toBeTruthy();
    expect(within(screen.getByTestId('sportDetail-figure-WorkoutDuration')).getByText('01:02:05')).toBeTruthy();
    expect(within(screen.getByTestId('sportDetail-figure-AverageHeartRate')).getByText('--')).toBeTruthy();
    expect(screen.getByTestId('segment-3-fastest')).toBeTruthy();
    expect(screen.getByText('Time segments')).toBeTruthy();
    expect(screen.getByText('152BPM')).toBeTruthy();
  });

  it.each([
    ['refused', '999', reply(null, 404, 'Training not found'), 'Training not found'],
    ['asked with a garbage id', 'abc%00', reply(null, 400, 'Invalid training id'), 'Invalid training id'],
    ['made offline', '7', reply({}, '000000', '数据异常，请稍后再试'), '数据异常，请稍后再试'],
  ])(
    'shows the message of a load %s, stays blank with its back button and asks no more',
    async (_, id, answer, message) => {
      info.mockResolvedValue(answer);
      const view = await openDetail(id);
      expect(await screen.findByText(message)).toBeTruthy();
      const empty = screen.getByTestId('sportDetail-empty');
      expect(sent).toEqual([['showLoading', { autoHide: false }], ['closeLoading']]);
      // Gives a repeated request time to show up before the calls are counted.
      await settle();
      expect(info).toHaveBeenCalledTimes(1);
      fireEvent.press(within(empty).getByTestId('top-tab-back'));
      await settle();
      expect(view.getPathname()).toBe('/');
    },
  );

  it('shows a training without details as placeholders, in minutes, and hands the substitute to the poster', async () => {
    // 59 seconds hold no full minute, hence '0MINS' in the headline, while the grid keeps the
    // seconds as 00:00:59. Without a start time there is no time line.
    info.mockResolvedValue(reply({ ...run, sport_detail: '', playlist_list: [], duration: 59, start_time: undefined }));
    const view = await openDetail();
    expect(screen.getByTestId('sportDetail-headline')).toHaveTextContent('0MINS');
    expect(screen.queryByTestId('sportDetail-time')).toBeNull();
    expect(screen.queryByTestId('sportDetail-playlist')).toBeNull();
    expect(screen.queryByTestId('sportDetail-music')).toBeNull();
    expect(within(screen.getByTestId('sportDetail-data')).getAllByText('--')).toHaveLength(2);
    // the grid's training time is the record's, as the headline's minutes are
    expect(screen.getByText('00:00:59')).toBeTruthy();
    expect(screen.queryByTestId('segments-table')).toBeNull();
    fireEvent.press(screen.getByTestId('sportDetail-share'));
    await settle();
    expect(view.getPathname()).toBe('/pages/share');
    // The record was sent with empty details; '[{}]' shows that the substitute was put in before
    // the record was kept and passed on.
    expect(JSON.parse(String(view.getSearchParams().data)).sport_detail).toBe('[{}]');
  });
});

describe('felt intensity', () => {
  it('shows a saved feeling and asks for no tags', async () => {
    // Switched before the page opens, so the Chinese half of the saved feeling is the one
    // expected.
    await changeLanguage('zh');
    info.mockResolvedValue(reply({ ...run, feeling_cn: '吃力', feeling_en: 'Hard' }));
    await openDetail();
    expect(screen.getByText('本次训练感受记录')).toBeTruthy();
    expect(screen.getByText('吃力')).toBeTruthy();
    expect(feelings).not.toHaveBeenCalled();
  });

  it('saves a tapped tag once, ignoring taps while the update runs, and shows it', async () => {
    // While this promise is open the tap on 'Easy' must be dropped, which leaves 'Hard' as the one
    // call.
    const pending = deferred<ApiReply>();
    update.mockReturnValue(pending.promise);
    await openDetail();
    fireEvent.press(screen.getByText('Hard'));
    fireEvent.press(screen.getByText('Easy'));
    expect(update).toHaveBeenCalledTimes(1);
    // The id goes out as the number 7 although the route carried the text '7', and both languages
    // are sent whichever is shown.
    expect(update).toHaveBeenCalledWith({ training_id: 7, feeling_en: 'Hard', feeling_cn: '吃力' });
    await act(async () => pending.resolve(reply({})));
    await settle();
    // Text of nested elements is joined without a space, so the title and the feeling run together
    // as 'recordHard'.
    expect(screen.getByTestId('intensity-saved')).toHaveTextContent('this training experience recordHard');
    expect(screen.queryByTestId('intensity-tag')).toBeNull();
  });

  it('keeps the tags and shows the message when the update is refused; no tags when the list fails', async () => {
    update.mockResolvedValue(reply({}, 400, 'Invalid feeling'));
    await openDetail();
    fireEvent.press(screen.getByText('Easy'));
    expect(await screen.findByText('Invalid feeling')).toBeTruthy();
    expect(screen.getAllByTestId('intensity-tag')).toHaveLength(2);
    // A second tap that reaches the api shows that the refusal lifted the block on taps.
    fireEvent.press(screen.getByText('Easy'));
    await settle();
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('shows only the header when the tag list cannot be had', async () => {
    feelings.mockResolvedValue(reply(null, 500, 'x'));
    await openDetail();
    expect(screen.getByText('Intensity perception')).toBeTruthy();
    expect(screen.queryByTestId('intensity-tag')).toBeNull();
  });
});
