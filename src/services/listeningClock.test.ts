/*
 * Plays out listening periods by sending the player controller its events over a fake platform and
 * a mocked API, then compares what was reported with what is left in storage. The table of cases
 * shares one runner, which lets pending promises settle before it looks. The groups after it check
 * the record's fields, the 500-record bound, and stored values that are missing or malformed.
 * Times are in seconds, so a period's length is the difference between the times of its opening
 * and closing events.
 */
import { signedOutUserInfo } from '@/api/types';
import { writeUserInfo } from '@/api/userInfoStorage';
import { offlineState, onlineState } from '@/platform/network/memory';
import { globalEmitter } from '@/stores/globalEmitter';

import { platform } from '../../test/platform';
import {
  api,
  at,
  confettiShown,
  controllerPerTest,
  deferred,
  emit,
  flushPromises,
  histories,
  P7,
  P8,
  preview8,
  rec,
  sent,
  storedQueue,
  T0,
} from '../../test/playerController';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// The three bare mocks have no reply of their own here; cases that need a particular one set it
// before the event that triggers the call.
jest.mock('@/api/api', () => ({
  setPlay: jest.fn(),
  updateHistoryApi: jest.fn(),
  reportDataNew: jest.fn(),
  getUserInfoApi: jest.fn(async () => ({ code: 500 })),
}));
jest.mock('@/services/AnalyticsManager', () => ({ addClickEvent: jest.fn() }));

const m = controllerPerTest();

/**
 * `sent` and `confetti` are compared in every case, `confetti` as 0 when left out. The other
 * expectations are optional: leaving out `queue` or `startAt` checks nothing, while writing
 * `queue: undefined` demands that the key is gone.
 */
interface ClockCase {
  name: string;
  run: () => Promise<void>;
  /**
   * An entry is a bare record when no queue was stored, or `{ batch }` when the body went out as
   * lines of text.
   */
  sent: unknown[];
  /**
   * Pairs of history entry id and seconds added; an empty list is still compared and means no
   * update was made.
   */
  history?: unknown[][];
  queue?: unknown;
  /**
   * The empty string is what the clock stores when no period is open.
   */
  startAt?: number | '';
  confetti?: number;
}

