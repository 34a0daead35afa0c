// Long runs of listening and of usage events against a fake server behind the real request layer,
// through offline spells, restarts and refused replies: whatever the user listened to, and every
// usage event recorded, reaches the server exactly once. The runs are seeded; a failure names its
// seed, and SOAK_SEED=<seed> runs that one again.
import { registerSignedOutHandler, setHttpClient, type HttpClient } from '@/api/request';
import { writeUserInfo } from '@/api/userInfoStorage';
import { installAppState } from '@/platform/appState';
import { MemoryAppState } from '@/platform/appState/memory';
import { offlineState, onlineState } from '@/platform/network/memory';
import { AnalyticsManager, MAX_QUEUE } from '@/services/analyticsSender';
import { MusicPlayerManager } from '@/services/player/MusicPlayerManager';
import type { PlayerHandle } from '@/services/player/playerHandle';
import type { PlayerEventName, PlayerEvents } from '@/stores/events';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { seeded, type Rng } from '../../devserver/data/rng';
import { platform } from '../../test/platform';

// The controller's own clicks are not what the usage-event run counts.
jest.mock('@/services/AnalyticsManager', () => ({
  ...jest.requireActual('@/services/AnalyticsManager'),
  addClickEvent: jest.fn(async () => undefined),
}));

const SEED = Number(process.env.SOAK_SEED ?? 20270102);
const T0 = 1_700_000_000;

type Reply = 'ok' | '500' | '203' | 'drop';
const REPLIES: readonly Reply[] = ['ok', 'ok', 'ok', '500', '203', 'drop'];

/**
 * The servers as the app reaches them: the report endpoint and the usage-event endpoint answer as
 * told; a refused or dropped request stores nothing. Offline, nothing gets through.
 */
function fakeServers(rng: Rng) {
  const s = {
    reports: 'ok' as Reply,
    events: 'ok' as Reply,
    records: [] as { play_start_at: number; duration: number; user_id: string }[],
    received: [] as { n: number }[],
    signOuts: 0,
    /** Report requests refused or dropped, by kind. */
    refused: { '500': 0, '203': 0, drop: 0 },
  };
  const answer = (mode: Reply, accepted: object) => {
    if (mode === 'drop') throw new TypeError('Failed to fetch');
    if (mode === '500') return { code: 500, message: 'server error' };
    if (mode === '203') return { code: 203, message: 'sign in again' };
    return accepted;
  };
  const reply = (input: string, body: string): object => {
    const path = new URL(input, 'http://app.test').pathname;
    if (path === '/playback/report') {
      if (s.reports !== 'ok') s.refused[s.reports]++;
      const out = answer(s.reports, { code: 200, message: 'ok' });
      const parsed = JSON.parse(body) as unknown;
      const lines = typeof parsed === 'string' ? parsed.split('\n').filter((l) => l !== '') : null;
      if (s.reports === 'ok') s.records.push(...(lines ? lines.map((l) => JSON.parse(l)) : [parsed as never]));
      return out;
    }
    if (path === '/api/client/report') {
      const out = answer(s.events, { retcode: 100 });
      if (s.events === 'ok') s.received.push(...body.split('\n').map((l) => JSON.parse(l).extra));
      return out;
    }
    if (path === '/api/user/playlist/play') return { code: 200, data: { history_id: 1 } };
    if (path === '/api/playlist/history/update') return { code: 200, data: { has_new_code: false } };
    if (path === '/api/app/device') return { code: 200, data: { ip: '203.0.113.5' } };
    return { code: 500, message: 'not here' };
  };
  const client: HttpClient = async (input, init) => {
    if (platform().network.state.isConnected === false) throw new TypeError('Failed to fetch');
    // Replies take a while, so the app's next steps start before they come.
    for (let tick = rng.int(0, 60); tick > 0; tick--) await Promise.resolve();
    const text = JSON.stringify(reply(input, String(init?.body ?? '')));
    return { text: async () => text } as Response;
  };
  return { s, client };
}

