/*
 * Drives the app in a browser through search, sport channels, play history, favourites and
 * downloads, and checks the screens against fixed ids, server replies and cached files. Tests sign
 * in first, then find things by test id; lists are mostly read as ordered ids through `cardIds`
 * and polled until they match. State that must exist beforehand is written through `api` with the
 * token from `signIn`, before the screen that shows it is opened. `failNext` arms a switch inside
 * the server, so the groups that use it run serially. Download tests need the service worker in
 * control first, because cached files are read through it.
 */
import { expect, test, type Page } from '@playwright/test';

import { api, signIn } from './auth';
import { screenshot, settled } from './helpers';

/** A screenshot once the covers have loaded and faded in. */
async function shot(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  await screenshot(page, name);
}

/**
 * Drops the query, so a check on the route holds whatever parameters the screen was opened with.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The next `count` replies on paths starting with `prefix` fail or wait as told. */
const failNext = (
  page: Page,
  body: { path: string; mode: 'code' | 'delay' | 'drop'; code?: number; delayMs?: number; count?: number },
) => page.request.post('/__test/fail', { data: body });

/** The playlists a screen shows, top to bottom (screens under it in the stack stay mounted). */
const cardIds = (page: Page, screen = 'search-screen') =>
  page
    .getByTestId(screen)
    .getByTestId(/^sport-card-/)
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice('sport-card-'.length))));

/**
 * Starts from the home screen, so the sign-in before it must land there. The address is read once,
 * without a retry, which is why the wait for the search screen comes first.
 */
async function openSearch(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  expect(path(page)).toBe('/pages/search');
}

/**
 * Returns right after Enter without waiting for a reply, so callers have to poll for the outcome.
 * The test with the delayed reply depends on this: its second search goes out while the first is
 * still held.
 */
async function searchFor(page: Page, text: string) {
  const input = page.getByTestId('search-input');
  await input.fill(text);
  await input.press('Enter');
}

// The search road uses a delay switch on the search path: its tests run one after another.
test.describe('search', () => {
  // The switch sits in the server and not in the page, so a search from a parallel test could take
  // the delayed reply. Serial mode also skips the rest of the group once one test has failed.
  test.describe.configure({ mode: 'serial' });

  test('from the tab bar: idle view, a title search, a nonsense one, and a card and a category opened', async ({
    page,
  }) => {
    await signIn(page, { fresh: false, language: 'en' });
    await openSearch(page);
    const idle = page.getByTestId('search-idle');
    await expect(idle.getByText('Popular Sport')).toBeVisible();
    await expect(idle.getByText('You Might Like')).toBeVisible();
    await expect(idle.getByTestId(/^sport-category-/)).toHaveCount(10);
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(3);
    // Kept for the no-results view below, which has to show the same list again.
    const hot = await cardIds(page);

    await searchFor(page, 'Night Run');
    await expect(page.getByTestId('search-idle')).toHaveCount(0);
    // The exact list proves two things at once: playlist 2 was found, and the cards of the idle
    // view are gone.
    await expect.poll(() => cardIds(page)).toEqual([2]);

    await searchFor(page, 'qqxxzz');
    await expect(page.getByText('No results found')).toBeVisible();
    await expect(page.getByTestId('search-empty').getByText('Popular Sport')).toBeVisible();
    // the hot list again, from its top (the list draws its cards in batches)
    await expect.poll(async () => (await cardIds(page)).slice(0, 5)).toEqual(hot.slice(0, 5));

    await searchFor(page, 'Morning Run');
    await expect.poll(() => cardIds(page)).toEqual([1]);
    // Scoped to the search screen because the home screen stays mounted beneath it and may hold a
    // card with the same id; a click on a locator with two matches fails.
    await page.getByTestId('search-screen').getByTestId('sport-card-1').click();
    await expect(page.getByTestId('sportDes-screen')).toBeVisible();
    await page.getByTestId('sportDes-screen').getByTestId('top-tab-back').click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await page.getByTestId('search-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-screen').getByTestId('sport-category-2').click();
    await expect(page.getByTestId('sportList-screen')).toBeVisible();
    expect(path(page)).toBe('/pages/sportList');
  });

  test('a first search held back by the server, then a second: the second one stays', async ({ page }) => {
    await signIn(page, { fresh: false, language: 'en' });
    await openSearch(page);
    // The reply is due 2500 ms after the first search. The 3000 ms wait below begins later than
    // that search, after the second result is shown, so the held reply has come in by the last
    // check.
    await failNext(page, { path: '/api/playlist/search', mode: 'delay', delayMs: 2500 });
    await searchFor(page, 'Night Run');
    await searchFor(page, 'Morning Run');
    await expect.poll(() => cardIds(page)).toEqual([1]);
    // the first reply arrives now and is dropped
    await page.waitForTimeout(3000);
    // Had the late reply been accepted, the list would now be [2], the result for "Night Run".
    expect(await cardIds(page)).toEqual([1]);
  });

  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['zh', 'en'] as const) {
      test(`idle, results and no results in ${theme}, ${language}`, async ({ page }) => {
        await signIn(page, { fresh: false, language, theme });
        await openSearch(page);
        // Waits on a test id and not on a text, since the texts differ between the two languages.
        await expect(page.getByTestId('search-screen').getByTestId('sport-category-1')).toBeVisible();
        await shot(page, `library-search-idle-${theme}-${language}`);
        await searchFor(page, language === 'zh' ? '骑行' : 'Ride');
        await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(0);
        await shot(page, `library-search-results-${theme}-${language}`);
        await searchFor(page, 'qqxxzz');
        await expect(page.getByTestId('search-empty')).toBeVisible();
        await shot(page, `library-search-none-${theme}-${language}`);
      });
    }
  }
});

