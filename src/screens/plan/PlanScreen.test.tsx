/*
 * Drives the plan tab inside a rendered router, with the api, analytics, sync and toasts mocked,
 * and checks what it asks for and what it shows. The clock stands on Wednesday 2027-01-06 and the
 * user joined on Sunday 2026-12-27, so page 0 is the week of 21 December, page 1 that of 28
 * December and page 2 that of 4 January; the expected dates rest on this. beforeEach puts back the
 * default replies, and a test replaces a reply before the step that asks for it.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Dimensions, ScrollView } from 'react-native';

import { getCalendar, getSportByDay, getTrainings, getUserInfoApi } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { writeUserInfo } from '@/api/userInfoStorage';
import { addClickEvent } from '@/services/AnalyticsManager';
import { getAuthorizationStatusNoOneDayPack } from '@/services/trainingSync';
import { globalEmitter } from '@/stores/globalEmitter';
import { changeLanguage } from '@/theme/i18n';

import { deferred, renderScreens, route, settle, stub } from '../../../test/screens';
import { fromDateText, toDateText } from './planDates';
import { PlanScreen } from './PlanScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// These are bare mocks that return undefined until beforeEach or a test gives them a reply.
jest.mock('@/api/api', () => ({
  getUserInfoApi: jest.fn(),
  getCalendar: jest.fn(),
  getSportByDay: jest.fn(),
  getTrainings: jest.fn(),
  deleteTraining: jest.fn(),
}));
jest.mock('@/services/AnalyticsManager', () => ({ addClickEvent: jest.fn() }));
jest.mock('@/services/trainingSync', () => ({ getAuthorizationStatusNoOneDayPack: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the other code and lets a factory refer to outer variables only
 * if their names start with "mock", so the prefix has to stay.
 */
const mockInfo = jest.fn();
const mockError = jest.fn();
/**
 * One object for all draws, so effects and callbacks that depend on the toast context do not run
 * again because of the mock.
 */
const mockToasts = { info: mockInfo, error: mockError };
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => mockToasts }));

const user = jest.mocked(getUserInfoApi);
const calendar = jest.mocked(getCalendar);
const day = jest.mocked(getSportByDay);
const trainings = jest.mocked(getTrainings);
const sync = jest.mocked(getAuthorizationStatusNoOneDayPack);

const ok = (data: unknown): ApiReply => ({ code: 200, message: 'ok', data });
const refused = (message: string): ApiReply => ({ code: 500, message, data: {} });
// Wednesday 2027-01-06, 10:00 in Shanghai
const NOW = new Date('2027-01-06T02:00:00Z');
// Sunday 2026-12-27, 20:00 in Shanghai: the current week is the third
const JOINED = Date.parse('2026-12-27T12:00:00Z') / 1000;
/**
 * The width of one pager page. Page n rests at n * W, so the current week, page 2, is at 2 * W.
 */
const W = Dimensions.get('window').width - 40;

/** The calendar of the asked range: every day 100 kcal, unless `kcal` says otherwise. */
function calendarOf(start: string, end: string, kcal: Record<string, number> = {}) {
  // The end test compares texts, which works because year-month-day texts with leading zeros sort
  // as dates do. Each step builds a new local date, so 31 December plus one day becomes 1 January.
  const days: Record<string, { calorie: number }> = {};
  for (
    let d = fromDateText(start)!;
    toDateText(d) <= end;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    days[toDateText(d)] = { calorie: kcal[toDateText(d)] ?? 100 };
  }
  return ok(days);
}
/**
 * The duration is in seconds: 45 minutes are sent as 2700 and expected on the bar as "45 MIN".
 */
const training = (id: number, minutes: number) => ({
  id,
  sport_name: `Sport ${id}`,
  duration: minutes * 60,
  calorie: 100,
});

/**
 * The ranges in the order they were asked for, so a test can check both which weeks were loaded
 * and that nothing else was.
 */
