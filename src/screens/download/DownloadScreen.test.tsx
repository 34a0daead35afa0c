/*
 * Exercises the download list and its deletions against simulated file and storage modules, with
 * the real downloader service taking part. A test stores copies together with their files, opens
 * the screen, deletes through the dialog, and then compares three things: the ids shown, the ids
 * stored and the files still present. Rules on the simulated modules make a call fail or hang,
 * which lets a test place a download in the middle of a deletion. Fake timers make the toast's
 * delay exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushDetailPage } from '@/navigation/dataManager';
import { downloadPlaylist, isDownLoad, updateLocalStorage } from '@/services/playlistDownloader';
import { playerStore } from '@/stores/playerStore';
import { changeLanguage } from '@/theme/i18n';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { platform } from '../../../test/platform';
import { renderWithProviders } from '../../../test/render';
import { settle } from '../../../test/screens';
import { advance } from '../../../test/timers';
import { DownloadScreen } from './DownloadScreen';

jest.mock('@/navigation/dataManager', () => ({ pushDetailPage: jest.fn() }));

const files = () => platform().files;
const storage = () => platform().storage;
/**
 * Follows the simulated cache folder. store and present build their paths from it, so a test that
 * moves the folder must update this too.
 */
let CACHE = '';

/** A copy as the downloader stores it: local cover and a local file for every track. */
const copy = (id: number | string, tracks: (number | string)[]): PlaylistInfo => ({
  id,
  title_cn: `歌单${id}`,
  title_en: `List ${id}`,
  cover_image: `file:///old/${id}.png`,
  music_list: tracks.map((t) => ({
    id: t,
    music_address_2: `https://media.example/${t}`,
    local_music_address_2: `file:///old/${t}.mp3`,
  })),
});
/**
 * Writes the list and marks a cover and each track as complete in the current cache folder,
 * whatever the /old/ addresses in the copies say.
 */
async function store(list: PlaylistInfo[]) {
  await storage().setItem('downloadList', JSON.stringify(list));
  for (const p of list) {
    files().files.set(`${CACHE}${p.id}.png`, { url: 'cover', complete: true });
    for (const t of p.music_list ?? []) files().files.set(`${CACHE}${t.id}.mp3`, { url: 'track', complete: true });
  }
}
const storedIds = async () =>
  JSON.parse((await storage().getItem<string>('downloadList')) ?? '[]').map((p: PlaylistInfo) => p.id);
/**
 * Cut out of test ids, so these are always strings, while storedIds returns ids in the type they
 * were stored with.
 */
const shownIds = () => screen.queryAllByTestId(/^sport-card-/).map((n) => n.props.testID.slice('sport-card-'.length));
const present = (...names: string[]) => names.filter((n) => files().files.has(`${CACHE}${n}`));

async function open() {
  renderWithProviders(<DownloadScreen />);
  await settle();
}
/** The delete action of an entry, then the dialog's button. */
async function deleteEntry(id: number | string, answer: 'Confirm' | 'Cancel' = 'Confirm') {
  // The first press only opens the dialog; nothing is deleted before its button is pressed.
  await act(async () => fireEvent.press(screen.getByTestId(`download-${id}-action`)));
  expect(screen.getByText('Are you sure you want to delete the playlist')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText(answer)));
  await settle();
}

let error: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  files().files.clear();
  files().control.clearRule('deleteFile');
  // Clears the record of calls so that counts of deleteFile cover the current test alone.
  files().control.calls = [];
  // Put back for every test because one of them moves the folder; CACHE has to be read after this
  // line.
  files().cacheDirectory = 'file:///cache/';
  CACHE = files().cacheDirectory;
  playerStore.setState({ playListInfo: {} });
  jest.mocked(pushDetailPage).mockReset();
  // Silences console.error during the provoked failures; afterEach restores it.
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  error.mockRestore();
  jest.useRealTimers();
});

