/*
 * Runs the collection screen inside a small router with the api calls and the detail page opener
 * mocked. Each test sets the replies, opens the screen from a home page and presses elements by
 * testID, then checks what is shown and what was sent. The first group covers loading and opening,
 * the second the manage mode, and a table at the end checks favouriteStyleName by itself. Timers
 * are fake, so every step has to settle before the next one looks at the screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { cancelCollection, getFavorites } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { pushDetailPage } from '@/navigation/dataManager';
import { changeLanguage } from '@/theme/i18n';

import { deferred, settle, StackRoot, stub } from '../../../test/screens';
import { favouriteStyleName } from './CollectionPlaylistItem';
import { CollectionScreen } from './CollectionScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// Jest lifts these calls above the imports, so the screen gets the mocks when it loads. The
// functions are therefore created inside the factory rather than taken from a variable of this
// module.
jest.mock('@/api/api', () => ({ cancelCollection: jest.fn(), getFavorites: jest.fn() }));
jest.mock('@/navigation/dataManager', () => ({ pushDetailPage: jest.fn() }));

/**
 * jest.mocked changes the type alone; these are the same functions the screen calls.
 */
const favourites = jest.mocked(getFavorites);
const undo = jest.mocked(cancelCollection);

/**
 * The titles carry the id, so entries can be told apart in either language.
 */
const channel = (id: number) => ({
  id,
  title: `Channel ${id}`,
  title_cn: `频道${id}`,
  title_en: `Channel ${id}`,
  background_image: '',
});
/**
 * Each call builds a new but equal object, which is enough for toHaveBeenCalledWith, as it
 * compares by content.
 */
const playlist = (id: number) => ({
  id,
  title_cn: `歌单${id}`,
  title_en: `List ${id}`,
  duration: 60000,
  sport_list: [],
  style_list: [],
});
// the stand-in's shape: both lists at the top level of the reply
const stored = (sports: number[], list: number[]): ApiReply => ({
  code: 200,
  message: 'success',
  data: {},
  sports: sports.map(channel),
  list: list.map(playlist),
});

/**
 * Starts at home and pushes the collection on top, as a visitor would arrive. The sportList stub
 * just shows the word 'channel', which tests look for to see that the page was opened.
 */
async function open() {
  renderRouter(
    {
      _layout: StackRoot,
      index: stub('home'),
      'pages/collection/index': CollectionScreen,
      'pages/sportList/index': stub('channel'),
    },
    { initialUrl: '/' },
  );
  await settle();
  act(() => router.push('/pages/collection'));
  await settle();
}
/**
 * The async act also lets promises started by the press run before the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
/**
 * Throws when the box is absent, so a false here also proves that the box is shown.
 */
const checked = (id: number) => screen.getByTestId(`collection-check-${id}`).props.accessibilityState.checked;
/**
 * The testIDs in display order, or an empty array when no playlist is shown; the pattern does not
 * match the tab's own testID.
 */
const playlistsShown = () => screen.queryAllByTestId(/^collection-playlist-/).map((n) => n.props.testID);

// mockReset also drops replies queued with the Once methods, so none leaks into the next test.
// Channels use ids 1 and 2, playlists 11 to 13, so the two kinds do not overlap. The language is
// set because the tests look for English texts.
beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  favourites.mockReset().mockResolvedValue(stored([1, 2], [11, 12, 13]));
  undo.mockReset().mockResolvedValue({ code: 200, message: 'Removed from favourites', data: {} });
  jest.mocked(pushDetailPage).mockReset();
});
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('asks for page 1 of 30 and shows the channels, then the playlists on their tab', async () => {
    await open();
    expect(favourites).toHaveBeenCalledWith({ page: 1, page_size: 30 });
    expect(screen.getByTestId('collection-sport-1')).toBeTruthy();
    await press('collection-tab-playlist');
    expect(playlistsShown()).toEqual(['collection-playlist-11', 'collection-playlist-12', 'collection-playlist-13']);
  });

  // The first reply succeeds but holds its lists where the screen does not look; the second fails.
  // Both end in empty tabs, and a null third value means no toast is checked.
  it.each([
    [
      'lists under data instead of the top level',
      { code: 200, message: 'success', data: { sports: [channel(1)], list: [playlist(11)] } },
      null,
    ],
    ['a failed load', { code: '000000', message: 'network' }, 'Network error,please reload the page'],
  ])('%s: two empty tabs', async (_name, reply, toast) => {
    favourites.mockResolvedValue(reply);
    await open();
    expect(screen.getByText('No data')).toBeTruthy();
    await press('collection-tab-playlist');
    expect(screen.getByText('No data')).toBeTruthy();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
  });

  it('loads again on every return, and a reply overtaken by a newer load is dropped', async () => {
    const early = deferred<ApiReply>();
    // Replies are used in order: the first load stays open until the test resolves it, the second
    // answers at once with channel 2 alone.
    favourites.mockReturnValueOnce(early.promise).mockResolvedValueOnce(stored([2], []));
    await open();
    act(() => router.push('/pages/sportList'));
    await settle();
    act(() => router.back());
    await settle();
    expect(favourites).toHaveBeenCalledTimes(2);
    // The first load answers last, with channels 1 and 2. Channel 1 is in that reply alone, so its
    // absence shows that the late reply was not used.
    await act(async () => early.resolve(stored([1, 2], [])));
    await settle();
    expect(screen.queryByTestId('collection-sport-1')).toBeNull();
    expect(screen.getByTestId('collection-sport-2')).toBeTruthy();
  });

  it('opens a channel as its channel list and a playlist through the opener', async () => {
    await open();
    await press('collection-sport-2');
    expect(screen.getByText('channel')).toBeTruthy();
    act(() => router.back());
    await settle();
    await press('collection-tab-playlist');
    await press('collection-playlist-12');
    // The opener gets the id and the whole playlist entry, not just the id.
    expect(pushDetailPage).toHaveBeenCalledWith(12, playlist(12));
  });
});

