import { platform } from '../../test/platform';
import {
  afterFirst,
  beforeFirst,
  calculatePercentage,
  calculateTotalSize,
  checkTagsSimple,
  convertTimeToPace,
  formatMinutesSeconds,
  formatReadableTime,
  formatSizeUnits,
  formatTime,
  getAllDownloadedPlaylists,
  groupConsecutiveIndexes,
  haptics,
  hasDownloaded,
  isPlaylistDownloaded,
  sameIdAsText,
  TimeUtils,
} from './AppUtils';
import * as Time from './TimeUtils';

const CACHE = platform().files.cacheDirectory;

describe('formatters', () => {
  it.each([
    [0, '0 bytes'],
    [1, '1 byte'],
    [2, '2 bytes'],
    [1023, '1023 bytes'],
    [1024, '1.00 KB'],
    [1024 + 512, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1073741823, '1024.00 MB'],
    [1073741824, '1.00 GB'],
    [-5, '0 bytes'],
    [NaN, '0 bytes'],
  ])('formatSizeUnits(%p) gives %p', (bytes, text) => {
    expect(formatSizeUnits(bytes)).toBe(text);
  });

  it.each([
    [[], 0],
    [[{ mp3_size: 1024 }, { mp3_size: 512 }], 1536],
  ])('calculateTotalSize(%j) gives %p', (items, total) => {
    expect(calculateTotalSize(items)).toBe(total);
  });

  it('an item without a size makes the total show as "0 bytes"', () => {
    expect(formatSizeUnits(calculateTotalSize([{ mp3_size: 10 }, {}]))).toBe('0 bytes');
  });

  it.each([
    [0, 0, 0],
    [0, 5, 0],
    [3, 1, '33.33'],
    [3, 2, '66.67'],
    [8, 3, '37.50'],
    // exact halves go away from zero, also where the binary value lies just below the half
    [800, 1, '0.13'],
    [20000, 201, '1.01'],
    [20000, -201, '-1.01'],
    [100, 150, '150.00'],
    [100, -20, '-20.00'],
  ])('calculatePercentage(%p, %p) gives %p', (total, part, result) => {
    expect(calculatePercentage(total, part)).toBe(result);
  });

  it.each([
    [0, `--'--"`],
    [330, `5'30"`],
    [75.9, `1'15"`],
    [59.9, `0'59"`],
    [3600, `60'00"`],
  ])('convertTimeToPace(%p) gives %p', (seconds, pace) => {
    expect(convertTimeToPace(seconds)).toBe(pace);
  });

  it.each([
    ['Vanu-Music', '-', 'Music', 'Vanu'],
    ['a-b-c', '-', 'b-c', 'a'],
    ['Vanu', '-', '', 'Vanu'],
    ['Vanu', '', 'Vanu', ''],
    ['-x', '-', 'x', ''],
  ])('splitting %p at %p gives %p after and %p before', (text, sep, after, before) => {
    expect(afterFirst(text, sep)).toBe(after);
    expect(beforeFirst(text, sep)).toBe(before);
  });

  it('passes the time formatters on under the same names', () => {
    expect(TimeUtils).toBe(Time.TimeUtils);
    expect([formatTime, formatMinutesSeconds, formatReadableTime]).toEqual([
      Time.formatTime,
      Time.formatMinutesSeconds,
      Time.formatReadableTime,
    ]);
  });
});

describe('tag checks', () => {
  const tagged = { id: 1, tag_list: [{ title_cn: '燃脂', title_en: 'Burn' }] };
  const bare = { id: 2, tag_list: [] };

  it.each([
    [[], []],
    [
      [0, 1, 3, 5, 6],
      [[0, 1], [3], [5, 6]],
    ],
    [[4], [[4]]],
    [
      [2, 1],
      [[2], [1]],
    ],
  ])('groupConsecutiveIndexes(%j) gives %j', (indexes, runs) => {
    expect(groupConsecutiveIndexes(indexes)).toEqual(runs);
  });

  it.each([
    ['no list', undefined, { allHaveTags: false, emptyIndexes: [] }],
    ['an empty list', [], { allHaveTags: false, emptyIndexes: [] }],
    [
      'all tagged',
      [tagged, tagged],
      { allHaveTags: true, allEmptyTags: false, emptyIndexes: [], consecutiveGroups: [] },
    ],
    [
      'none tagged (missing entry, missing and empty lists)',
      [null, { id: 3 }, bare],
      { allHaveTags: false, allEmptyTags: true, emptyIndexes: [0, 1, 2], consecutiveGroups: [[0, 1, 2]] },
    ],
    [
      'only the first and fourth tagged',
      [tagged, bare, bare, tagged, bare],
      { allHaveTags: false, allEmptyTags: false, emptyIndexes: [1, 2, 4], consecutiveGroups: [[1, 2], [4]] },
    ],
  ])('checkTagsSimple of %s', (_label, sports, result) => {
    const check = checkTagsSimple(sports);
    expect(check).toStrictEqual(result);
    expect(Object.keys(check)).toEqual(Object.keys(result));
  });
});