const clockCases: ClockCase[] = [
  {
    name: 'a period of exactly 10 s makes no record',
    // The limit is exclusive: 10 > 10 is false, so no record is built, and with no queue either
    // the run ends before sending.
    run: async () => {
      await emit('changePlayList', P7);
      at(10);
      await emit('pauseSound');
    },
    sent: [],
    history: [],
    startAt: '',
  },
  {
    name: 'a period of 11 s makes one record and adds its seconds to the history entry',
    // 11 > 10 makes the record. With no stored queue it goes out as an object, not as a batch
    // text.
    run: async () => {
      await emit('changePlayList', P7);
      at(11);
      await emit('pauseSound');
    },
    sent: [rec(7, 71, 11, { play_start_at: T0, user_id: 'u1' })],
    history: [[700, 11]],
    queue: undefined,
    startAt: '',
  },
  {
    name: 'a pause 5 s after a start sends nothing; the resume opens a new period',
    // The pause empties the start although the period was too short, so its 5 s are lost rather
    // than carried into the next period, which starts at 9.
    run: async () => {
      await emit('changePlayList', P7);
      at(5);
      await emit('pauseSound');
      expect(platform().storage.peek('play_start_at')).toBe('');
      at(9);
      await emit('playSound');
    },
    sent: [],
    startAt: T0 + 9,
  },
  {
    name: 'a start with no open period only opens one',
    run: () => emit('changePlayList', P7),
    sent: [],
    startAt: T0,
  },
  {
    name: 'offline at 60 s queues the record; the next run online sends both as one batch',
    // The resume at 100 finds no open start and returns before it reads the queue, so the queued
    // record waits for the pause at 120. The history entry gains only the later 20 s, because the
    // offline branch returns before the history update.
    run: async () => {
      await emit('changePlayList', P7);
      platform().network.set(offlineState);
      at(60);
      await emit('pauseSound');
      expect(api.report).not.toHaveBeenCalled();
      expect(storedQueue()).toEqual([rec(7, 71, 60)]);
      platform().network.set(onlineState);
      at(100);
      await emit('playSound');
      at(120);
      await emit('pauseSound');
    },
    sent: [{ batch: [rec(7, 71, 60), rec(7, 71, 20)] }],
    history: [[700, 20]],
    queue: undefined,
  },
  {
    name: 'a queued record with no new record still goes out, as a batch of one line',
    // 4 s makes no record, but a stored queue alone is reason enough to send.
    run: async () => {
      await platform().storage.setItem('report_list', JSON.stringify([{ playlist_id: 3, duration: 50 }]));
      await emit('changePlayList', P7);
      at(4);
      await emit('pauseSound');
    },
    sent: [{ batch: [{ playlist_id: 3, duration: 50 }] }],
    history: [],
    queue: undefined,
  },
  {
    name: 'a track change at 30 s reports the track that was playing',
    // The record names track 71 because the track is taken when the run is asked for; the same run
    // then opens the next period at 30.
    run: async () => {
      await emit('changePlayList', P7);
      at(30);
      await emit('nextTrack', 'playDetail', true);
    },
    sent: [rec(7, 71, 30)],
    startAt: T0 + 30,
  },
  {
    name: 'the launch flush of "[]" sends an empty batch and removes the key',
    // An empty list is still a queue, unlike a missing key, so the flush sends an empty text and
    // removes the key on success.
    run: async () => {
      await platform().storage.setItem('report_list', '[]');
      await m().reportDataOffline();
    },
    sent: [{ batch: [] }],
    history: [],
    queue: undefined,
  },
  {
    name: 'the launch flush while offline sends nothing and keeps the queue',
    // The flush returns before sending and writes nothing, so the stored text stays as it was.
    run: async () => {
      await platform().storage.setItem('report_list', JSON.stringify([{ playlist_id: 3 }]));
      platform().network.set(offlineState);
      await m().reportDataOffline();
    },
    sent: [],
    queue: [{ playlist_id: 3 }],
  },
  {
    name: 'a reply with code 500 keeps the queue and adds the new record',
    // The refused batch is written back whole, with the older record first, so the next send keeps
    // the order.
    run: async () => {
      api.report.mockResolvedValue({ code: 500, message: 'server error' });
      await platform().storage.setItem('report_list', JSON.stringify([{ playlist_id: 3 }]));
      await emit('changePlayList', P7);
      at(20);
      await emit('pauseSound');
    },
    sent: [{ batch: [{ playlist_id: 3 }, rec(7, 71, 20)] }],
    queue: [{ playlist_id: 3 }, rec(7, 71, 20)],
  },
  {
    name: 'code 200 as text counts as delivered',
    run: async () => {
      api.report.mockResolvedValue({ code: '200' });
      await platform().storage.setItem('report_list', JSON.stringify([{ playlist_id: 3 }]));
      await m().reportDataOffline();
    },
    sent: [{ batch: [{ playlist_id: 3 }] }],
    queue: undefined,
  },
  {
    name: 'a history reply with has_new_code sends "showConfetti" once',
    run: async () => {
      api.updateHistory.mockResolvedValue({ code: 200, data: { has_new_code: true } });
      await emit('changePlayList', P7);
      at(15);
      await emit('pauseSound');
    },
    sent: [rec(7, 71, 15)],
    confetti: 1,
  },
  {
    name: 'a preview 40 s into a period reports it under the playlist that played; its own period adds to no entry',
    // Loading the preview closes the period at 40 and opens none; the jump starts the preview's
    // own, 60 - 40 = 20 s. Those seconds reach no history entry, because an id counts only for the
    // playlist it was registered for.
    run: async () => {
      await emit('changePlayList', P7);
      at(40);
      await emit('changePlayList', preview8, true);
      expect(platform().storage.peek('play_start_at')).toBe('');
      await emit('jumpToTrack', 0, true, 'preview');
      at(60);
      await emit('pauseSound', 'preview');
    },
    sent: [rec(7, 71, 40), rec(8, 89, 20)],
    history: [[700, 40]],
  },
  {
    name: '"logOut" 30 s into a period reports it with the uid of the user who listened',
    run: async () => {
      await emit('changePlayList', P7);
      at(30);
      // As the sign-out does: the signed-out record is written right after the command.
      globalEmitter.emit('logOut');
      // The run already holds the user it took at the command, so this write cannot turn the
      // record's `user_id` into the signed-out one.
      await writeUserInfo(signedOutUserInfo());
      await flushPromises();
    },
    sent: [rec(7, 71, 30, { user_id: 'u1' })],
    history: [[700, 30]],
    startAt: '',
  },
  {
    name: 'a play registration that answers after the next playlist loaded is dropped',
    // Id 777 belongs to the first playlist but arrives once the second is loaded. Using it would
    // add the last 20 s to the wrong entry; they go to 800. The first 30 s had no id yet when
    // their period closed, so they update no entry.
    run: async () => {
      const late = deferred<{ code: number; data: { history_id: number } }>();
      api.setPlay.mockReturnValueOnce(late.promise);
      await emit('changePlayList', P7);
      at(30);
      await emit('changePlayList', P8);
      late.resolve({ code: 200, data: { history_id: 777 } });
      await flushPromises();
      at(50);
      await emit('pauseSound');
    },
    sent: [rec(7, 71, 30), rec(8, 81, 20)],
    history: [[800, 20]],
  },
  {
    name: 'a "report_list" that cannot be parsed counts as no queue and is replaced',
    // The reply is one that does not count as delivered, so the new record is stored and
    // overwrites the broken text.
    run: async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      api.report.mockResolvedValue({ code: '000000' });
      await platform().storage.setItem('report_list', '[{"playlist_id": 3');
      await emit('changePlayList', P7);
      at(20);
      await emit('pauseSound');
    },
    sent: [rec(7, 71, 20)],
    queue: [rec(7, 71, 20)],
  },
  {
    name: 'a "report_list" the storage cannot read as JSON counts as no queue and reporting goes on',
    run: async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Setting the item directly bypasses `setItem`, so the storage's own parse fails, not the
      // later parse of the stored text.
      platform().storage.items.set('report_list', '[{"playlist_id": 3');
      await emit('changePlayList', P7);
      at(20);
      await emit('pauseSound');
    },
    sent: [rec(7, 71, 20)],
    queue: undefined,
  },
  {
    name: 'a "play_start_at" the storage cannot read as JSON counts as no open period and is replaced',
    // The unreadable start reads as 0, so the playlist change opens a period over it and the pause
    // still measures 20 s.
    run: async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      platform().storage.items.set('play_start_at', '{1700');
      await emit('changePlayList', P7);
      at(20);
      await emit('pauseSound');
    },
    sent: [rec(7, 71, 20)],
    startAt: '',
  },
  {
    name: 'runs wait for the one before: a resume and pause while a failed send is on its way',
    // The second pause must see the queue the first send leaves behind. Its run waits in line
    // until the 500 arrives, then sends both records. Its length is 35 - 20 = 15 s although the
    // time is 40 by then, since each run keeps the time at which it was asked for.
    run: async () => {
      const reply = deferred<{ code: number }>();
      api.report.mockReturnValueOnce(reply.promise);
      await emit('changePlayList', P7);
      at(20);
      await emit('pauseSound');
      await emit('playSound');
      at(35);
      await emit('pauseSound');
      at(40);
      reply.resolve({ code: 500 });
    },
    sent: [rec(7, 71, 20), { batch: [rec(7, 71, 20), rec(7, 71, 15)] }],
    history: [
      [700, 20],
      [700, 15],
    ],
    queue: undefined,
    startAt: '',
  },
];

