/*
 * Renders the search screen with the api, analytics and detail-page modules mocked, then drives it
 * through its input, cards and categories. The shared setup gives the hot list and the categories
 * a good reply but leaves the search call without one, so a test that presses the search key sets
 * its reply first. The ids of the cards on screen, read in order, tell search results from the hot
 * list. Replies held open by hand let one test settle two searches in the opposite order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gethotList, getSport, searchList } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { navigation } from '@/navigation';
import { pushDetailPage } from '@/navigation/dataManager';
import { addClickEvent } from '@/services/AnalyticsManager';
import { changeLanguage } from '@/theme/i18n';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { renderWithProviders } from '../../../test/render';
import { deferred, settle } from '../../../test/screens';
import { SearchScreen } from './SearchScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// Jest's transform lifts these mocks above the imports, so each factory makes its functions inside
// itself and the tests reach them through the mocked imports below.
jest.mock('@/api/api', () => ({ gethotList: jest.fn(), getSport: jest.fn(), searchList: jest.fn() }));
jest.mock('@/services/AnalyticsManager', () => ({ addClickEvent: jest.fn() }));
jest.mock('@/navigation/dataManager', () => ({ pushDetailPage: jest.fn() }));

const hots = jest.mocked(gethotList);
const sports = jest.mocked(getSport);
const search = jest.mocked(searchList);

/**
 * Code 200 stands for success; a failing reply passes another code, a number such as 500 or the
 * string '000000'.
 */
const reply = (data: unknown, code: number | string = 200, message = 'success'): ApiReply => ({ code, message, data });
/**
 * The two titles differ by language, so card(2) is 'List 2' in English and '歌单2' in Chinese, which
 * lets a test see which one was reported.
 */
const card = (id: number): PlaylistInfo => ({
  id,
  title_cn: `歌单${id}`,
  title_en: `List ${id}`,
  duration: 1800000,
  sport_list: [],
  style_list: [],
});
/**
 * Searches answer with ids 7 or 9, so ids 1 and 2 on screen mean the hot list.
 */
const HOT = [card(1), card(2)];
const channel = {
  id: 3,
  title: 'Yoga',
  title_cn: '瑜伽',
  title_en: 'Yoga',
  icon: 'https://img.example/yoga.png',
  background_image: '',
};

/**
 * Waits until the replies to the two requests made on mount have been applied; tests then start
 * from a filled idle screen.
 */
async function open() {
  renderWithProviders(<SearchScreen />);
  await settle();
}
const input = () => screen.getByTestId('search-input');
/**
 * The change and the key press are separate events because the submit handler closes over the
 * text: the screen has to render with the new text before the key is pressed.
 */
async function press(text: string) {
  fireEvent.changeText(input(), text);
  await act(async () => {
    fireEvent(input(), 'submitEditing');
  });
  await settle();
}
/**
 * The queryAll form gives an empty array instead of throwing, so a test can also expect no cards.
 */
const shown = () => screen.queryAllByTestId(/^sport-card-/).map((n) => n.props.testID);

