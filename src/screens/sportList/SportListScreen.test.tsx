/*
 * Opens the sport channel screen by its route and checks its paging, its failed and empty views
 * and its favourite heart against a mocked api. `open` passes the channel as JSON text in the
 * address, and hand-made scroll events stand for scrolling, since the test renderer lays nothing
 * out. `askedPages` and `shownCount` then read back what was requested and what the list holds.
 * Replies must be set before `open`, because the screen asks on mount.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { collectPlayerList, getPlayListSports, getSportFavoriteApi } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { globalEmitter } from '@/stores/globalEmitter';
import { changeLanguage } from '@/theme/i18n';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { platform } from '../../../test/platform';
import { deferred, settle, StackRoot } from '../../../test/screens';
import { SportListScreen } from './SportListScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({
  collectPlayerList: jest.fn(),
  getPlayListSports: jest.fn(),
  getSportFavoriteApi: jest.fn(),
}));
// No test here presses a card; the mock keeps the real module from loading along with the screen.
jest.mock('@/navigation/dataManager', () => ({ pushDetailPage: jest.fn() }));

const pages = jest.mocked(getPlayListSports);
const status = jest.mocked(getSportFavoriteApi);
const action = jest.mocked(collectPlayerList);

const reply = (data: unknown, code: number | string = 200, message = 'success'): ApiReply => ({ code, message, data });
/**
 * Ids run on from `from`, so cards(11, 7) continues a first page of ten with 11 to 17.
 */
const cards = (from: number, n: number): PlaylistInfo[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title_cn: `歌单${from + i}`, title_en: `List ${from + i}` }));
/**
 * `page` is untyped so that a test can serve a missing or malformed number. The total of 99 plays
 * no part in ending the list, which goes by the length of each page.
 */
const pageReply = (page: unknown, list: PlaylistInfo[]) => reply({ list, page, total: 99 });
const CHANNEL = {
  id: 1,
  title: 'Running',
  title_cn: '跑步',
  title_en: 'Running',
  background_image: 'https://img.example/run.png',
};

/**
 * Null leaves the parameter out of the address altogether, which differs from the text 'null'. The
 * JSON has to be encoded because its quotes and colons would otherwise end up raw in the query.
 */
async function open(sport: string | null = JSON.stringify(CHANNEL)) {
  const query = sport === null ? '' : `?sport=${encodeURIComponent(sport)}`;
  renderRouter(
    { _layout: StackRoot, 'pages/sportList/index': SportListScreen },
    { initialUrl: `/pages/sportList${query}` },
  );
  await settle();
}
const list = () => screen.getByTestId('sportList-list');
/** A scroll that leaves the list `fromEnd` above its end, on a list 800 high. */
const scrollTo = (fromEnd: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { y: 1200 - fromEnd },
      contentSize: { height: 2000 },
      layoutMeasurement: { height: 800 },
    },
  });
/** Scrolls down until the end of the list is within a tenth of its height. */
async function reachEnd(times = 1) {
  // A tenth of 800 is 80, so 300 is outside the zone and 50 inside it. The screen asks when a
  // scroll enters the zone, which is why each round has to leave it first. All rounds share one
  // `act`, so with two of them the second entry comes before any reply.
  await act(async () => {
    for (let i = 0; i < times; i++) {
      scrollTo(300);
      scrollTo(50);
    }
  });
  await settle();
}
const askedPages = () => pages.mock.calls.map(([p]) => p.page);
/**
 * Reads the list's data rather than its drawn rows, as a FlatList may draw only some of them.
 */
const shownCount = () => (list().props.data as unknown[]).length;

let toasts: unknown[] = [];
const onToast = (text: unknown) => toasts.push(text);

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  toasts = [];
  globalEmitter.on('showToast', onToast);
  // Gets no default reply, unlike the two below: each test that reaches this request sets its own
  // pages.
  pages.mockReset();
  status.mockReset().mockResolvedValue(reply({ is_favorite: 0 }));
  action.mockReset().mockResolvedValue(reply({}, 200, 'Added to favourites'));
});
afterEach(() => {
  globalEmitter.off('showToast', onToast);
  jest.useRealTimers();
});