describe('listening clock', () => {
  it.each(clockCases)('$name', async (c) => {
    await c.run();
    // The history update is started without being awaited by the run, so its confetti event may
    // still be pending here.
    await flushPromises();
    expect(sent()).toEqual(c.sent);
    if (c.history) expect(histories()).toEqual(c.history);
    if ('queue' in c) expect(storedQueue()).toEqual(c.queue);
    if ('startAt' in c) expect(platform().storage.peek('play_start_at')).toBe(c.startAt);
    expect(confettiShown()).toBe(c.confetti ?? 0);
  });

  it('builds the record from the device, the build and the stored user, fields in order', async () => {
    platform().device.uniqueId = 'android-id-1';
    await emit('changePlayList', P7);
    at(12);
    await emit('pauseSound');
    const [record] = sent() as Record<string, unknown>[];
    // `toMatchObject` ignores key order, so the order sent is checked separately.
    expect(Object.keys(record)).toEqual([
      'playlist_id',
      'music_item_id',
      'duration',
      'play_start_at',
      'region',
      'env',
      'uuid',
      'ch',
      'app_version',
      'user_id',
    ]);
    expect(record).toMatchObject({ region: 'cn', env: 1, uuid: 'android-id-1', ch: 'tencent', app_version: '1.0.0' });
  });

  // An address found in no track leaves `music_item_id` empty, but the period is still reported
  // under its playlist.
  it('names no track when the current address is not in the playlist', async () => {
    await emit('changePlayList', P7);
    m().updatePlayUri('https://elsewhere.test/x.mp3');
    at(12);
    await emit('pauseSound');
    expect(sent()).toEqual([rec(7, '', 12)]);
  });
});

