/*
 * Checks how stored values are told apart when read back, first through the parser and the keyed
 * reader, then through three real callers: the downloader, the downloaded-playlists lookup and the
 * usage-event queue. The callers share one table of stored texts, and each must turn a bad value
 * into an empty list and log only when something unusable was there. Every test of that table gets
 * a new memory platform and a silenced console.error, whose calls show whether anything was
 * logged.
 */
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { AnalyticsManager } from '@/services/analyticsSender';
import { checkDownloadLimit } from '@/services/playlistDownloader';

import { getAllDownloadedPlaylists } from './AppUtils';
import { isList, parseStoredJson, readStoredJson } from './storedJson';

describe('parseStoredJson', () => {
  it.each<[string, unknown, string]>([
    ['nothing', null, 'missing'],
    ['undefined', undefined, 'missing'],
    ['an empty text', '', 'missing'],
    ['the text "null"', 'null', 'missing'],
    ['the text "undefined"', 'undefined', 'missing'],
    ['a text that is not JSON', '[{"a":', 'unreadable'],
    ['a record where a list belongs', { a: 1 }, 'wrongShape'],
    ['a JSON record where a list belongs', '{"a":1}', 'wrongShape'],
    ['a list', [1, 2], 'ok'],
    ['a JSON list', '[1,2]', 'ok'],
  ])('%s is %s', (_, raw, kind) => {
    expect(parseStoredJson(raw, isList).kind).toBe(kind);
  });

  it('gives the parsed value when good', () => {
    expect(parseStoredJson('[{"id":3}]', isList)).toEqual({ kind: 'ok', value: [{ id: 3 }] });
  });
});

describe('readStoredJson', () => {
  it('reads a value the storage cannot parse as unreadable, and throws other failures', async () => {
    const { storage } = installMemoryPlatform();
    await storage.setItem('k', [1]);
    expect(await readStoredJson('k', isList)).toEqual({ kind: 'ok', value: [1] });
    // Writing to `items` directly leaves a raw text that the storage's own parse fails on, whereas
    // `setItem` above stored a value that reads back whole.
    storage.items.set('bad', '{not json');
    expect(await readStoredJson('bad', isList)).toEqual({ kind: 'unreadable' });
    // This failure is not a SyntaxError, so `readStoredJson` passes it on instead of answering
    // unreadable.
    storage.control.failOn('getItem', 'disk gone', 1);
    await expect(readStoredJson('k', isList)).rejects.toThrow('disk gone');
  });
});

describe('each stored list read through the reader', () => {
  let storage: MemoryPlatform['storage'];
  let sharedStorage: MemoryPlatform['sharedStorage'];

  // How each caller reads its list back; `text` is the stored text, or nothing stored.
  const callers: [string, (text: string | null) => Promise<unknown[]>][] = [
    [
      'the downloader ("downloadList")',
      async (text) => {
        // `setItem` keeps the text as a value, so the read succeeds and the parsing falls to the
        // reader under test.
        if (text !== null) await storage.setItem('downloadList', text);
        return checkDownloadLimit();
      },
    ],
    [
      'the downloaded-playlists lookup ("downloadList")',
      async (text) => {
        if (text !== null) await storage.setItem('downloadList', text);
        return getAllDownloadedPlaylists();
      },
    ],
    [
      'the usage-event queue ("events")',
      async (text) => {
        // The queue must be in place before `start`, and `localEvents` is read only after `ready`,
        // once the stored events have been loaded.
        if (text !== null) sharedStorage.items.set('events', text);
        const manager = new AnalyticsManager();
        manager.start();
        await manager.ready;
        return manager.localEvents;
      },
    ],
  ];

  // Every one reads a bad value as empty and goes on; only a value that is there but unusable is logged.
  const cases: [string, string | null, unknown[], boolean][] = [
    ['nothing stored', null, [], false],
    ['the text "null"', 'null', [], false],
    ['the text "undefined"', 'undefined', [], false],
    ['a text that is not JSON', '[{"id":12', [], true],
    ['a record where the list belongs', '{"id":12}', [], true],
    ['a good list', '[{"id":12}]', [{ id: 12 }], false],
  ];

  let error: jest.SpyInstance;
  beforeEach(() => {
    // The callers' closures look these variables up when they run, so each test works on the
    // platform installed here.
    ({ storage, sharedStorage } = installMemoryPlatform());
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  describe.each(callers)('%s', (_, read) => {
    it.each(cases)('%s', async (_label, text, expected, logged) => {
      expect(await read(text)).toEqual(expected);
      // Only whether something was logged is compared, since the wording differs between callers.
      expect(error.mock.calls.length > 0).toBe(logged);
    });
  });

  it('a value the storage itself cannot parse reads as empty for both readers of "downloadList", logged', async () => {
    storage.items.set('downloadList', '[{"id":12');
    await expect(checkDownloadLimit()).resolves.toEqual([]);
    await expect(getAllDownloadedPlaylists()).resolves.toEqual([]);
    // Two reads of the same bad value give one log each, so neither reader hides the failure from
    // the other.
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('downloadList is not valid JSON; read as empty');
  });
});