const calendarRanges = () => calendar.mock.calls.map(([p]) => `${p.start_date}..${p.end_date}`);
const daysAsked = () => day.mock.calls.map(([p]) => p.date);
/**
 * Returns the children prop as it is, so it suits only elements whose sole child is the text
 * itself.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const shownWeek = (page: number) => within(screen.getByTestId(`plan-week-${page}`));
/**
 * Accepts the selection under either prop name. With ?? an explicit false in aria-selected counts
 * as an answer; only a missing one falls through to accessibilityState.
 */
const isCircled = (el: { props: Record<string, any> }) =>
  !!(el.props['aria-selected'] ?? el.props.accessibilityState?.selected);
/**
 * Gives the circled positions of a week, counted from Monday as 0, so [2] means Wednesday. A
 * second circle left behind by mistake would show up as a second index.
 */
const circled = (page: number) =>
  [0, 1, 2, 3, 4, 5, 6].filter((i) => isCircled(shownWeek(page).getByTestId(`plan-day-${i}`)));

/**
 * The stubs give the shortcuts real routes to land on, so the tests can read the path and the
 * params after a press.
 */
async function open() {
  const view = await renderScreens(
    {
      plan: PlanScreen,
      'pages/sportDetail/index': stub('sportDetail'),
      'pages/collection/index': stub('collection'),
      'pages/historyRecords/index': stub('historyRecords'),
      'pages/download/index': stub('download'),
      'pages/playDetail/index': stub('playDetail'),
      'pages/addSport/index': stub('addSport'),
    },
    '/plan',
  );
  await settle(1);
  await settle(100);
  return view;
}

/** The user's scrolling comes to rest at page `page`. */
async function swipeTo(page: number) {
  // Fires the scroll and then the end of the momentum, both at the offset of the page; for page 1
  // that is x = W.
  const pager = screen.getByTestId('plan-pager');
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: page * W, y: 0 } } });
  fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * W, y: 0 } } });
  await settle();
}

/**
 * The sheet stays in the tree when closed, so being open is told by whether it takes touches, not
 * by whether it is found.
 */
const popupTouchable = () => screen.getByTestId('bottom-popup').props.pointerEvents === 'auto';

