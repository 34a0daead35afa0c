/*
 * Checks which route `pushDetailPage` opens for a tapped playlist, and that taps close together
 * open just one screen. Navigation is mocked, so a test reads the route and its parameters from
 * `push`. The player store and the stored downloads list decide the outcome: a loaded playlist
 * goes to the play screen, any other to the description screen, and a downloaded copy replaces the
 * caller's record.
 */
import { navigation } from '@/navigation';
import { playerStore } from '@/stores/playerStore';

import { platform } from '../../test/platform';
import { pushDetailPage } from './dataManager';

jest.mock('@/navigation', () => ({ navigation: { push: jest.fn(), replace: jest.fn() } }));

const push = jest.mocked(navigation.push);
const card = { id: 42, title_en: 'Beat Runner', cover_image: 'https://img.example/cover/42.png' };
const downloadedCopy = {
  ...card,
  cover_image: 'file:///cache/old.png',
  music_list: [{ id: 7, music_address_2: 'https://media.example/7', local_music_address_2: 'file:///cache/7.mp3' }],
};
// the lookup points the copy's cover at the cached file named by the playlist id
const copyAsOpened = { ...downloadedCopy, cover_image: 'file:///cache/42.png' };

// The guard stamp lives for the whole module: each test starts well past the last one's calls.
let clock = new Date('2025-04-01T09:00:00Z').getTime();

beforeEach(() => {
  clock += 60_000;
  jest.useFakeTimers({ now: clock });
  // An empty record means no playlist is loaded; the tests that need one set it themselves.
  playerStore.setState({ playListInfo: {} });
  push.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Taps at the given milliseconds after this test's start. `setSystemTime` moves the date without
 * firing timers, and the promises are awaited together at the end.
 */
async function tapAt(offsets: number[]) {
  const calls: Promise<void>[] = [];
  for (const offset of offsets) {
    jest.setSystemTime(clock + offset);
    // not awaited: a later tap may come while an earlier one still waits for the lookup
    calls.push(pushDetailPage(card.id, card));
  }
  await Promise.all(calls);
}

describe('pushDetailPage guard', () => {
  // The limit is exact: 999 ms after an opened screen is dropped, 1000 ms opens. In the third row
  // the tap at 600 is dropped and 1100 is measured from 0, so it opens; measured from 600 it would
  // be only 500 ms and be dropped.
  it.each([
    [[0, 999], 1],
    [[0, 1000], 2],
    // a dropped call does not move the stamp
    [[0, 600, 1100], 2],
    [[0, 0], 1],
  ])('taps at %j open %i screen(s)', async (offsets, opened) => {
    await tapAt(offsets);
    expect(push).toHaveBeenCalledTimes(opened);
  });

  it('is shared by every list: a tap elsewhere within 1000 ms opens nothing', async () => {
    await pushDetailPage(7, { id: 7 });
    jest.setSystemTime(clock + 400);
    // Another id and another download flag make no difference: the guard looks at the time alone.
    await pushDetailPage(card.id, card, true);
    expect(push.mock.calls).toEqual([
      ['/pages/sportDes', { playData: JSON.stringify({ id: 7 }), isFromDownload: '0' }],
    ]);
  });
});

describe('pushDetailPage routes', () => {
  it.each([
    [
      'not loaded, not downloaded',
      false,
      false,
      ['/pages/sportDes', { playData: JSON.stringify(card), isFromDownload: '0' }],
    ],
    [
      'not loaded, downloaded',
      false,
      true,
      ['/pages/sportDes', { playData: JSON.stringify(copyAsOpened), isFromDownload: '1' }],
    ],
    [
      'loaded, not downloaded',
      true,
      false,
      ['/pages/playDetail', { playlist_id: 42, isPlayer: 1, playData: undefined }],
    ],
    [
      'loaded, downloaded',
      true,
      true,
      ['/pages/playDetail', { playlist_id: 42, isPlayer: 1, playData: JSON.stringify(copyAsOpened) }],
    ],
  ])('%s', async (_case, loaded, downloaded, expected) => {
    if (loaded) playerStore.setState({ playListInfo: { id: 42, title_en: 'Beat Runner' } });
    // The entry with id 3 comes first, so the lookup has to match by id and cannot just take the
    // first one.
    if (downloaded) await platform().storage.setItem('downloadList', JSON.stringify([{ id: 3 }, downloadedCopy]));
    await pushDetailPage(42, card);
    expect(push.mock.calls).toEqual([expected]);
  });

  // The store holds the number 42 and the caller passes text. They match, and the route gets the
  // id in the form the caller gave.
  it('compares ids by value: the text "42" opens the play screen of playlist 42', async () => {
    playerStore.setState({ playListInfo: { id: 42 } });
    await pushDetailPage('42', card);
    expect(push).toHaveBeenCalledWith('/pages/playDetail', { playlist_id: '42', isPlayer: 1, playData: undefined });
  });

  // Nothing is stored here, so the caller's record goes through unchanged, its old cover path
  // included, and the `true` becomes '1'.
  it('keeps the download flag it was given when the lookup finds nothing', async () => {
    await pushDetailPage(42, downloadedCopy, true);
    expect(push).toHaveBeenCalledWith('/pages/sportDes', {
      playData: JSON.stringify(downloadedCopy),
      isFromDownload: '1',
    });
  });

  it('goes on with the caller record when the downloads list is unreadable', async () => {
    // Silences the error log this case may cause, to keep the test output readable.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await platform().storage.setItem('downloadList', '{not json');
    await pushDetailPage(42, card);
    quiet.mockRestore();
    expect(push).toHaveBeenCalledWith('/pages/sportDes', { playData: JSON.stringify(card), isFromDownload: '0' });
  });
});
