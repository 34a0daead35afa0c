/*
 * These tests drive a home feed request made ahead of the screen that needs it, and the start-up
 * answer on whether the first home goes straight to the guide. The stored isGuide flag, the
 * opening URL and the network state decide whether a request goes out, so each test arranges them
 * before calling requestFeedAhead. Its reply can then be looked at, taken once, or waited for up
 * to a limit. The guide answer comes out of the same call, and tests await takeFeedAhead before
 * reading it. State outlives a single call, so it is reset before each test.
 */
import { getIndexList } from '@/api/api';

import { platform } from '../../test/platform';
import {
  feedAheadSettled,
  FIRST_FEED_PAGE,
  heldFeedAhead,
  requestFeedAhead,
  resetFeedAheadForTests,
  takeFeedAhead,
} from './feedAhead';
import { homeDrawn, leavingForGuide, takeGuideAtStart } from './firstRunAtStart';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ getIndexList: jest.fn() }));
const feed = getIndexList as jest.Mock;
const OK = { code: 200, data: { list: [{ id: 1 }] } };

beforeEach(async () => {
  // The defaults let a request go out: guide seen, no opening URL, a successful reply. Each test
  // then changes only the condition it is about.
  resetFeedAheadForTests();
  feed.mockReset().mockResolvedValue(OK);
  platform().links.initialURL = null;
  await platform().storage.setItem('isGuide', true);
});

describe('the home feed asked for ahead', () => {
  it('is asked for at start and handed over once; a second take gets nothing', async () => {
    platform().links.initialURL = 'https://app.test/';
    requestFeedAhead();
    await expect(takeFeedAhead()).resolves.toEqual(OK);
    expect(feed).toHaveBeenCalledWith(FIRST_FEED_PAGE);
    await expect(takeFeedAhead()).resolves.toBeNull();
    expect(feed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first-run guide was seen', async () => platform().storage.removeItem('isGuide')],
    ['offline', async () => platform().network.set({ isConnected: false })],
    [
      'when the app opens on another screen',
      async () => void (platform().links.initialURL = 'https://app.test/pages/playDetail?playlist_id=3'),
    ],
  ])('is not asked for %s', async (_label, arrange) => {
    await arrange();
    requestFeedAhead();
    // Awaiting the take first lets the decision finish; checked right after the request, the mock
    // could look uncalled merely because the call was still to come.
    await expect(takeFeedAhead()).resolves.toBeNull();
    expect(feed).not.toHaveBeenCalled();
  });

  it('a reply that is no success is handed over as it came, so a failed first load is not asked twice; a request that threw is not', async () => {
    feed.mockResolvedValueOnce({ code: 500, message: 'busy' });
    requestFeedAhead();
    await expect(takeFeedAhead()).resolves.toEqual({ code: 500, message: 'busy' });
    resetFeedAheadForTests();
    feed.mockRejectedValueOnce(new Error('down'));
    requestFeedAhead();
    await expect(takeFeedAhead()).resolves.toBeNull();
  });

  it('is held once it is in, until it is taken', async () => {
    requestFeedAhead();
    expect(heldFeedAhead()).toBeNull();
    // setImmediate fires after the pending promise steps have run, which gives the request time to
    // store its reply.
    await new Promise((resolve) => setImmediate(resolve));
    expect(heldFeedAhead()).toEqual(OK);
    await expect(takeFeedAhead()).resolves.toEqual(OK);
    expect(heldFeedAhead()).toBeNull();
  });

  it('without a request ahead the take gives nothing', async () => {
    await expect(takeFeedAhead()).resolves.toBeNull();
  });
});

describe('the wait for the feed asked ahead', () => {
  afterEach(() => jest.useRealTimers());

  /** Whether the wait has settled once pending promises have run (and the fake clock moved on by `ms`). */
  async function settledAfter(wait: Promise<void>, ms = 0): Promise<boolean> {
    let settled = false;
    void wait.then(() => (settled = true));
    // The first round of promise turns lets the wait reach its timer before the clock moves; the
    // second carries a fired timer through to the flag. With a limit of 50, moving 49 leaves the
    // wait pending and moving 50 settles it.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
    return settled;
  }

  // This reply never settles, so only the time limit can end the wait.
  const never = () => void feed.mockReturnValue(new Promise(() => undefined));
  it.each([
    ['nothing was asked ahead', true, 0, null],
    ['this start asks for none (before the guide was left)', true, 0, () => platform().storage.removeItem('isGuide')],
    ['the reply is in', true, 0, () => undefined],
    ['the reply is still out', false, 49, never],
    ['the reply is out past the limit', true, 50, never],
  ])('when %s, settled: %s', async (_label, expected, ms, arrange) => {
    // The fake clock must be in place before the wait starts, or its timer would run on real time.
    jest.useFakeTimers();
    if (arrange) {
      await arrange();
      requestFeedAhead();
    }
    await expect(settledAfter(feedAheadSettled(50), ms)).resolves.toBe(expected);
  });
});

describe("the start's answer for the first home tab", () => {
  const answered = async () => {
    requestFeedAhead();
    await takeFeedAhead();
  };

  it.each([
    ['the guide was never left and the app opens on the home tab', null, 'https://app.test/', true],
    ['the guide was left', true, 'https://app.test/', false],
    ['the app opens on another screen', null, 'https://app.test/pages/search', false],
  ])('when %s, goes on to the guide at once: %s', async (_label, guided, url, expected) => {
    if (guided) await platform().storage.setItem('isGuide', guided);
    else await platform().storage.removeItem('isGuide');
    platform().links.initialURL = url;
    // Until the start has its answer this is false, even in the row that ends true.
    expect(leavingForGuide()).toBe(false);
    await answered();
    expect(leavingForGuide()).toBe(expected);
  });

  it('holds for the one home that goes, until it is gone, and for no home drawn before the answer', async () => {
    await platform().storage.removeItem('isGuide');
    await answered();
    const gone = homeDrawn(true);
    expect(leavingForGuide()).toBe(true);
    gone();
    expect(leavingForGuide()).toBe(false);

    // The guide flag is still absent, so the answer would be true as in the first half, were it
    // not for the home drawn before it.
    resetFeedAheadForTests();
    homeDrawn(false);
    await answered();
    expect(leavingForGuide()).toBe(false);
  });

  it('taken by the first drawing, which opens on the guide, holds for no home drawn after', async () => {
    await platform().storage.removeItem('isGuide');
    // A take before the answer gives false and uses nothing up: the next one, after the answer,
    // still gets true.
    expect(takeGuideAtStart()).toBe(false);
    await answered();
    expect(takeGuideAtStart()).toBe(true);
    expect(leavingForGuide()).toBe(false);
    expect(takeGuideAtStart()).toBe(false);
  });
});