beforeEach(async () => {
  // The clock is set before anything is drawn, since today decides the current week and the
  // circled day.
  jest.useFakeTimers({ now: NOW });
  // The language outlives a test, and the sync test switches it to "zh".
  await changeLanguage('en');
  await writeUserInfo({ token: 't1', uid: 'u1', type: 'login' });
  // mockReset also drops one-time replies that a test queued but did not use up, which would
  // otherwise answer the next test's calls.
  user.mockReset().mockResolvedValue(ok({ uid: 'u1', userInfo: { nickname: 'Lin', joined_at: JOINED } }));
  calendar.mockReset().mockImplementation(async (p) => calendarOf(p.start_date, p.end_date));
  // Only 6 January has trainings, so another day shows the empty notice unless a test gives it a
  // reply.
  day
    .mockReset()
    .mockImplementation(async (p) => ok(p.date === '2027-01-06' ? [training(1, 30), training(2, 45)] : []));
  trainings.mockReset().mockResolvedValue(ok({ list: [] }));
  sync.mockReset();
  mockInfo.mockReset();
  mockError.mockReset();
  jest.mocked(addClickEvent).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('opening load', () => {
  it('shows the current week since joining, today circled with its trainings', async () => {
    await open();
    expect(text('plan-month-label')).toBe('2027-01');
    // Two weeks after the join week gives page 2, and there is no page 3, so the pager ends at the
    // current week.
    expect(screen.getByTestId('plan-week-2')).toBeTruthy();
    expect(screen.queryByTestId('plan-week-3')).toBeNull();
    expect(calendarRanges()).toEqual(['2027-01-04..2027-01-10']);
    expect(circled(2)).toEqual([2]);
    expect(text('plan-selected-date')).toBe('2027-01-06');
    expect(screen.getByTestId('plan-bar-1')).toBeTruthy();
    expect(screen.getByText('45 MIN')).toBeTruthy();
    // only the pages next to the shown one are drawn
    const all = { includeHiddenElements: true };
    expect(within(screen.getByTestId('plan-week-0', all)).queryByTestId('plan-day-0', all)).toBeNull();
    expect(within(screen.getByTestId('plan-week-1', all)).getByTestId('plan-day-0', all)).toBeTruthy();
  });

  it.each([
    ['the user call fails', () => user.mockResolvedValue(refused('down'))],
    ['the user has no join time', () => user.mockResolvedValue(ok({ userInfo: { nickname: 'Lin' } }))],
    [
      'the user joins after this week',
      () => user.mockResolvedValue(ok({ userInfo: { joined_at: JOINED + 30 * 86400 } })),
    ],
  ])('stops quietly when %s', async (_, given) => {
    // Has to come before open, because the user is asked for during the opening load.
    given();
    await open();
    expect(text('plan-month-label')).toBe('-');
    expect(screen.queryByTestId('plan-day-0')).toBeNull();
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(calendar).not.toHaveBeenCalled();
    expect(mockInfo).not.toHaveBeenCalled();
  });

  it('toasts a refused calendar and keeps the strip empty', async () => {
    calendar.mockResolvedValue(refused('数据异常，请稍后再试'));
    await open();
    expect(mockInfo).toHaveBeenCalledWith('数据异常，请稍后再试');
    expect(screen.queryByTestId('plan-day-0')).toBeNull();
    // Without a week there is no day to select, so the trainings must not be asked for either.
    expect(day).not.toHaveBeenCalled();
  });
});

describe('week pager', () => {
  it('keeps the weekday across a swipe back a week', async () => {
    await open();
    await swipeTo(1);
    expect(calendarRanges()).toEqual(['2027-01-04..2027-01-10', '2026-12-28..2027-01-03']);
    expect(text('plan-month-label')).toBe('2026-12');
    // Seven days before Wednesday 6 January is 30 December. The label reads 2026-12 although this
    // week runs to 3 January; a pick in the month sheet labels the same week 2027-01.
    expect(daysAsked()).toEqual(['2027-01-06', '2026-12-30']);
    expect(text('plan-selected-date')).toBe('2026-12-30');
    expect(circled(1)).toEqual([2]);
  });

  it('loads a tapped day, after today too, and keeps the bars when it is refused', async () => {
    await open();
    // Position 4 is Friday 8 January, two days after today: the strip allows it, while the month
    // sheet refuses days after today.
    fireEvent.press(shownWeek(2).getByTestId('plan-day-4'));
    await settle();
    expect(daysAsked()).toEqual(['2027-01-06', '2027-01-08']);
    expect(screen.getByTestId('no-data')).toBeTruthy();

    day.mockResolvedValueOnce(refused('busy'));
    fireEvent.press(shownWeek(2).getByTestId('plan-day-1'));
    await settle();
    expect(mockInfo).toHaveBeenCalledWith('busy');
    // The tapped Tuesday stays selected although its trainings were refused.
    expect(text('plan-selected-date')).toBe('2027-01-05');
    expect(circled(2)).toEqual([1]);
  });

  it('takes only the latest week and day replies when they come back out of order', async () => {
    await open();
    const older = deferred<ApiReply>();
    const newer = deferred<ApiReply>();
    // The one-time replies go out in call order: the swipe to page 1 gets the older promise and
    // the swipe to page 0 the newer.
    calendar.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await swipeTo(1);
    await swipeTo(0);
    // The newer reply arrives first. The older one that follows must be dropped, or page 0 would
    // show the week of 28 December instead of starting at the 21st.
    await act(async () => newer.resolve(calendarOf('2026-12-21', '2026-12-27', { '2026-12-23': 3001 })));
    await act(async () => older.resolve(calendarOf('2026-12-28', '2027-01-03')));
    expect(shownWeek(0).getByTestId('plan-day-0')).toHaveTextContent('21');
    expect(text('plan-month-label')).toBe('2026-12');

    const first = deferred<ApiReply>();
    const second = deferred<ApiReply>();
    // The same race for the trainings: Saturday the 26th is tapped first and answered last, so
    // Sport 8 must not replace Sport 7 under Sunday the 27th.
    day.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(shownWeek(0).getByTestId('plan-day-5'));
    fireEvent.press(shownWeek(0).getByTestId('plan-day-6'));
    await act(async () => second.resolve(ok([training(7, 20)])));
    await act(async () => first.resolve(ok([training(8, 60), training(9, 60)])));
    expect(text('plan-selected-date')).toBe('2026-12-27');
    expect(screen.getByText('Sport 7')).toBeTruthy();
    expect(screen.queryByText('Sport 8')).toBeNull();
  });

  it('goes to the page of a jump made out of view once it is laid out again, and takes that for no rest', async () => {
    await open();
    await swipeTo(0);
    const pager = screen.getByTestId('plan-pager');
    // The spy sits on the pager's own instance and so records the jumps the screen makes itself;
    // the scrolls fired by the test do not pass through it.
    const scrollTo = jest.spyOn(
      screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.testID === 'plan-pager')!.instance,
      'scrollTo',
    );
    scrollTo.mockClear();
    // a screen over the tab: the refresh's jump to the current week scrolls nothing
    act(() => globalEmitter.emit('refreshSportData'));
    await settle(100);
    await settle(100);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * W, animated: false });
    // The count after the refresh; landing on the page that is already loaded must not add to it.
    const asked = calendar.mock.calls.length;
    scrollTo.mockClear();
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('plan-pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
      });
    // Width 0 stands for the hidden tab, where a jump would be lost, so none may be tried.
    layout(0);
    expect(scrollTo).not.toHaveBeenCalled();
    // the tab shows again: the pager is laid out at its width and goes to the current week
    layout(W);
    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * W, animated: false });
    // The jump comes to rest like a swipe would. Taken for one, it would load the week again.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2 * W, y: 0 } } });
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * W, y: 0 } } });
    await settle();
    expect(calendar.mock.calls).toHaveLength(asked);
    expect(shownWeek(2).getByTestId('plan-day-0')).toHaveTextContent('04');
    // standing where it should, a later layout moves nothing
    scrollTo.mockClear();
    layout(W);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each([
    ['laid out at width 0 first', true],
    ['reported without a width only', false],
  ])(
    'takes the scroller put back to its start while hidden for no rest, %s, and stands again where it was',
    async (_, zeroLayout) => {
      await open();
      await swipeTo(1);
      const pager = screen.getByTestId('plan-pager');
      const scrollTo = jest.spyOn(
        screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.testID === 'plan-pager')!.instance,
        'scrollTo',
      );
      const before = text('plan-selected-date');
      // Both are noted on page 1, so the end of the test can show that the hidden reset changed
      // neither the day nor the number of loads.
      const asked = calendar.mock.calls.length;
      const layout = (width: number) =>
        fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } } });
      // a screen over the tab hides it; the browser resets the hidden scroller, and its rest comes before the layout
      if (zeroLayout) layout(0);
      // Offset 0 would read as page 0, the week of 21 December. The measured width of 0 is what
      // tells this rest from a user's swipe, and in the second case it is the only sign.
      const reset = { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } };
      fireEvent.scroll(pager, { nativeEvent: reset });
      fireEvent(pager, 'momentumScrollEnd', { nativeEvent: reset });
      await settle();
      expect(calendar.mock.calls).toHaveLength(asked);
      scrollTo.mockClear();
      layout(W);
      // it stands on the week it showed: at most a jump back to it
      for (const [to] of scrollTo.mock.calls) expect(to).toEqual({ x: W, animated: false });
      await settle();
      expect(calendar.mock.calls).toHaveLength(asked);
      expect(text('plan-selected-date')).toBe(before);
    },
  );

  it('reloads everything on "refreshSportData" and stops listening when closed', async () => {
    const view = await open();
    await swipeTo(0);
    // Sent from page 0, so the return to the label 2027-01 shows that the refresh also goes back
    // to the current week.
    act(() => globalEmitter.emit('refreshSportData'));
    await settle(100);
    expect(user).toHaveBeenCalledTimes(2);
    expect(trainings.mock.calls.map(([p]) => p.page)).toEqual([1, 1]);
    expect(calendarRanges().at(-1)).toBe('2027-01-04..2027-01-10');
    expect(text('plan-month-label')).toBe('2027-01');

    // The user was asked for twice, at opening and at the refresh; a listener left behind would
    // make it three.
    view.unmount();
    globalEmitter.emit('refreshSportData');
    await settle();
    expect(user).toHaveBeenCalledTimes(2);
  });
});