describe('haptics', () => {
  beforeEach(() => platform().haptics.control.reset());

  it.each([
    [undefined, 'impact', ['light']],
    ['light', 'impact', ['light']],
    ['medium', 'impact', ['medium']],
    ['heavy', 'impact', ['heavy']],
    ['Light', 'selection', []],
    ['rigid', 'selection', []],
    ['', 'selection', []],
  ])('style %p asks for %s %j', (style, method, args) => {
    haptics(style);
    expect(platform().haptics.control.calls).toEqual([{ method, args }]);
  });

  it('swallows a failing haptic service without a message', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    platform().haptics.control.mode = 'fail';
    expect(() => haptics('heavy')).not.toThrow();
    await Promise.resolve();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('downloads list', () => {
  const storage = () => platform().storage;
  const copy = (id: number | string, title = `list ${id}`) => ({
    id,
    title,
    cover_image: 'https://img.example/cover.png',
    music_list: [{ id: 7, local_music_address_2: `${CACHE}7.mp3` }],
  });
  const store = (list: unknown[]) => storage().setItem('downloadList', JSON.stringify(list));

  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('without a stored list finds nothing, quietly', async () => {
    expect(await hasDownloaded(12)).toBeNull();
    expect(await isPlaylistDownloaded(12)).toBe(false);
    expect(await getAllDownloadedPlaylists()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it.each([undefined, null, 0, ''])('an empty id (%p) warns and gives null', async (id) => {
    await store([copy(12)]);
    expect(await hasDownloaded(id)).toBeNull();
    expect(warn).toHaveBeenCalledWith('playlistId 不能为空');
  });

  it('gives the stored copy with its cover and tracks pointed at the files of the current cache folder', async () => {
    const moved = { ...copy(12), music_list: [{ id: 7, local_music_address_2: 'file:///old-cache/7.mp3' }, { id: 8 }] };
    await store([copy(11), moved, copy(12, 'second copy')]);
    const found = await hasDownloaded(12);
    expect(found).toEqual({
      ...copy(12),
      cover_image: `${CACHE}12.png`,
      music_list: [
        { id: 7, local_music_address_2: `${CACHE}7.mp3` },
        { id: 8, local_music_address_2: `${CACHE}8.mp3` },
      ],
    });
    expect(await isPlaylistDownloaded(12)).toBe(true);
    expect(await hasDownloaded(13)).toBeNull();
  });

  it.each([
    ['a text id asked for a stored number', 12, '12'],
    ['a number asked for a stored text id', '12', 12],
  ])('compares ids by value: %s', async (_label, stored, asked) => {
    await store([copy(stored)]);
    expect(await hasDownloaded(asked)).toMatchObject({ id: stored, cover_image: `${CACHE}${asked}.png` });
  });

  it('leaves the stored list as it was', async () => {
    await store([copy(12)]);
    const before = storage().peek('downloadList');
    await hasDownloaded(12);
    expect(storage().peek('downloadList')).toEqual(before);
    expect(storage().control.callsOf('setItem')).toHaveLength(1);
  });

  it.each([
    ['not JSON', '[{"id": 12', 'downloadList is not valid JSON; read as empty'],
    ['a record', '{"id": 12}', 'downloadList is not a list; read as empty'],
  ])('a malformed stored value (%s) reads as empty, logged, and finds nothing', async (_label, raw, log) => {
    await storage().setItem('downloadList', raw);
    expect(await hasDownloaded(12)).toBeNull();
    expect(await getAllDownloadedPlaylists()).toEqual([]);
    expect(error).toHaveBeenCalledWith(log);
    expect(error).not.toHaveBeenCalledWith(expect.stringContaining('失败'), expect.anything());
  });

  it('an empty stored text reads as no list, quietly', async () => {
    await storage().setItem('downloadList', '');
    expect(await getAllDownloadedPlaylists()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it('a failing storage read is logged and finds nothing', async () => {
    storage().control.mode = 'fail';
    expect(await hasDownloaded(12)).toBeNull();
    expect(await getAllDownloadedPlaylists()).toEqual([]);
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('lists every stored record that has an id, skipping the rest', async () => {
    await store([copy(1), null, 'x', [copy(9)], { title: 'no id' }, { id: '' }, copy('2')]);
    expect(await getAllDownloadedPlaylists()).toEqual([copy(1), copy('2')]);
    expect(await hasDownloaded(9)).toBeNull();
  });

  it.each([
    ['12', 12, true],
    [12, '12', true],
    [12, 12, true],
    ['12', '012', false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('sameIdAsText(%p, %p) is %p', (a, b, same) => {
    expect(sameIdAsText(a, b)).toBe(same);
  });
});