// The language and the mocks outlive a single test. Resetting a mock also drops replies queued for
// one call, which would otherwise leak into the next test.
beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  hots.mockReset().mockResolvedValue(reply({ list: HOT, page: 1, total: 2 }));
  sports.mockReset().mockResolvedValue(reply([channel]));
  search.mockReset();
  jest.mocked(pushDetailPage).mockReset();
  jest.mocked(addClickEvent).mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SearchScreen', () => {
  it('starts idle with the categories and the hot list, and typing sends nothing', async () => {
    await open();
    expect(hots).toHaveBeenCalledWith({ page: 1, page_size: 20 });
    expect(screen.getByText('Popular Sport')).toBeTruthy();
    expect(screen.getByText('You Might Like')).toBeTruthy();
    expect(screen.getByTestId('sport-category-3')).toBeTruthy();
    expect(shown()).toEqual(['sport-card-1', 'sport-card-2']);
    fireEvent.changeText(input(), 'run');
    await settle();
    expect(search).not.toHaveBeenCalled();
  });

  // Covers both shapes of failure: a string code with an empty object, and a numeric code with
  // null data.
  it('keeps the idle lists empty when they fail', async () => {
    hots.mockResolvedValue(reply({}, '000000', 'network'));
    sports.mockResolvedValue(reply(null, 500));
    await open();
    expect(shown()).toEqual([]);
    expect(screen.queryByTestId('sport-category-3')).toBeNull();
  });

  // The empty column says whether the no-results notice is expected; a row without a toast skips
  // that check. The first row's text is '' and the call is still expected, so the screen must not
  // filter out blank searches.
  it.each([
    {
      name: 'an empty input still searches',
      text: '',
      answer: reply([]),
      cards: ['sport-card-1', 'sport-card-2'],
      empty: true,
    },
    {
      name: 'hits replace the hot list',
      text: 'night',
      answer: reply([card(9)]),
      cards: ['sport-card-9'],
      empty: false,
    },
    {
      name: 'no hits show the notice over the hot list',
      text: 'zzz',
      answer: reply([]),
      cards: ['sport-card-1', 'sport-card-2'],
      empty: true,
    },
    {
      name: 'a failure before any success shows the notice and a toast',
      text: 'x',
      answer: reply({}, 500, 'server busy'),
      cards: ['sport-card-1', 'sport-card-2'],
      empty: true,
      toast: 'server busy',
    },
  ])('$name', async ({ text, answer, cards, empty, toast }) => {
    search.mockResolvedValue(answer);
    await open();
    await press(text);
    expect(search).toHaveBeenCalledWith({ search_input: text });
    expect(shown()).toEqual(cards);
    expect(!!screen.queryByText('No results found')).toBe(empty);
    // The idle header goes after the first reply, even a failed one.
    expect(screen.queryByTestId('search-idle')).toBeNull();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
  });

  it('a failure after a success keeps the results and shows the server message', async () => {
    search.mockResolvedValueOnce(reply([card(9)])).mockResolvedValueOnce(reply({}, '000000', 'Network error'));
    await open();
    await press('night');
    await press('nigh');
    expect(screen.getByText('Network error')).toBeTruthy();
    expect(shown()).toEqual(['sport-card-9']);
    // changing the text alone leaves them too
    fireEvent.changeText(input(), 'other');
    expect(shown()).toEqual(['sport-card-9']);
  });

  // The second press is answered first and shows card 7. The first press then fails late; its
  // number 1 no longer matches the latest, 2, so neither its result nor its message may appear.
  it('applies only the reply to the latest press, dropping an older one and its toast', async () => {
    const first = deferred<ApiReply>();
    const second = deferred<ApiReply>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();
    await press('a');
    await press('b');
    await act(async () => second.resolve(reply([card(7)])));
    await settle();
    await act(async () => first.resolve(reply({}, 500, 'stale failure')));
    await settle();
    expect(shown()).toEqual(['sport-card-7']);
    expect(screen.queryByText('stale failure')).toBeNull();
  });

  it('cuts a pasted text to 50 characters', async () => {
    await open();
    // The event calls the handler directly, so it is the handler's own cut, not the native length
    // limit, that turns 60 characters into 50.
    fireEvent.changeText(input(), 'x'.repeat(60));
    expect(input().props.value).toBe('x'.repeat(50));
  });

  it('opens a playlist with its click event and a category as its channel', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    await open();
    // Switching after the screen is open shows that the title is chosen at the time of the press,
    // not when the list was loaded.
    await act(() => changeLanguage('zh'));
    fireEvent.press(screen.getByTestId('sport-card-2'));
    expect(addClickEvent).toHaveBeenCalledWith({
      eventID: 'playlist_click',
      fromModule: 'search',
      module: 'search ',
      extra: { target_id: 2, target_name: '歌单2' },
    });
    expect(pushDetailPage).toHaveBeenCalledWith(2, HOT[1]);
    fireEvent.press(screen.getByTestId('sport-category-3'));
    expect(push).toHaveBeenCalledWith('/pages/sportList', { sport: JSON.stringify(channel) });
    push.mockRestore();
    await act(() => changeLanguage('en'));
  });
});