describe('the queue bound', () => {
  // `play_start_at` is the record's index, which shows exactly which records were dropped.
  const old = (n: number) => Array.from({ length: n }, (_, i) => ({ playlist_id: 3, play_start_at: i }));
  // Counts only the bound's own warnings; `jest.mocked` changes just the type, so `console.warn`
  // must already be a mock.
  const drops = () =>
    jest.mocked(console.warn).mock.calls.filter(([line]) => String(line).startsWith('listening queue holds'));

  // With 501 queued and one new, 502 - 500 = 2 are dropped, so the first one kept has index 2.
  it.each([
    [499, 500, 0],
    [500, 500, 1],
    [501, 500, 2],
  ])(
    '%i queued and a new record offline: %i kept, the oldest %i dropped with one line each',
    async (queued, kept, dropped) => {
      await platform().storage.setItem('report_list', JSON.stringify(old(queued)));
      await emit('changePlayList', P7);
      platform().network.set(offlineState);
      at(20);
      await emit('pauseSound');
      const queue = storedQueue();
      expect(queue).toHaveLength(kept);
      expect(queue[0]).toEqual(old(queued)[dropped]);
      expect(queue[kept - 1]).toEqual(rec(7, 71, 20));
      expect(drops()).toHaveLength(dropped);
    },
  );

  // The bound is applied before the send, so the batch and the list written back are the same 500
  // and the drop is logged once.
  it('a refused send keeps the newest 500, and the next run sends no more than those', async () => {
    api.report.mockResolvedValue({ code: 500 });
    await platform().storage.setItem('report_list', JSON.stringify(old(500)));
    await emit('changePlayList', P7);
    at(20);
    await emit('pauseSound');
    expect(storedQueue()).toHaveLength(500);
    expect((sent()[0] as { batch: unknown[] }).batch).toHaveLength(500);
    expect(drops()).toHaveLength(1);
  });

  // A refused flush writes the list back only because trimming made it shorter than the stored
  // one; a delivered flush removes the key.
  it.each([
    ['refused', 500, 500],
    ['delivered', 200, undefined],
  ])('the launch flush of 501 stored records sends the newest 500, %s', async (_name, code, kept) => {
    api.report.mockResolvedValue({ code });
    await platform().storage.setItem('report_list', JSON.stringify(old(501)));
    await m().reportDataOffline();
    expect((sent()[0] as { batch: unknown[] }).batch).toEqual(old(501).slice(1));
    expect(storedQueue()?.length).toBe(kept);
    expect(drops()).toHaveLength(1);
  });
});

describe('what is stored under the clock keys', () => {
  type Storage = ReturnType<typeof platform>['storage'];
  const errors = () => jest.mocked(console.error).mock.calls.length;
  // `errors` reads its count from this spy, so it has to be in place before a test seeds the
  // storage.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The text "null" counts as missing and is not logged, while a value of the wrong shape is.
  it.each<[string, (s: Storage) => unknown, unknown[], boolean]>([
    ['missing', () => undefined, [], false],
    ['the text "null"', (s) => s.setItem('report_list', 'null'), [], false],
    ['a text that is not JSON', (s) => s.setItem('report_list', '[{"playlist_id": 3'), [], true],
    ['a value the storage cannot parse', (s) => s.items.set('report_list', '[{'), [], true],
    ['a record, not a list', (s) => s.setItem('report_list', '{"playlist_id": 3}'), [], true],
    ['a list', (s) => s.setItem('report_list', '[{"playlist_id": 3}]'), [{ batch: [{ playlist_id: 3 }] }], false],
  ])(
    '"report_list" %s: what the launch flush sends, and whether it is logged',
    async (_name, seed, expected, logged) => {
      await seed(platform().storage);
      await m().reportDataOffline();
      expect(sent()).toEqual(expected);
      expect(errors() > 0).toBe(logged);
    },
  );

  // Unlike the queue, a start of the wrong shape is dropped without a log line; a number stored as
  // text is still usable.
  it.each<[string, (s: Storage) => unknown, unknown[], boolean]>([
    ['missing', (s) => s.removeItem('play_start_at'), [], false],
    ['a number', (s) => s.setItem('play_start_at', T0), [rec(7, 71, 30, { play_start_at: T0 })], false],
    ['a number as text', (s) => s.setItem('play_start_at', String(T0)), [rec(7, 71, 30, { play_start_at: T0 })], false],
    ['a text that is not JSON', (s) => s.setItem('play_start_at', 'soon'), [], true],
    ['a value the storage cannot parse', (s) => s.items.set('play_start_at', '{1700'), [], true],
    ['a record', (s) => s.setItem('play_start_at', { at: T0 }), [], false],
  ])(
    '"play_start_at" %s: what a pause reports, whether it is logged, and the key overwritten',
    async (_name, seed, expected, logged) => {
      await emit('changePlayList', P7);
      // Seeding has to follow the playlist change, which writes this key itself, and precede the
      // pause that reads it.
      await seed(platform().storage);
      at(30);
      await emit('pauseSound');
      expect(sent()).toEqual(expected);
      expect(errors() > 0).toBe(logged);
      // The key is emptied even when no start could be read, so a bad value cannot outlast one
      // run.
      expect(platform().storage.peek('play_start_at')).toBe('');
    },
  );
});