/**
 * The channel travels as JSON in one query value, so its quotes, braces and colons have to be
 * encoded. For id 1 the title "Channel 1" becomes `Channel%201`, the form in which the failed-page
 * test looks for it in the referer.
 */
const channelUrl = (id: number) =>
  `/pages/sportList?sport=${encodeURIComponent(JSON.stringify({ id, title: `Channel ${id}` }))}`;
/** Scrolls a list to its end, as a finger would. */
const scrollToEnd = (page: Page, list: string) =>
  page.getByTestId(list).evaluate((el) => {
    // `scrollHeight` lies beyond the furthest scroll position, and the browser clamps it to the
    // end. The event is sent by hand because a list already at its end does not move, and the
    // browser then fires none.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });

// Two tests page through channel 1, one with a failure switch on its page 2: one after another.
test.describe('sport channel', () => {
  test.describe.configure({ mode: 'serial' });
  test('opened from a category and scrolled to its end shows "No more data"', async ({ page }) => {
    await signIn(page, { fresh: false, language: 'en' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('home-screen').getByTestId('sport-category-1').click();
    await expect(page.getByTestId('sportList-screen')).toBeVisible();
    const shown = () => cardIds(page, 'sportList-screen');
    await expect.poll(async () => (await shown()).length).toBe(10);
    // Channel 1 has 23 playlists in pages of 10, so two further loads reach the end (10, 20, 23).
    // The other rounds are slack for a scroll that loads nothing, and the bound stops the loop if
    // the end line never shows.
    for (let i = 0; i < 6 && !(await page.getByText('No more data').isVisible()); i++) {
      await scrollToEnd(page, 'sportList-list');
      await settled(page);
    }
    await expect(page.getByText('No more data')).toBeVisible();
    // Counting distinct ids means a page drawn twice cannot stand in for a missing one: 10 + 10 +
    // 3 gives 23.
    expect(new Set(await shown()).size).toBe(23);
  });

  test('a failed page leaves the list as it was and loads on the next scroll', async ({ page }) => {
    await signIn(page, { fresh: false, language: 'en', path: channelUrl(1) });
    const shown = () => cardIds(page, 'sportList-screen');
    await expect.poll(async () => (await shown()).length).toBe(10);
    const first = await shown();
    // Used twice, as the prefix that arms the failure and as the whole address compared with the
    // server's log, so its parameters must stand in the order in which the app sends them.
    const pageTwo = '/api/playlist/sports?sport_id=1&style_id=0&page_size=10&page=2';
    await failNext(page, { path: pageTwo, mode: 'code', code: 500 });
    await scrollToEnd(page, 'sportList-list');
    // A fixed wait, because a failed page changes nothing in the list that could be polled for.
    await page.waitForTimeout(800);
    expect(await shown()).toEqual(first);
    // away from the end and back, each seen by the list (a busy page may fold two scrolls into one)
    await page.getByTestId('sportList-list').evaluate((el) => {
      el.scrollBy(0, -200);
      el.dispatchEvent(new Event('scroll'));
    });
    await scrollToEnd(page, 'sportList-list');
    // Twenty shows that page 2 itself was asked for again. Going on to page 3, which holds three
    // playlists, would have given 13.
    await expect.poll(async () => (await shown()).length).toBe(20);
    // Two matching requests are expected: the one answered with 500 and its retry. A third would
    // mean that the list kept asking on its own.
    const asked: { url: string; headers: { referer?: string } }[] = await (
      await page.request.get('/__test/requests')
    ).json();
    // this test's channel address names it "Channel 1"
    expect(asked.filter((r) => r.url === pageTwo && r.headers.referer?.includes('Channel%201'))).toHaveLength(2);
  });

  test('the heart keeps the channel among the favourites', async ({ page }) => {
    // `fresh: false` is left out here, as in the other tests that change favourites, history or
    // downloads. The account then starts without favourites, so the heart begins as "like".
    await signIn(page, { language: 'en', path: channelUrl(3) });
    const heart = page.getByTestId('sportList-heart');
    await expect(heart).toHaveAttribute('aria-label', 'like');
    await heart.click();
    await expect(page.getByText('Added to favourites')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-label', 'liked');
    // A full page load drops what the app held in memory, so the entry has to come from what was
    // kept.
    await page.goto('/pages/collection');
    await expect(page.getByTestId('collection-sport-3')).toBeVisible();
  });

  test('a channel without playlists says "暂无数据"', async ({ page }) => {
    await signIn(page, { fresh: false, language: 'en', path: channelUrl(10) });
    await expect(page.getByTestId('sportList-screen').getByText('暂无数据')).toBeVisible();
    // The end line belongs to lists with something in them; an empty channel must not show both
    // messages.
    await expect(page.getByText('No more data')).toHaveCount(0);
  });

  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['zh', 'en'] as const) {
      test(`a channel in ${theme}, ${language}`, async ({ page }) => {
        await signIn(page, { fresh: false, language, theme, path: '/' });
        await expect(page.getByTestId('home-screen')).toBeVisible();
        await page.getByTestId('home-screen').getByTestId('sport-category-2').click();
        await expect.poll(async () => (await cardIds(page, 'sportList-screen')).length).toBe(10);
        await shot(page, `library-channel-${theme}-${language}`);
      });
    }
  }
});

/** Opens a playlist's play screen, which starts it and registers the play. */
async function play(page: Page, id: number) {
  await page.goto(`/pages/playDetail?playlist_id=${id}`);
  await expect(page.getByTestId('play-detail')).toBeVisible();
  // A time other than 00:00 means the audio is running. Returning sooner would let the caller's
  // next `goto` leave the page before the play is registered.
  await expect(page.getByTestId('progress-current')).not.toHaveText('00:00', { timeout: 10_000 });
}

test('recently played: a playlist just played comes first', async ({ page }) => {
  await signIn(page, { language: 'en' });
  await play(page, 7);
  await play(page, 5);
  await page.goto('/pages/historyRecords');
  await expect(page.getByTestId('historyRecords-screen').getByText('History')).toBeVisible();
  await expect.poll(() => cardIds(page, 'historyRecords-screen')).toEqual([5, 7]);
});

test('recently played and favourites of an account without either show the empty state', async ({ page }) => {
  await signIn(page, { language: 'en', path: '/pages/historyRecords' });
  await expect(page.getByTestId('historyRecords-screen').getByText('No data')).toBeVisible();
  await page.goto('/pages/collection');
  await expect(page.getByTestId('collection-screen').getByText('No data')).toBeVisible();
});

test("the sample user's favourites and history are there", async ({ page }) => {
  await signIn(page, { fresh: false, language: 'en', path: '/pages/historyRecords' });
  await expect.poll(async () => (await cardIds(page, 'historyRecords-screen')).length).toBeGreaterThan(0);
  await page.goto('/pages/collection');
  await expect(page.getByTestId(/^collection-sport-/).first()).toBeVisible();
});

test.describe('favourites', () => {
  test('manage, select, Delete: gone here and on the server', async ({ page }) => {
    // With `path: null` the test opens the screen itself, after the favourites have been stored,
    // so its first load already finds them.
    const { token } = await signIn(page, { language: 'en', path: null });
    const user = api(page, token);
    // Content type 2 files the id as a playlist and type 3 as a sport; `action: 1` adds it. Each
    // post is awaited before the next.
    for (const id of [3, 4, 6])
      await user.post('/api/user/favorite-action', { content_type: 2, content_id: id, action: 1 });
    await page.goto('/pages/collection');
    // The screen opens on the sports, so the playlists have to be chosen before their entries can
    // be counted.
    await page.getByTestId('collection-tab-playlist').click();
    await expect(page.getByTestId(/^collection-playlist-/)).toHaveCount(3);
    await page.getByTestId('collection-manage').click();
    await page.getByTestId('collection-check-3').click();
    await page.getByTestId('collection-check-6').click();
    await page.getByTestId('collection-delete').click();
    await expect(page.getByText('Removed from favourites')).toBeVisible();
    await expect(page.getByTestId(/^collection-playlist-/)).toHaveCount(1);
    await expect(page.getByTestId('collection-playlist-4')).toBeVisible();
    await expect(page.getByText('Done')).toBeVisible();
    // Asks the server directly, since the screen alone could have dropped the entries without the
    // deletion being stored. A page size of 30 takes in all three favourites, so one still stored
    // would show.
    const left = await user.get('/api/user/favorites/?page=1&page_size=30');
    // This reply carries `list` at its top level, whereas the playlist reply keeps its content
    // under `data`, hence the cast through `unknown`.
    expect((left as unknown as { list: { id: number }[] }).list.map((p) => p.id)).toEqual([4]);
  });

  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['zh', 'en'] as const) {
      // Both kinds of favourite are stored so that each tab has an entry to tick. Manage mode is
      // switched on once and must survive the change of tab, because playlist 17 is ticked without
      // pressing manage again.
      test(`manage mode in ${theme}, ${language}`, async ({ page }) => {
        const { token } = await signIn(page, { language, theme, path: null });
        const user = api(page, token);
        for (const id of [1, 2])
          await user.post('/api/user/favorite-action', { content_type: 3, content_id: id, action: 1 });
        for (const id of [3, 17])
          await user.post('/api/user/favorite-action', { content_type: 2, content_id: id, action: 1 });
        await page.goto('/pages/collection');
        await page.getByTestId('collection-manage').click();
        await page.getByTestId('collection-check-1').click();
        await shot(page, `library-favourites-sports-${theme}-${language}`);
        await page.getByTestId('collection-tab-playlist').click();
        await page.getByTestId('collection-check-17').click();
        await shot(page, `library-favourites-playlists-${theme}-${language}`);
      });
    }
  }
});

type Track = { id: number; local_music_address_2?: string };
type Copy = { id: number; music_list: Track[] };
/**
 * The part of the page's global `__vanu` object that these tests call. It exists only inside the
 * page, so it is used within `evaluate`, and nothing checks this shape at run time.
 */
type Hook = {
  downloader: { downloadPlaylist(p: unknown): Promise<Copy> };
  globalEmitter: { emit(n: string, ...a: unknown[]): void };
};

/**
 * Until a worker controls the page, its fetches go straight to the network and `/vanu-cache/`
 * addresses are not answered by the worker. The loose comparison also keeps waiting where the
 * browser offers no service workers at all.
 */
const workerInControl = (page: Page) => page.waitForFunction(() => navigator.serviceWorker?.controller != null);

/** Drags an entry of the downloads list to the left with the mouse. */
async function swipeOpen(page: Page, id: number) {
  // Mouse positions are relative to the viewport, as is the box, so the entry must be in view. The
  // drag starts 40 px inside the right edge and goes left in ten steps of 26 px, 260 px in all: on
  // a box 390 px wide at x = 0, from 350 to 90. Separate steps give the row a run of move events,
  // as a real drag does.
  const box = (await page.getByTestId(`download-${id}`).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 40 - step * 26, y);
  await page.mouse.up();
  // Plain visibility would also pass for a button lying beyond the edge of the screen.
  await expect(page.getByTestId(`download-${id}-action`)).toBeInViewport();
}
/**
 * The fetch has to run inside the page, since `page.request` bypasses the service worker. A file
 * that is held gives 200, and a removed one 404.
 */
const cachedStatus = (page: Page, file: string) =>
  page.evaluate(async (f) => (await fetch(`/vanu-cache/${f}`)).status, file);
/**
 * Only the path of the source is kept, to compare it with `/vanu-cache/` addresses. A missing
 * element or an empty source gives an empty path and time 0, where parsing an empty address would
 * throw.
 */
const audioNow = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio');
    return audio?.src ? { src: new URL(audio.src).pathname, time: audio.currentTime } : { src: '', time: 0 };
  });