describe('month sheet', () => {
  async function openSheet() {
    fireEvent.press(screen.getByTestId('plan-calendar-button'));
    await settle(300);
  }

  it('opens on this month and steps a month at a time', async () => {
    await open();
    await openSheet();
    expect(calendarRanges().at(-1)).toBe('2027-01-01..2027-01-31');
    expect(text('month-title')).toBe('2027-01');
    // Friday the 1st: four blanks
    expect(within(screen.getByTestId('month-sheet')).getAllByTestId('month-blank')).toHaveLength(4);
    expect(isCircled(screen.getByTestId('month-day-2027-01-06'))).toBe(true);
    // A blank cell can be pressed too, so the press is checked to load nothing and to leave the
    // sheet open.
    const asked = calendar.mock.calls.length;
    fireEvent.press(within(screen.getByTestId('month-sheet')).getAllByTestId('month-blank')[0]);
    await settle();
    expect(calendar.mock.calls).toHaveLength(asked);
    expect(popupTouchable()).toBe(true);

    fireEvent.press(screen.getByTestId('month-previous'));
    await settle();
    expect(calendarRanges().at(-1)).toBe('2026-12-01..2026-12-31');
    expect(text('month-title')).toBe('2026-12');

    // The title stays on December because the month only changes once its reply is accepted.
    calendar.mockResolvedValueOnce(refused('later'));
    fireEvent.press(screen.getByTestId('month-next'));
    await settle();
    expect(mockInfo).toHaveBeenCalledWith('later');
    expect(text('month-title')).toBe('2026-12');
  });

  it('refuses a day after today and leaves the sheet open', async () => {
    await open();
    await openSheet();
    // The day after today; unlike a blank cell, it answers the press with a toast.
    fireEvent.press(screen.getByTestId('month-day-2027-01-07'));
    await settle(300);
    expect(mockInfo).toHaveBeenCalledWith('Please select a date on or before today');
    expect(popupTouchable()).toBe(true);
  });

  it('shows a picked day before the join week on the first page, under the month of its Sunday', async () => {
    await open();
    await openSheet();
    fireEvent.press(screen.getByTestId('month-previous'));
    await settle();
    fireEvent.press(screen.getByTestId('month-previous'));
    await settle();
    // The spy is set after the months are stepped, so what it records comes from the pick.
    const pager = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.testID === 'plan-pager')!;
    const scrollTo = jest.spyOn(pager.instance, 'scrollTo');
    fireEvent.press(screen.getByTestId('month-day-2026-11-30'));
    await settle(300);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: false });
    // 30 November is a Monday, so its week ends on Sunday 6 December and is labelled 2026-12. It
    // lies before the join week, which has no page of its own for it, so it is shown on page 0.
    expect(calendarRanges().at(-1)).toBe('2026-11-30..2026-12-06');
    expect(text('plan-month-label')).toBe('2026-12');
    expect(text('plan-selected-date')).toBe('2026-11-30');
    expect(circled(0)).toEqual([0]);
    expect(popupTouchable()).toBe(false);
  });

  it('keeps the Sunday label when the pager lands where the pick moved it', async () => {
    await open();
    await openSheet();
    fireEvent.press(screen.getByTestId('month-previous'));
    await settle();
    // 31 December is in the week that ends on Sunday 3 January, hence the label 2027-01. That week
    // is page 1, where the next swipe lands.
    fireEvent.press(screen.getByTestId('month-day-2026-12-31'));
    await settle(300);
    expect(text('plan-month-label')).toBe('2027-01');
    const asked = calendar.mock.calls.length;
    // the scrolling that the pick's own jump causes is no rest of the pager
    await swipeTo(1);
    expect(calendar.mock.calls).toHaveLength(asked);
    expect(text('plan-month-label')).toBe('2027-01');
    // the user's next swipe is one
    await swipeTo(0);
    expect(calendarRanges().at(-1)).toBe('2026-12-21..2026-12-27');
    expect(text('plan-month-label')).toBe('2026-12');
  });

  it('keeps the sheet open when the picked week is refused', async () => {
    await open();
    await openSheet();
    // Queued after the sheet is open, since opening it asks for the month and would use up the
    // refusal. 2 January is in the week before the current one, so the pick needs a new load.
    calendar.mockResolvedValueOnce(refused('no week'));
    fireEvent.press(screen.getByTestId('month-day-2027-01-02'));
    await settle(300);
    expect(mockInfo).toHaveBeenCalledWith('no week');
    expect(popupTouchable()).toBe(true);
    // Neither the selection nor the sheet moves until the week has been accepted.
    expect(text('plan-selected-date')).toBe('2027-01-06');
  });
});