// Every step of the app waits only on promises (memory layers, the fake server); one turn of the
// real event loop lets them all finish. The fake timers leave setImmediate alone for this.
const flushAndDropCalls = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
  // The fakes' call logs would otherwise hold every stored queue text of the run.
  const p = platform();
  for (const fake of [p.storage, p.sharedStorage, p.network, p.secureStore]) fake.control.calls.length = 0;
};

/** Goes offline with the chance `off`, or back online with the chance `on`; true when a spell begins. */
function offlineSpell(rng: Rng, off: number, on: number): boolean {
  const network = platform().network;
  const online = network.state.isConnected !== false;
  if (!rng.chance(online ? off : on)) return false;
  network.set(online ? offlineState : onlineState);
  return online;
}

let servers: ReturnType<typeof fakeServers>;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  jest.setSystemTime(T0 * 1000);
  servers = fakeServers(seeded(SEED + 2));
  setHttpClient(servers.client);
  registerSignedOutHandler({ onSignInScreen: () => false, signOut: () => void servers.s.signOuts++ });
  await writeUserInfo({ token: 'tok', uid: 'u1', type: 'login' });
});

afterEach(() => {
  setHttpClient(null);
  registerSignedOutHandler(null);
  MusicPlayerManager.resetInstanceForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const track = (id: number) => ({ id, name: `t${id}`, music_address_2: `https://media.test/${id}.mp3` });
const PLAYLISTS: PlaylistInfo[] = [
  { id: 7, music_list: [track(71), track(72), track(73)] },
  { id: 8, music_list: [track(81), track(82)] },
];

const handle: PlayerHandle = {
  start: () => undefined,
  loadData: () => undefined,
  play: () => undefined,
  pause: () => undefined,
  reset: () => undefined,
  jumpSchedule: () => undefined,
};

/** What the binder does at a launch, over a fresh process's stores: the clock reset, the stored records sent. */
function launchPlayer(): void {
  MusicPlayerManager.resetInstanceForTests();
  playerStore.setState({ playerUri: '', list: [], playing: false, playListInfo: {}, playMethod: 'list' });
  const m = MusicPlayerManager.getInstance();
  void platform().storage.setItem('play_start_at', '');
  void m.reportDataOffline();
  m.registerListener();
  m.registerPlayer(handle);
}

type Command = { [K in PlayerEventName]: [name: K, kind: 'play' | 'stop', args: PlayerEvents[K]] }[PlayerEventName];

describe('listening time over a long run', () => {
  it('every second of every period over 10 s reaches the server once', async () => {
    const rng = seeded(SEED);
    const { s } = servers;
    const expected: { play_start_at: number; duration: number }[] = [];
    let now = T0;
    let open: number | null = null;
    let loaded = false;
    let periods = 0;
    let restarts = 0;
    let offlineSpells = 0;
    const network = platform().network;

    launchPlayer();
    await flushAndDropCalls();
    while (periods < 1000) {
      if (offlineSpell(rng, 0.04, 0.2)) offlineSpells++;
      if (rng.chance(0.08)) s.reports = rng.pick(REPLIES);
      if (rng.chance(0.03)) {
        // The work under way finishes first (a stopped process would write nothing more); a
        // period still open is lost with the process: the launch closes none.
        await flushAndDropCalls();
        launchPlayer();
        restarts++;
        open = null;
        loaded = false;
        await flushAndDropCalls();
      }

      const length = rng.pick([rng.int(0, 9), rng.int(10, 11), rng.int(12, 900), rng.int(12, 3600)]);
      now += length;
      jest.setSystemTime(now * 1000);
      const playlist = rng.pick(PLAYLISTS);
      const commands: Command[] = [
        ['changePlayList', 'play', [playlist]],
        ['playSound', 'play', ['playDetail']],
        ['pauseSound', 'stop', ['playDetail']],
        ['nextTrack', 'play', ['playDetail']],
        ['previousTrack', 'play', ['phoneControl']],
        ['jumpToTrack', 'play', [rng.int(0, 1), true, 'playDetail']],
        ['songPlaybackCompleted', 'play', []],
      ];
      const [name, kind, args] = loaded ? rng.pick(commands) : commands[0];
      if (open !== null) {
        periods++;
        if (now - open > 10) expected.push({ play_start_at: open, duration: now - open });
      }
      open = kind === 'play' ? now : null;
      loaded = true;
      globalEmitter.emit(name, ...args);
      // Often the next command comes while this one's report is still under way.
      if (rng.chance(0.3)) for (let tick = rng.int(10, 60); tick > 0; tick--) await Promise.resolve();
      else await flushAndDropCalls();
    }

    // Back online with a server that takes everything: the next launch sends what is left.
    await flushAndDropCalls();
    network.set(onlineState);
    s.reports = 'ok';
    launchPlayer();
    await flushAndDropCalls();

    const key = (r: { play_start_at: number; duration: number }) => `${r.play_start_at}+${r.duration}`;
    const received = s.records.map(key).sort();
    const context = `seed ${SEED}: ${restarts} restarts, ${offlineSpells} offline spells, refused ${JSON.stringify(s.refused)}`;
    expect({ context, received }).toEqual({ context, received: expected.map(key).sort() });
    expect(s.records.every((r) => r.user_id === 'u1')).toBe(true);
    expect(platform().storage.peek('report_list')).toBeUndefined();
    // The run went through every kind of trouble it is meant to.
    expect(restarts * offlineSpells * s.refused['500'] * s.refused['203'] * s.refused.drop).toBeGreaterThan(0);
    expect(s.signOuts).toBeGreaterThan(0);
  });
});

describe('usage events over a long run', () => {
  it(`every event recorded while the queue stays below ${MAX_QUEUE} reaches the server once`, async () => {
    const rng = seeded(SEED + 1);
    const { s } = servers;
    const network = platform().network;
    let appState = new MemoryAppState();
    const launch = () => {
      // A fresh process: its own app state and recorder, over the same stored queue.
      appState = new MemoryAppState();
      installAppState(appState);
      const manager = new AnalyticsManager();
      manager.start();
      return manager;
    };
    let manager = launch();
    let recorded = 0;
    let restarts = 0;
    let offlineSpells = 0;
    let peak = 0;

    while (recorded < 3000) {
      if (offlineSpell(rng, 0.01, 0.02)) offlineSpells++;
      if (rng.chance(0.03)) s.events = rng.pick(REPLIES);
      if (rng.chance(0.005)) {
        manager = launch();
        restarts++;
      }
      if (rng.chance(0.02)) appState.set(rng.pick(['background', 'active'] as const));
      // A burst of events recorded close together, each one a few steps into the work of the one before.
      const burst = rng.int(1, 4);
      for (let i = 0; i < burst; i++) {
        void manager.record(rng.pick(['load', 'click', 'event'] as const), {
          eventID: 'soak',
          extra: { n: recorded++ },
        });
        for (let tick = rng.int(0, 40); tick > 0; tick--) await Promise.resolve();
      }
      jest.setSystemTime(Date.now() + rng.int(1, 5000));
      await flushAndDropCalls();
      peak = Math.max(peak, manager.localEvents.length);
    }

    network.set(onlineState);
    s.events = 'ok';
    manager = launch();
    await flushAndDropCalls();
    appState.set('active');
    await flushAndDropCalls();

    const context = `seed ${SEED + 1}: ${restarts} restarts, ${offlineSpells} offline spells, queue peak ${peak}`;
    const received = s.received.map((e) => e.n).sort((a, b) => a - b);
    expect({ context, received }).toEqual({ context, received: Array.from({ length: recorded }, (_, i) => i) });
    expect(peak).toBeLessThan(MAX_QUEUE);
    expect(restarts * offlineSpells).toBeGreaterThan(0);
  });
});