describe('list', () => {
  it.each([
    ['no stored list', null],
    ['a list that is not JSON', '[{"id": 3'],
    ['a record instead of a list', '{"id": 3}'],
  ])('%s shows the empty state', async (_name, raw) => {
    // Written raw, since store would turn the value into valid JSON. With null nothing is written
    // at all.
    if (raw !== null) await storage().setItem('downloadList', raw);
    await open();
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.getByText('Downloads')).toBeTruthy();
  });

  it('shows the newest first, and after a deletion the rest in the same order', async () => {
    // Storage holds the oldest first, so A, B, C is shown as C, B, A. After B is deleted the
    // stored order is still A, C.
    await store([copy('A', [1]), copy('B', [2]), copy('C', [3])]);
    await open();
    expect(shownIds()).toEqual(['C', 'B', 'A']);
    await deleteEntry('B');
    expect(shownIds()).toEqual(['C', 'A']);
    expect(await storedIds()).toEqual(['A', 'C']);
  });

  it('opens the copy from the current cache folder as a download', async () => {
    files().cacheDirectory = 'file:///moved-cache/';
    CACHE = files().cacheDirectory;
    await store([copy(3, [31, 32])]);
    await open();
    expect(screen.getByTestId('sport-card-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sport-card-3'));
    const [id, given, fromDownload] = jest.mocked(pushDetailPage).mock.calls[0];
    expect([id, fromDownload]).toEqual([3, true]);
    expect(given?.cover_image).toBe('file:///moved-cache/3.png');
    expect(given?.music_list?.map((t) => t.local_music_address_2)).toEqual([
      'file:///moved-cache/31.mp3',
      'file:///moved-cache/32.mp3',
    ]);
  });
});