describe('manage mode', () => {
  it('removes the selected playlists, reloads and keeps the mode with an empty selection', async () => {
    await open();
    await press('collection-tab-playlist');
    await press('collection-manage');
    expect(screen.getByText('Done')).toBeTruthy();
    await press('collection-check-11');
    await press('collection-check-13');
    // Set before Delete is pressed, so the reload after the removal gets the shorter list.
    // Playlist 12 was not selected and must come back unticked.
    favourites.mockResolvedValue(stored([1, 2], [12]));
    await press('collection-delete');
    expect(undo).toHaveBeenCalledTimes(1);
    // Both id lists are sent, the one for the other tab as an empty array.
    expect(undo).toHaveBeenCalledWith({ playlist_ids: [11, 13], sport_channel_ids: [] });
    expect(playlistsShown()).toEqual(['collection-playlist-12']);
    expect(checked(12)).toBe(false);
    expect(screen.getByText('Removed from favourites')).toBeTruthy();
    expect(screen.getByTestId('collection-footer')).toBeTruthy();
  });

  it('a refused removal keeps the entries and the selection', async () => {
    undo.mockResolvedValue({ code: 500, message: 'try later', data: {} });
    await open();
    await press('collection-manage');
    await press('collection-check-2');
    await press('collection-delete');
    expect(undo).toHaveBeenCalledWith({ sport_channel_ids: [2], playlist_ids: [] });
    expect(screen.getByText('try later')).toBeTruthy();
    expect(checked(2)).toBe(true);
    // One call is the load on opening, so a refusal caused no reload.
    expect(favourites).toHaveBeenCalledTimes(1);
  });

  it('Delete with nothing selected sends nothing and ends the mode, also after a tab switch emptied the selection', async () => {
    await open();
    await press('collection-manage');
    await press('collection-check-1');
    await press('collection-tab-playlist');
    // The box is on screen, so the mode outlived the tab switch, and it is unticked. The press on
    // Delete below therefore finds no selection, though channel 1 was ticked before.
    expect(checked(11)).toBe(false);
    await press('collection-delete');
    expect(undo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('collection-footer')).toBeNull();
    expect(screen.getByText('Manage')).toBeTruthy();
  });

  it('select all takes everything, then nothing; a press beside the box opens nothing', async () => {
    await open();
    await press('collection-manage');
    await press('collection-select-all');
    expect([checked(1), checked(2)]).toEqual([true, true]);
    // Unticks one of two, so the next press on select all starts from a partial selection and must
    // fill it up. The press after that starts from a full one and clears it.
    await press('collection-check-1');
    await press('collection-select-all');
    expect([checked(1), checked(2)]).toEqual([true, true]);
    await press('collection-select-all');
    expect([checked(1), checked(2)]).toEqual([false, false]);
    // Presses the row itself rather than its box, with the manage mode still on.
    await press('collection-sport-1');
    expect(screen.queryByText('channel')).toBeNull();
  });
});

// The rows walk down the fallbacks: the name in the language, the plain name, then 'Music' for a
// style without names, an empty list and no list at all.
it.each([
  [[{ name: 'Rock', name_cn: '摇滚', name_en: 'Rock' }], 'zh', '摇滚'],
  [[{ name: 'Rock' }], 'zh', 'Rock'],
  [[{}], 'en', 'Music'],
  [[], 'zh', 'Music'],
  [undefined, 'en', 'Music'],
])('the style pill of %j in %s reads %p', (styles, language, text) => {
  expect(favouriteStyleName(styles, language)).toBe(text);
});
