import type { PlaylistInfo } from '@/utils/playlistRecords';

import { platform } from '../../test/platform';
import {
  asyncPool,
  checkDownloadLimit,
  downloadFile,
  downloadPlaylist,
  isDownLoad,
  updateLocalStorage,
  useDownloadStore,
} from './playlistDownloader';

const { files, storage } = platform();
const DIR = files.cacheDirectory;
const coverUrl = (id: number) => `https://img.test/cover/${id}.jpg`;
const trackUrl = (id: number) => `https://media.test/track/${id}`;

function playlist(id: number, trackIds: number[]): PlaylistInfo {
  return {
    id,
    title_en: `List ${id}`,
    cover_image: coverUrl(id),
    music_list: trackIds.map((t) => ({ id: t, name: `Track ${t}`, music_address_2: trackUrl(t), x: 0 })),
  };
}

const stored = () => {
  const raw = storage.peek('downloadList');
  return raw === undefined ? undefined : (JSON.parse(raw as string) as PlaylistInfo[]);
};
const storeList = (entries: unknown[]) => storage.items.set('downloadList', JSON.stringify(JSON.stringify(entries)));
// every pending promise step, and those they start, runs
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

let errors: jest.SpyInstance;
beforeEach(() => {
  files.files.clear();
  files.outcomes.clear();
  files.control.reset();
  files.hold = false;
  files.held.length = 0;
  useDownloadStore.setState({ downloadingIds: [], downloadedIds: [] });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

const logged = () => errors.mock.calls.map((c) => String(c[0]));

describe('downloadPlaylist', () => {
  it('stores the cover and the tracks, gives the caller local tracks and keeps its remote cover', async () => {
    const mine = playlist(7, [1, 2]);
    const progress = jest.fn();
    useDownloadStore.getState().addDownloadingId(7);

    const copy = await downloadPlaylist(mine, progress);

    expect(copy.cover_image).toBe(`${DIR}7.png`);
    expect(mine.cover_image).toBe(coverUrl(7));
    expect(mine.music_list!.map((t) => t.local_music_address_2)).toEqual([`${DIR}1.mp3`, `${DIR}2.mp3`]);
    expect(mine.music_list!.map((t) => t.music_address_2)).toEqual([trackUrl(1), trackUrl(2)]);
    expect(copy.music_list).toBe(mine.music_list);
    expect(stored()).toEqual([JSON.parse(JSON.stringify(copy))]);
    expect(progress.mock.calls).toEqual([[1]]);
    expect(useDownloadStore.getState()).toMatchObject({ downloadingIds: [], downloadedIds: [7] });
    expect([...files.files.keys()].sort()).toEqual([`${DIR}1.mp3`, `${DIR}2.mp3`, `${DIR}7.png`]);
    expect([...files.files.values()].every((f) => f.complete)).toBe(true);
  });

  it('fetches the cover alone before any track', async () => {
    files.hold = true;
    const done = downloadPlaylist(playlist(7, [1, 2, 3]));
    await nextTurn();
    expect(files.held.map((h) => h.url)).toEqual([coverUrl(7)]);
    files.finish(coverUrl(7));
    await nextTurn();
    expect(files.held.map((h) => h.url)).toEqual([trackUrl(1), trackUrl(2), trackUrl(3)]);
    files.hold = false;
    [1, 2, 3].forEach((t) => files.finish(trackUrl(t)));
    await done;
  });

  it('with 30 entries stored refuses and writes nothing; with 29 the list reaches 30', async () => {
    storeList(Array.from({ length: 30 }, (_, i) => ({ id: 100 + i })));
    const progress = jest.fn();
    await expect(downloadPlaylist(playlist(7, [1]), progress)).rejects.toThrow('DOWNLOAD_LIMIT_REACHED');
    expect(files.attempts()).toEqual([]);
    expect(stored()).toHaveLength(30);
    expect(progress).not.toHaveBeenCalled();

    storeList(Array.from({ length: 29 }, (_, i) => ({ id: 100 + i })));
    await downloadPlaylist(playlist(7, [1]));
    expect(stored()).toHaveLength(30);
    expect(stored()![29].id).toBe(7);
  });

  it('two downloads started at 29 entries both finish and both are stored, in finishing order', async () => {
    storeList(Array.from({ length: 29 }, (_, i) => ({ id: 100 + i })));
    files.hold = true;
    const first = downloadPlaylist(playlist(7, []));
    const second = downloadPlaylist(playlist(8, []));
    await nextTurn();
    files.finish(coverUrl(8));
    await second;
    files.finish(coverUrl(7));
    await first;
    expect(
      stored()!
        .slice(29)
        .map((e) => e.id),
    ).toEqual([8, 7]);
  });

  it('an empty music_list stores the cover and an entry without tracks', async () => {
    const progress = jest.fn();
    const copy = await downloadPlaylist(playlist(7, []), progress);
    expect(copy.music_list).toEqual([]);
    expect(stored()).toEqual([{ ...copy }]);
    expect(files.attempts()).toEqual([coverUrl(7)]);
    expect(progress).toHaveBeenCalledWith(1);
  });

  it('reuses a file already there (another playlist or an earlier attempt) and still gives its address', async () => {
    files.files.set(`${DIR}2.mp3`, { url: 'earlier', complete: true });
    const mine = playlist(7, [1, 2]);
    await downloadPlaylist(mine);
    expect(files.attempts()).toEqual([coverUrl(7), trackUrl(1)]);
    expect(mine.music_list![1].local_music_address_2).toBe(`${DIR}2.mp3`);
  });

  it.each([
    ['no address', undefined],
    ['an address that is no web address', 'file:///elsewhere/2.mp3'],
  ])('a track with %s whose whole file is stored is reused, not refused', async (_, address) => {
    files.files.set(`${DIR}2.mp3`, { url: 'earlier', complete: true });
    const mine = playlist(7, [1, 2]);
    mine.music_list![1].music_address_2 = address;
    await expect(downloadPlaylist(mine)).resolves.toMatchObject({ id: 7 });
    expect(mine.music_list![1].local_music_address_2).toBe(`${DIR}2.mp3`);
    expect(files.attempts()).toEqual([coverUrl(7), trackUrl(1)]);
  });

  it('in five tracks a failing fourth stops the fifth; the list stays; running tracks end and stay', async () => {
    files.hold = true;
    const progress = jest.fn();
    const done = downloadPlaylist(playlist(7, [1, 2, 3, 4, 5]), progress);
    const failed = done.catch((e: Error) => e);
    await nextTurn();
    files.finish(coverUrl(7));
    await nextTurn();
    files.finish(trackUrl(1));
    await nextTurn();
    expect(files.held.map((h) => h.url)).toEqual([trackUrl(2), trackUrl(3), trackUrl(4)]);
    files.finish(trackUrl(4), 'fail');
    await nextTurn();
    files.finish(trackUrl(4), 'fail'); // the one resume
    const error = await failed;

    expect(error).toBeInstanceOf(Error);
    expect(files.attempts()).not.toContain(trackUrl(5));
    expect(stored()).toBeUndefined();
    expect(progress).not.toHaveBeenCalled();
    expect(logged()).toEqual(
      expect.arrayContaining(['Resume download failed:', 'Failed to download 4', 'Download playlist error:']),
    );

    files.finish(trackUrl(2));
    files.finish(trackUrl(3));
    await nextTurn();
    expect([1, 2, 3].map((t) => files.files.get(`${DIR}${t}.mp3`)?.complete)).toEqual([true, true, true]);
    expect(files.files.has(`${DIR}4.mp3`)).toBe(false);
    expect(files.attempts()).not.toContain(trackUrl(5));
  });

  it('a storage failure fails the download before any progress is reported', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const progress = jest.fn();
    useDownloadStore.getState().addDownloadingId(7);
    await expect(downloadPlaylist(playlist(7, [1]), progress)).rejects.toThrow('disk full');
    expect(progress).not.toHaveBeenCalled();
    expect(useDownloadStore.getState().downloadedIds).toEqual([]);
    expect(logged()).toContain('Update local storage error:');
  });

  it.each([['../etc'], ['a/b'], ['7.png'], [''], [null]])('refuses the id %p as a file name, logged', async (id) => {
    await expect(downloadPlaylist({ ...playlist(7, []), id: id as string })).rejects.toThrow('not a file name');
    expect(files.attempts()).toEqual([]);
    expect(logged()).toContain('Download refused:');
  });

  it('refuses a track whose id is not a plain id', async () => {
    const list = playlist(7, [1]);
    list.music_list![0].id = '1/../../x';
    await expect(downloadPlaylist(list)).rejects.toThrow('not a file name');
    expect(stored()).toBeUndefined();
  });
});

describe('downloadFile', () => {
  it.each([
    ['image', `${DIR}9.png`],
    ['music', `${DIR}9.mp3`],
    ['anything', `${DIR}9.mp3`],
  ])('kind %p gives %p', async (kind, address) => {
    await expect(downloadFile(kind, 'https://x.test/f', 9)).resolves.toBe(address);
  });

  it.each([
    ['fails', ['fail'] as const],
    ['yields no file', ['empty'] as const],
  ])('a first attempt that %s is resumed once, and the resume counts', async (_, first) => {
    files.outcomes.set(trackUrl(1), [...first, 'ok']);
    await expect(downloadFile('music', trackUrl(1), 1)).resolves.toBe(`${DIR}1.mp3`);
    expect(files.attempts('download')).toEqual([trackUrl(1)]);
    expect(files.attempts('resume')).toEqual([trackUrl(1)]);
    expect(files.files.get(`${DIR}1.mp3`)?.complete).toBe(true);
  });

  it('gives up after the one resume with its error', async () => {
    files.outcomes.set(trackUrl(1), ['fail', 'empty']);
    await expect(downloadFile('music', trackUrl(1), 1)).rejects.toThrow('no file');
    expect(files.attempts()).toHaveLength(2);
    expect(logged()).toContain('Resume download failed:');
  });

  it('writes under a temporary name, so a broken transfer is fetched again, never reused', async () => {
    files.outcomes.set(trackUrl(1), ['fail', 'fail']);
    await expect(downloadFile('music', trackUrl(1), 1)).rejects.toThrow('broke off');
    const [, written] = files.control.callsOf('download')[0] as [string, string];
    expect(written).not.toBe(`${DIR}1.mp3`);
    expect(written.startsWith(DIR)).toBe(true);
    expect(await files.exists(`${DIR}1.mp3`)).toBe(false);

    await expect(downloadFile('music', trackUrl(1), 1)).resolves.toBe(`${DIR}1.mp3`);
    expect(files.attempts('download')).toEqual([trackUrl(1), trackUrl(1)]);
    expect([...files.files.entries()]).toEqual([[`${DIR}1.mp3`, { url: trackUrl(1), complete: true }]]);
  });

  it('fetches again over a file that is there but not whole, and asks for the kind its name stands for', async () => {
    files.files.set(`${DIR}1.mp3`, { url: 'earlier', complete: false });
    await expect(downloadFile('music', trackUrl(1), 1)).resolves.toBe(`${DIR}1.mp3`);
    await expect(downloadFile('image', coverUrl(1), 1)).resolves.toBe(`${DIR}1.png`);
    expect(files.attempts()).toEqual([trackUrl(1), coverUrl(1)]);
    expect([files.kinds.get(trackUrl(1)), files.kinds.get(coverUrl(1))]).toEqual(['audio', 'picture']);
    expect(files.files.get(`${DIR}1.mp3`)).toEqual({ url: trackUrl(1), complete: true });
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>x</script>'],
    ['file:///etc/passwd'],
    ['blob:https://x.test/1'],
    ['//x.test/a'],
    ['/media/track/1'],
    ['https:/x'],
    [''],
    [undefined],
    [{}],
  ])('refuses the address %p before any fetch', async (url) => {
    await expect(downloadFile('music', url as string, 1)).rejects.toThrow('not a web address');
    expect(files.attempts()).toEqual([]);
    expect(logged()).toContain('Download refused:');
  });

  it('goes ahead when the existence test fails', async () => {
    jest.spyOn(files, 'isWhole').mockRejectedValueOnce(new Error('io'));
    await expect(downloadFile('music', trackUrl(1), 1)).resolves.toBe(`${DIR}1.mp3`);
    expect(files.attempts()).toEqual([trackUrl(1)]);
  });
});

describe('the downloads list', () => {
  it.each([
    ['the text "12" for a stored 12', [{ id: 12 }], '12', true],
    ['the number 12 for a stored "12"', [{ id: '12' }], 12, true],
    ['another id', [{ id: 12 }], 13, false],
    ['an empty list', [], 12, false],
  ])('isDownLoad with %s', async (_, entries, id, expected) => {
    storeList(entries);
    await expect(isDownLoad(id)).resolves.toBe(expected);
  });

  it('a missing list reads as empty without a log', async () => {
    await expect(isDownLoad(12)).resolves.toBe(false);
    await expect(checkDownloadLimit()).resolves.toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['a text that is not JSON', JSON.stringify('not json{')],
    ['a text of JSON but not a list', JSON.stringify('{"id":12}')],
    ['not JSON to the storage itself', 'not json{'],
  ])('a stored value that is %s is logged and read as empty', async (_, raw) => {
    storage.items.set('downloadList', raw);
    await expect(isDownLoad(12)).resolves.toBe(false);
    await expect(checkDownloadLimit()).resolves.toEqual([]);
    await expect(updateLocalStorage({ id: 5 })).resolves.toBe(true);
    expect(stored()).toEqual([{ id: 5 }]);
    expect(errors).toHaveBeenCalled();
  });

  it('appends keep download order and never interleave', async () => {
    storeList([{ id: 1 }]);
    await Promise.all([updateLocalStorage({ id: 2 }), updateLocalStorage({ id: 3 }), updateLocalStorage({ id: 4 })]);
    expect(stored()!.map((e) => e.id)).toEqual([1, 2, 3, 4]);
  });

  it('an append after a failed one still runs', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const results = await Promise.allSettled([updateLocalStorage({ id: 2 }), updateLocalStorage({ id: 3 })]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(stored()!.map((e) => e.id)).toEqual([3]);
  });
});

describe('useDownloadStore', () => {
  it('removes every entry of an id, and marks one downloaded in one update', () => {
    const s = useDownloadStore.getState();
    s.addDownloadingId(3);
    s.addDownloadingId(3);
    s.addDownloadingId('3');
    s.removeDownloadingId(3);
    expect(useDownloadStore.getState().downloadingIds).toEqual(['3']);
    const seen: unknown[] = [];
    const unsubscribe = useDownloadStore.subscribe((state) => seen.push([state.downloadingIds, state.downloadedIds]));
    useDownloadStore.getState().addDownloadedId('3');
    unsubscribe();
    expect(seen).toEqual([[[], ['3']]]);
  });
});

describe('asyncPool', () => {
  const gate = () => {
    let open!: (v: string) => void;
    let shut!: (e: Error) => void;
    const promise = new Promise<string>((resolve, reject) => {
      open = resolve;
      shut = reject;
    });
    return { promise, open, shut };
  };

  it('runs at most `limit` at once and gives the results in item order', async () => {
    const gates = [gate(), gate(), gate(), gate()];
    const started: number[] = [];
    const done = asyncPool(2, [0, 1, 2, 3], (i) => {
      started.push(i);
      return gates[i].promise;
    });
    await nextTurn();
    expect(started).toEqual([0, 1]);
    gates[1].open('b');
    await nextTurn();
    expect(started).toEqual([0, 1, 2]);
    gates[3].open('d');
    gates[2].open('c');
    gates[0].open('a');
    await expect(done).resolves.toEqual(['a', 'b', 'c', 'd']);
  });

  it('fails with a failure that happens after the last item has started', async () => {
    const gates = [gate(), gate()];
    const done = asyncPool(3, [0, 1], (i) => gates[i].promise);
    gates[1].shut(new Error('second'));
    gates[0].open('a');
    await expect(done).rejects.toThrow('second');
  });
});