describe('shortcuts and sync', () => {
  // Columns: the button, the path it opens, the click event it logs (null for none) and the
  // route's params.
  it.each([
    ['plan-collection', '/pages/collection', 'training_plan_my_favorites_click', {}],
    ['plan-history', '/pages/historyRecords', 'training_plan_history_click', {}],
    ['plan-downloads', '/pages/download', 'training_plan_my_downloads_click', {}],
    ['plan-start', '/pages/playDetail', null, { playlist_id: '0' }],
    ['plan-add', '/pages/addSport', null, {}],
  ])('%s opens %s', async (id, pathname, event, params) => {
    await open();
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(route.pathname()).toBe(pathname);
    expect(route.params()).toEqual(params);
    // The whole call list is compared, so an event logged twice, or one from a button that should
    // log none, fails too.
    expect(jest.mocked(addClickEvent).mock.calls).toEqual(event ? [[{ eventID: event }]] : []);
  });

  it('opens a record, with training_id 0 when it has no id', async () => {
    // The record has no id, which is why its testID ends in "undefined" and the route gets "0".
    trainings.mockResolvedValue(ok({ list: [{ unique_id: 'a', sport_name_en: 'Run' }] }));
    await open();
    fireEvent.press(screen.getByTestId('training-undefined'));
    await settle();
    expect(route.pathname()).toBe('/pages/sportDetail');
    expect(route.params()).toEqual({ training_id: '0' });
  });

  it('shows "同步中" while checking, ignores a tap meanwhile, then toasts that it is not supported', async () => {
    // Comes before open, so the button is drawn in Chinese from the start.
    await changeLanguage('zh');
    // Left unanswered, this holds the button in its checking state while the second tap is made.
    const answer = deferred<{ code: number; message: string }>();
    sync.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByText('同步数据')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-sync'));
    fireEvent.press(screen.getByTestId('plan-sync'));
    await settle();
    expect(screen.getByText('同步中')).toBeTruthy();
    expect(screen.getByTestId('plan-sync-spinner')).toBeTruthy();
    expect(sync).toHaveBeenCalledTimes(1);
    // Code 300 goes to the error toast with the reply's own message, and the button returns to its
    // idle label.
    await act(async () => answer.resolve({ code: 300, message: '暂不支持该功能' }));
    expect(mockError).toHaveBeenCalledWith('暂不支持该功能');
    expect(screen.getByText('同步数据')).toBeTruthy();
  });
});