describe('pages', () => {
  it('asks for page 1 of the channel with every style and shows its name', async () => {
    pages.mockResolvedValue(pageReply(1, cards(1, 10)));
    await open();
    expect(pages).toHaveBeenCalledWith({ sport_id: 1, style_id: '0', page_size: 10, page: 1 });
    expect(screen.getByTestId('sportList-title')).toHaveTextContent('Running');
    expect(shownCount()).toBe(10);
  });

  // The second reply carries the `served` number. 5 is whole, so page 6 follows; for a missing
  // number or '2.5' the page asked for, 2, counts, so page 3 follows.
  it.each([
    { name: 'the served page number is used as served', served: 5, next: 6 },
    { name: 'a reply without data.page advances from the page asked for', served: undefined, next: 3 },
    { name: 'a page number that is not a whole number does too', served: '2.5', next: 3 },
  ])('$name', async ({ served, next }) => {
    pages.mockResolvedValueOnce(pageReply(1, cards(1, 10))).mockResolvedValueOnce(pageReply(served, cards(11, 10)));
    pages.mockResolvedValue(pageReply(next, []));
    await open();
    await reachEnd();
    await reachEnd();
    expect(askedPages()).toEqual([1, 2, next]);
  });

  it('a short page ends the list with "No more data" and asks nothing more', async () => {
    // Seven entries are fewer than the page size of 10, so the list ends at 17 and the second
    // arrival at the end asks nothing.
    pages.mockResolvedValueOnce(pageReply(1, cards(1, 10))).mockResolvedValueOnce(pageReply(2, cards(11, 7)));
    await open();
    await reachEnd();
    await reachEnd();
    expect(askedPages()).toEqual([1, 2]);
    expect(shownCount()).toBe(17);
    expect(screen.getByText('No more data')).toBeTruthy();
  });

  it('a last page of exactly 10 is followed by one empty page that ends the list', async () => {
    // Ten entries can't show that the list is over, so page 2 is asked for; its zero entries do.
    pages.mockResolvedValueOnce(pageReply(1, cards(1, 10))).mockResolvedValueOnce(pageReply(2, []));
    await open();
    await reachEnd();
    await reachEnd();
    expect(askedPages()).toEqual([1, 2]);
    expect(screen.getByText('No more data')).toBeTruthy();
  });

  it('a failed page keeps the list and is asked again at the next end', async () => {
    // The failure must not advance the page number or end the list, so page 2 is what the next
    // request asks for again.
    pages
      .mockResolvedValueOnce(pageReply(1, cards(1, 10)))
      .mockResolvedValueOnce(reply({}, '000000', 'network'))
      .mockResolvedValueOnce(pageReply(2, cards(11, 3)));
    await open();
    await reachEnd();
    expect(shownCount()).toBe(10);
    // more scroll events at the end, as a scroll coming to rest sends, ask nothing
    await act(async () => {
      // 40 and 0 are both within the 80 of the end zone the list is already in, so neither counts
      // as a new arrival.
      scrollTo(40);
      scrollTo(0);
    });
    await settle();
    expect(askedPages()).toEqual([1, 2]);
    // Moves out to 300 and back in, which counts as a new arrival.
    await reachEnd();
    expect(askedPages()).toEqual([1, 2, 2]);
    expect(shownCount()).toBe(13);
  });

  it('two end events in one tick send one request', async () => {
    const second = deferred<ApiReply>();
    pages.mockResolvedValueOnce(pageReply(1, cards(1, 10))).mockReturnValueOnce(second.promise);
    await open();
    // Both arrivals happen before the reply, so the second must be stopped by a flag set
    // synchronously; a state value would still read as not loading.
    await reachEnd(2);
    expect(askedPages()).toEqual([1, 2]);
    expect(screen.getByText('loading...')).toBeTruthy();
    await act(async () => second.resolve(pageReply(2, cards(11, 10))));
    await settle();
    expect(shownCount()).toBe(20);
  });

  it('a failed first page shows the failed view; its retry asks again and draws the page', async () => {
    pages.mockResolvedValueOnce(reply({}, '000000', 'network')).mockResolvedValueOnce(pageReply(1, cards(1, 3)));
    await open();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // The failed view takes the place of the empty text, so a failure doesn't read as a channel
    // without playlists.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
    await settle();
    // Page 1 twice: the failed attempt left the page number where it was.
    expect(askedPages()).toEqual([1, 1]);
    expect(shownCount()).toBe(3);
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('a channel title that is not text draws as missing', async () => {
    pages.mockResolvedValue(pageReply(1, []));
    // React throws on a plain object as a child, so such a title has to be dropped before it is
    // drawn.
    await open(JSON.stringify({ ...CHANNEL, title: { text: 'Running' } }));
    expect(screen.getByTestId('sportList-title')).toHaveTextContent('');
  });

  it('a channel without playlists says "暂无数据" with no footer', async () => {
    // A page of zero entries ends the list too, but the footer also needs at least one row.
    pages.mockResolvedValue(pageReply(1, []));
    await open(JSON.stringify({ ...CHANNEL, id: 10 }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('No more data')).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a record without an id', '{"title":"Yoga"}'],
    ['a list', '[1,2]'],
    ['JSON null', 'null'],
    ['no value', null],
  ])('%s as the channel: the header and "暂无数据", nothing sent', async (_name, text) => {
    // The screen logs a route value it can't use as a channel; the spy keeps those expected errors
    // out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(text);
    expect(screen.getByTestId('top-tab')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(pages).not.toHaveBeenCalled();
    expect(status).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('heart', () => {
  const heart = () => screen.getByTestId('sportList-heart');
  // Runs after the outer hook, which has just reset this mock. An empty page ends the paging at
  // once and leaves the heart as the only thing at work.
  beforeEach(() => pages.mockResolvedValue(pageReply(1, [])));

  // `start` is the flag the server reports, `sent` the action the press must send: 1 adds and 2
  // removes. In the last case a refused removal keeps 'liked', yet its message is still shown.
  it.each([
    {
      name: 'not a favourite: adds it',
      start: 0,
      sent: 1,
      answer: reply({}, 200, 'Added to favourites'),
      after: 'liked',
    },
    {
      name: 'a favourite: removes it',
      start: 1,
      sent: 2,
      answer: reply({}, 200, 'Removed from favourites'),
      after: 'like',
    },
    { name: 'a refused press keeps the heart', start: 1, sent: 2, answer: reply({}, 500, 'try later'), after: 'liked' },
  ])('$name, with the server message and a light tick', async ({ start, sent, answer, after }) => {
    status.mockResolvedValue(reply({ is_favorite: start }));
    action.mockResolvedValue(answer);
    await open();
    // Counted before the press so that the slice below holds only what the press itself caused.
    const ticks = platform().haptics.control.callsOf('impact').length;
    await act(async () => fireEvent.press(heart()));
    await settle();
    expect(action).toHaveBeenCalledWith({ content_type: 3, content_id: 1, action: sent });
    expect(toasts).toEqual([answer.message]);
    expect(heart().props.accessibilityLabel).toBe(after);
    expect(platform().haptics.control.callsOf('impact').slice(ticks)).toEqual([['light']]);
  });

  // A number and its text form read alike, while a missing flag or a record counts as not a
  // favourite.
  it.each([
    ['1', 1, 'liked'],
    ['"1"', '1', 'liked'],
    ['0', 0, 'like'],
    ['"0"', '0', 'like'],
    ['missing', undefined, 'like'],
    ['a record', { on: 1 }, 'like'],
  ])('a favourite flag of %s reads as its number', async (_name, flag, shown) => {
    status.mockResolvedValue(reply({ is_favorite: flag }));
    await open();
    expect(heart().props.accessibilityLabel).toBe(shown);
  });

  it('ignores presses while a request runs, the opening status included', async () => {
    const opening = deferred<ApiReply>();
    // With the status request still open, the first press must send nothing, as the heart's state
    // is not known yet.
    status.mockReturnValue(opening.promise);
    const pressed = deferred<ApiReply>();
    action.mockReturnValue(pressed.promise);
    await open();
    fireEvent.press(heart());
    expect(action).not.toHaveBeenCalled();
    await act(async () => opening.resolve(reply({ is_favorite: 0 })));
    await settle();
    fireEvent.press(heart());
    // Dropped because the request of the press before is still open; otherwise one double tap
    // would send two.
    fireEvent.press(heart());
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => pressed.resolve(reply({}, 200, 'Added to favourites')));
    await settle();
    expect(heart().props.accessibilityLabel).toBe('liked');
  });
});