test.describe('downloads', () => {
  test('two downloads, one swiped away; the other plays from its files, the shared track too, and cannot be deleted while loaded', async ({
    page,
  }) => {
    // Two downloads may take 30 seconds each and every track up to 20 more, well beyond the usual
    // limit for a test.
    test.setTimeout(90_000);
    const { token } = await signIn(page, { language: 'en' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await workerInControl(page);
    const [three, four] = [
      (await api(page, token).get('/api/playlist/info?playlist_id=3')).data as Copy,
      (await api(page, token).get('/api/playlist/info?playlist_id=4')).data as Copy,
    ];
    const shared = four.music_list.filter((t) => three.music_list.some((s) => s.id === t.id)).map((t) => t.id);
    // Without a shared track the later loop over `shared` would check nothing and still pass.
    expect(shared.length).toBeGreaterThan(0);

    for (const id of [3, 4]) {
      await page.goto(`/pages/playDetail?playlist_id=${id}`);
      const download = page.getByTestId('play-detail-download');
      await download.click();
      // The download runs in this page, so the next `goto` would cut it off if it were not
      // finished. Taking 3 before 4 also fixes the order expected below, newest first.
      await expect(download).toHaveAttribute('aria-checked', 'true', { timeout: 30_000 });
    }
    await page.goto('/pages/download');
    await expect(page.getByText('Downloads')).toBeVisible();
    await expect.poll(() => cardIds(page, 'download-screen')).toEqual([4, 3]);

    await swipeOpen(page, 3);
    await page.getByTestId('download-3-action').click();
    await expect(page.getByText('Are you sure you want to delete the playlist')).toBeVisible();
    // Without `exact` the text would match any element containing "confirm", in upper or lower
    // case.
    await page.getByText('Confirm', { exact: true }).click();
    await expect(page.getByText('Delete successfully')).toBeVisible();
    await expect.poll(() => cardIds(page, 'download-screen')).toEqual([4]);
    expect(await cachedStatus(page, '3.png')).toBe(404);
    // Audio files are named by track id, so both playlists use the same file. Deleting 3 removes
    // its own cover but must keep the tracks that 4 still needs.
    for (const id of shared) expect(await cachedStatus(page, `${id}.mp3`)).toBe(200);

    // with the media cut off, every track of 4 plays from its file, the shared one too
    await page.route('**/media/**', (route) => route.abort());
    await page.getByTestId('download-screen').getByTestId('sport-card-4').click();
    await page.getByTestId('sportDes-go').click();
    await expect(page.getByTestId('play-detail')).toBeVisible();
    for (let i = 0; i < four.music_list.length; i++) {
      const track = four.music_list[i];
      // The first track starts with the play screen; later ones are reached by their zero-based
      // index in the playlist.
      if (i > 0)
        await page.evaluate(
          (n) => (globalThis as unknown as { __vanu: Hook }).__vanu.globalEmitter.emit('jumpToTrack', n),
          i,
        );
      await expect
        .poll(() => audioNow(page), { timeout: 10_000 })
        .toMatchObject({ src: `/vanu-cache/${track.id}.mp3` });
      // Checked after the source, because a time above 0.3 could otherwise still belong to the
      // track before. It shows that the file really plays and is not merely set.
      await expect.poll(async () => (await audioNow(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
    }

    await page.getByTestId('play-detail').getByTestId('top-tab-back').click();
    await expect(page.getByTestId('download-screen')).toBeVisible();
    await swipeOpen(page, 4);
    await page.getByTestId('download-4-action').click();
    await page.getByText('Confirm', { exact: true }).click();
    await expect(
      page.getByText('This playlist is currently playing. Please switch to another playlist before deleting it.'),
    ).toBeVisible();
    // A refused deletion must leave the files alone too, not just the entry in the list.
    expect(await cachedStatus(page, '4.png')).toBe(200);

    // After a reload the list is built anew from what was stored, so entry 4 is not just a
    // leftover on screen.
    await page.reload();
    await expect.poll(() => cardIds(page, 'download-screen')).toEqual([4]);
  });

  test('a touch drag opens an entry too, and a touch on another entry closes it', async ({ page }) => {
    const { token } = await signIn(page, { language: 'en' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await workerInControl(page);
    for (const id of [7, 8]) {
      const playlist = (await api(page, token).get(`/api/playlist/info?playlist_id=${id}`)).data;
      // Calls the downloader directly, so no play screen is opened and nothing gets loaded in the
      // player. `evaluate` waits for the returned promise, which makes 7 finish before 8 starts
      // and gives the order [8, 7].
      await page.evaluate(
        (p) => (globalThis as unknown as { __vanu: Hook }).__vanu.downloader.downloadPlaylist(p),
        playlist,
      );
    }
    await page.goto('/pages/download');
    await expect.poll(() => cardIds(page, 'download-screen')).toEqual([8, 7]);
    // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // `touchPoints` lists the fingers still down, so it is empty at the end of a touch and the
    // coordinates passed then go unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const row = (await page.getByTestId('download-7').boundingBox())!;
    const y = row.y + row.height / 2;
    await touch('touchStart', 350, y);
    for (let step = 1; step <= 10; step++) await touch('touchMove', 350 - step * 26, y);
    await touch('touchEnd', 90, y);
    // `m41` is the horizontal shift in the computed transform; with no transform it is 0. The
    // finger travels 260 px, from 350 to 90, yet the open row comes to rest at -120.
    const offset = () =>
      page.getByTestId('download-7-content').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    await expect.poll(offset).toBe(-120);
    // The drag must not also count as a tap on the card, which would have opened the playlist.
    expect(path(page)).toBe('/pages/download');
    // a touch on the other entry's card closes it
    const other = (await page.getByTestId('download-8').boundingBox())!;
    await touch('touchStart', 200, other.y + 20);
    await touch('touchEnd', 200, other.y + 20);
    await expect.poll(offset).toBe(0);
  });

  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['zh', 'en'] as const) {
      test(`a swiped download in ${theme}, ${language}`, async ({ page }) => {
        const { token } = await signIn(page, { language, theme });
        await expect(page.getByTestId('home-screen')).toBeVisible();
        await workerInControl(page);
        for (const id of [5, 6]) {
          const playlist = (await api(page, token).get(`/api/playlist/info?playlist_id=${id}`)).data;
          await page.evaluate(
            (p) => (globalThis as unknown as { __vanu: Hook }).__vanu.downloader.downloadPlaylist(p),
            playlist,
          );
        }
        await page.goto('/pages/download');
        await expect.poll(() => cardIds(page, 'download-screen')).toEqual([6, 5]);
        await swipeOpen(page, 6);
        await shot(page, `library-download-swiped-${theme}-${language}`);
      });
    }
  }
});