describe('delete', () => {
  it('deletes the cover and every track, shows one toast 100 ms after the last, and keeps a track another download names', async () => {
    // Both playlists name the track "shared", so deleting 3 must leave that file for 4.
    await store([copy(3, [31, 32, 'shared']), copy(4, ['shared', 41])]);
    await open();
    await deleteEntry(3);
    expect(present('3.png', '31.mp3', '32.mp3')).toEqual([]);
    expect(present('shared.mp3', '4.png', '41.mp3')).toEqual(['shared.mp3', '4.png', '41.mp3']);
    // The three calls are 3.png, 31.mp3 and 32.mp3; the shared track is not even attempted.
    expect(files().control.callsOf('deleteFile')).toHaveLength(3);
    // Nothing at 99 ms and the toast 1 ms later pins the delay to 100 ms.
    advance(99);
    expect(screen.queryByText('Delete successfully')).toBeNull();
    advance(1);
    expect(screen.getByText('Delete successfully')).toBeTruthy();
  });

  it('an early failure then successes shows "Delete failed", and the entry still leaves the list', async () => {
    await store([copy(3, [31, 32])]);
    // Fails one deleteFile call and lets the rest succeed, so a later success must not cover up
    // the earlier failure.
    files().control.failOn('deleteFile', 'locked', 1);
    await open();
    await deleteEntry(3);
    advance(100);
    expect(screen.getByText('Delete failed')).toBeTruthy();
    expect(await storedIds()).toEqual([]);
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('files already gone count as deleted', async () => {
    await store([copy(3, [31])]);
    // Removes the files but not the stored list, so the entry is still shown and can be deleted.
    files().files.clear();
    await open();
    await deleteEntry(3);
    advance(100);
    expect(screen.getByText('Delete successfully')).toBeTruthy();
    expect(await storedIds()).toEqual([]);
  });

  it('keeps a download that finished while the deletion ran', async () => {
    await store([copy(3, [31])]);
    // Keeps the deletion waiting on its files until release, which leaves time to store playlist 5
    // in between.
    files().control.hangOn('deleteFile');
    await open();
    await deleteEntry(3);
    // Not awaited until the deletion has been released, so the test does not depend on which of
    // the two finishes first.
    const appended = updateLocalStorage(copy(5, [51]));
    await settle();
    files().control.release('deleteFile');
    await settle();
    await act(() => appended);
    // Entry 3 is gone and 5 is kept: the deletion must not write back a list it read before 5 was
    // added.
    expect(await storedIds()).toEqual([5]);
  });

  // Playlist 5 shares a track with 3 and is being downloaded, from before the delete or from
  // while its files are deleted; its cover is there from an earlier attempt, so it reaches the
  // shared track at once, and its last track is still on its way when the delete ends.
  it.each([
    ['started before the delete', true],
    ['started while the delete runs', false],
  ])('keeps a track that a download %s names, and that download is stored whole', async (_, first) => {
    await store([copy(3, [31, 'shared'])]);
    // Makes downloads wait until the test finishes each one by its url.
    files().hold = true;
    const remote = { ...copy(5, ['shared', 51]), cover_image: 'https://img.example/5.png' };
    // Drops the local addresses, so the playlist looks like one not yet downloaded rather than a
    // stored copy.
    remote.music_list = remote.music_list!.map(({ local_music_address_2: _local, ...track }) => track);
    let done = false;
    const startDownload = () => void downloadPlaylist(remote).finally(() => (done = true));
    files().files.set(`${CACHE}5.png`, { url: 'cover', complete: true });
    // In the second case the deletion is made to hang instead, and the download starts once it is
    // under way.
    if (first) startDownload();
    else files().control.hangOn('deleteFile');
    await settle();
    await open();
    await deleteEntry(3);
    if (!first) {
      startDownload();
      await settle();
      files().control.release('deleteFile');
    }
    // Finishes the first waiting file and lets the download ask for the next. The limit of 20
    // rounds turns a stuck download into a failed check of done instead of an endless loop.
    for (let i = 0; i < 20 && !done; i++) {
      if (files().held.length > 0) files().finish(files().held[0].url);
      await settle();
    }
    expect(done).toBe(true);

    expect(await storedIds()).toEqual([5]);
    expect(await isDownLoad(5)).toBe(true);
    expect(present('3.png', '31.mp3')).toEqual([]);
    expect(present('5.png', 'shared.mp3', '51.mp3')).toEqual(['5.png', 'shared.mp3', '51.mp3']);
  });

  it('a list that cannot be written after the files are deleted shows "Delete failed"', async () => {
    await store([copy(3, [31]), copy(4, [41])]);
    await open();
    // Set after store, whose own setItem call would otherwise use up the single failure.
    storage().control.failOn('setItem', 'quota', 1);
    await deleteEntry(3);
    advance(100);
    expect(screen.getByText('Delete failed')).toBeTruthy();
    expect(screen.queryByText('Delete successfully')).toBeNull();
  });

  it('an id that cannot name a file leaves the list with no file touched', async () => {
    // Written directly instead of through store, and 31.mp3 is added by hand, to show that even a
    // track with a usable id is left alone when the playlist id is refused as a file name.
    await storage().setItem('downloadList', JSON.stringify([copy('../up', [31]), copy(4, [41])]));
    files().files.set(`${CACHE}31.mp3`, { url: 'track', complete: true });
    await open();
    await deleteEntry('../up');
    expect(files().control.callsOf('deleteFile')).toEqual([]);
    expect(present('31.mp3')).toEqual(['31.mp3']);
    expect(await storedIds()).toEqual([4]);
  });

  it.each([
    ['the playlist in the player, paused', true],
    ['the playlist in the player, playing', false],
  ])('%s is refused with a notice and stays', async (_name, paused) => {
    await store([copy(3, [31])]);
    // The player holds the id as the string '3' while the entry has the number 3; the two must
    // still count as the same playlist, paused or playing.
    playerStore.setState({ playListInfo: { id: '3' }, playing: !paused });
    await open();
    await deleteEntry(3);
    expect(
      screen.getByText('This playlist is currently playing. Please switch to another playlist before deleting it.'),
    ).toBeTruthy();
    expect(files().control.callsOf('deleteFile')).toEqual([]);
    expect(await storedIds()).toEqual([3]);
    expect(shownIds()).toEqual(['3']);
  });

  it('Cancel keeps the entry and its files', async () => {
    await store([copy(3, [31])]);
    await open();
    // Answers the dialog with Cancel, after which neither the stored list nor any file may change.
    await deleteEntry(3, 'Cancel');
    expect(await storedIds()).toEqual([3]);
    expect(files().control.callsOf('deleteFile')).toEqual([]);
  });
});
