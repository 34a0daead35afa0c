/*
 * Checks signed-in screens for things that go wrong between components: loading states, sheets and
 * lists that must stay clear of the mini player, header titles that must fit, Escape and the
 * browser's back, and paging by drag. Two devices carry much of it. A route withholds the first
 * reply so that the loading state lasts long enough to be examined, and an event emitted inside
 * the page loads a track, which brings up the mini player. Tests that need a route in place first,
 * or that visit several addresses, sign in with `path: null` and navigate themselves.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './auth';
import { drawnOnTop, screenshot, settled } from './helpers';
import { shortPlaylist, type Win } from './player';

/**
 * Weeks marked aria-hidden are left out, so an id such as `plan-day-0` looked up inside resolves
 * to the week on show and not to a neighbour's day of the same name.
 */
const shownWeek = (page: Page) => page.locator('[data-testid^="plan-week-"]:not([aria-hidden="true"])');

/** Holds the first reply to `url` back until the returned release is called. */
async function holdFirstReply(page: Page, url: string) {
  // The `!` holds because a promise executor runs synchronously: `release` is set before the
  // function gets as far as returning it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  await page.route(`**${url}**`, async (route) => {
    if (first) {
      // Cleared before the wait, so a second request that arrives while the first is held goes
      // straight through.
      first = false;
      await released;
    }
    await route.continue();
  });
  // Until the caller runs this, the first request stays pending and the screen keeps waiting for
  // it.
  return release;
}

async function loadTrack(page: Page, token: string) {
  const playlist = await shortPlaylist(page, token);
  // The playlist is serialised on its way into the page, so it has to be plain data. The app's own
  // emitter then loads it without any tapping through screens.
  await page.evaluate((p) => (window as unknown as Win).__vanu.globalEmitter.emit('changePlayList', p), playlist);
  await expect(page.getByTestId('mini-player')).toBeVisible();
}

test.describe('lists show the loading state until their first reply', () => {
  // `reply` is a piece of the address that holdFirstReply wraps in wildcards; `content` is a
  // selector for something the screen draws once that reply is in.
  const lists = [
    { path: '/pages/historyRecords', reply: '/api/user/recent-playlists', content: '[data-testid^="sport-card-"]' },
    { path: '/pages/collection', reply: '/api/user/favorites/', content: '[data-testid^="collection-sport-"]' },
    { path: '/pages/message', reply: '/api/messages/list', content: '[data-testid="message-card"]' },
    { path: '/pages/myInvitation', reply: '/api/invitation/summary', content: '[data-testid="invitation-left"]' },
  ];
  for (const theme of ['dark', 'light'] as const) {
    for (const list of lists) {
      test(`${list.path} in the ${theme} theme`, async ({ page }) => {
        // No screen is opened yet: the hold below must be registered before the list sends its
        // first request, or the reply could arrive before anyone looks.
        const me = await signIn(page, { fresh: false, language: 'en', theme, path: null });
        const release = await holdFirstReply(page, list.reply);
        await page.goto(list.path);
        await expect(page.getByTestId('loading-state')).toBeVisible();
        // A list still waiting and a list that is really empty both have no rows, so the empty
        // text must not appear before the reply.
        await expect(page.getByTestId('no-data')).toHaveCount(0);
        // nothing half-filled while the numbers are out
        await expect(page.getByText(/You have\s+invitation codes left/)).toHaveCount(0);
        await expect(page.getByText('Delivery in progress..')).toHaveCount(0);
        // Slashes turn into dashes: `/pages/collection` in dark gives
        // `loading-pages-collection-dark`.
        await screenshot(page, `loading${list.path.replace(/\//g, '-')}-${theme}`);
        release();
        await expect(page.locator(list.content).first()).toBeVisible();
        await expect(page.getByTestId('loading-state')).toHaveCount(0);
        expect(me.token).toBeTruthy();
      });
    }
  }

  test('an empty reply shows the empty text after it', async ({ page }) => {
    await signIn(page, { language: 'en', path: null });
    const release = await holdFirstReply(page, '/api/user/recent-playlists');
    await page.goto('/pages/historyRecords');
    await expect(page.getByTestId('loading-state')).toBeVisible();
    release();
    await expect(page.getByTestId('no-data')).toBeVisible();
  });
});

test.describe('the month sheet on a 640-high phone', () => {
  for (const width of [320, 360]) {
    for (const theme of ['dark', 'light'] as const) {
      test(`${width}x640 ${theme}: the last row of a six-week month lies clear and takes a tap`, async ({ page }) => {
        // Set before sign-in so the plan is laid out at this size from its first render.
        await page.setViewportSize({ width, height: 640 });
        const me = await signIn(page, { fresh: false, language: 'en', theme, path: '/plan' });
        await expect(shownWeek(page).getByTestId('plan-day-0')).toBeVisible();
        // The player has to be up before the sheet is measured, since the last row is compared
        // with the player's top edge.
        await loadTrack(page, me.token);
        await page.getByTestId('plan-calendar-button').click();
        const sheet = page.getByTestId('month-sheet');
        await expect(sheet).toBeVisible();
        // back to a month that spans six weeks
        for (let i = 0; i < 12; i++) {
          await expect(page.locator('[data-testid^="month-day-"]').first()).toBeVisible();
          const blanks = await page.getByTestId('month-blank').count();
          const days = await page.locator('[data-testid^="month-day-"]').count();
          // Five rows hold 35 cells. 5 blanks and 31 days make 36 and need a sixth row, while 5
          // blanks and 30 days still fit in five.
          if (blanks + days > 35) break;
          // The old title is kept and waited on to change; otherwise the next pass could count the
          // cells of the month being left.
          const title = await page.getByTestId('month-title').textContent();
          await page.getByTestId('month-previous').click();
          await expect(page.getByTestId('month-title')).not.toHaveText(title ?? '');
        }
        const last = page.locator('[data-testid^="month-day-"]').last();
        // The test id ends in the day's date; with the prefix cut off it is compared with the
        // selected date after the tap.
        const date = ((await last.getAttribute('data-testid')) ?? '').replace('month-day-', '');
        const box = (await sheet.boundingBox())!;
        // A wheel event goes to whatever lies under the pointer, so the pointer moves onto the
        // sheet first.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 400);
        await screenshot(page, `month-sheet-${width}x640-${theme}`);
        // above the tab bar and the mini player, not under them
        expect(await drawnOnTop(last)).toBe(true);
        const player = (await page.getByTestId('mini-player').boundingBox())!;
        const cell = (await last.boundingBox())!;
        // One pixel of overlap is allowed for fractional layout: a cell ending at 520.6 passes
        // over a player starting at 520.
        expect(cell.y + cell.height).toBeLessThanOrEqual(player.y + 1);
        await last.click();
        await expect(page.getByTestId('plan-selected-date')).toHaveText(date);
        await expect(sheet).toBeHidden();
      });
    }
  }
});

test("the plan tab's last record ends above the mini player", async ({ page }) => {
  const me = await signIn(page, { fresh: false, language: 'en', path: '/plan' });
  await expect(shownWeek(page).getByTestId('plan-day-0')).toBeVisible();
  await loadTrack(page, me.token);
  const list = page.getByTestId('training-record-list');
  // Prefix and suffix together pick one element per record, its content, and pass over other ids
  // that merely begin with `record-`.
  const records = page.locator('[data-testid^="record-"][data-testid$="-content"]');
  await expect(records.first()).toBeVisible();
  // to the end of every page
  for (let i = 0; i < 6; i++) {
    // Each pass jumps to the current end. If that brings in more records the end moves down, hence
    // up to six passes.
    await list.evaluate((el) => {
      // The test id may sit on a wrapper: when its content is no taller than itself, the first div
      // inside is scrolled instead.
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.querySelector('div') as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await settled(page);
  }
  await page.waitForLoadState('networkidle');
  // Once more after the network has gone quiet, for records that arrived late and pushed the end
  // further down.
  await list.evaluate((el) => {
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.querySelector('div') as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
  });
  await settled(page);
  const last = records.last();
  const player = (await page.getByTestId('mini-player').boundingBox())!;
  const row = (await last.boundingBox())!;
  expect(row.y + row.height).toBeLessThanOrEqual(player.y);
  expect(await drawnOnTop(last)).toBe(true);
  await screenshot(page, 'plan-last-record-above-player');
});

test.describe('English header titles are whole', () => {
  const titles = [
    { width: 390, path: '/pages/share', title: 'Share your achievements' },
    { width: 320, path: '/pages/addSport', title: 'Add training data' },
    { width: 320, path: '/pages/myInvitation', title: 'My invitation code' },
    { width: 320, path: '/pages/deleteAccount', title: 'Delete Account' },
  ];
  for (const theme of ['dark', 'light'] as const) {
    test(`in the ${theme} theme`, async ({ page }) => {
      await signIn(page, { fresh: false, language: 'en', theme, path: null });
      for (const { width, path, title } of titles) {
        await page.setViewportSize({ width, height: 640 });
        await page.goto(path);
        const text = page.getByTestId('top-tab-title').filter({ hasText: title });
        await expect(text).toBeVisible();
        await settled(page);
        // Text cut off by its box has a scrollWidth above its clientWidth: 210 px of title in a
        // 200 px box gives false.
        const fits = await text.evaluate((el) => el.scrollWidth <= el.clientWidth);
        // The titles share one test, so the message says which title failed and at what width.
        expect(fits, `${title} at ${width}`).toBe(true);
        await screenshot(page, `title${path.replace(/\//g, '-')}-${width}-${theme}`);
      }
    });
  }
});

test('Escape closes the open sheet and stays on the screen; with none open it leaves', async ({ page }) => {
  await signIn(page, { fresh: false, language: 'en', path: '/plan' });
  await expect(shownWeek(page).getByTestId('plan-day-0')).toBeVisible();
  // A detour to another screen and back, so that Escape is tried on a plan tab that has been left
  // and returned to.
  await page.getByTestId('plan-history').click();
  await expect(page.getByTestId('historyRecords-screen')).toBeVisible();
  await page.getByTestId('top-tab-back').click();
  await expect(page.getByTestId('screen-plan')).toBeVisible();
  await page.getByTestId('plan-calendar-button').click();
  await expect(page.getByTestId('month-sheet')).toBeVisible();
  // Lets the sheet finish opening, so the key press meets it in its final state.
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('month-sheet')).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/plan');

  await page.getByTestId('plan-add').click();
  await expect(page.getByTestId('addSport')).toBeVisible();
  await page.getByTestId('addSport-duration').click();
  await expect(page.getByTestId('duration-finish')).toBeVisible();
  await screenshot(page, 'duration-sheet-dark');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('duration-finish')).toBeHidden();
  await expect(page.getByTestId('addSport')).toBeVisible();
  // The same key now finds no sheet open, so it leaves the form for the plan.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('screen-plan')).toBeVisible();
});

test("the browser's back keeps the plan tab as it was and asks for nothing", async ({ page }) => {
  await signIn(page, { fresh: false, language: 'en', path: '/' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.getByTestId('tab-search').click();
  await page.getByTestId('search-screen').getByTestId('sport-category-2').click();
  await expect(page.getByTestId('sportList-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-plan').click();
  await expect(shownWeek(page).getByTestId('plan-day-0')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const today = await page.getByTestId('plan-selected-date').textContent();
  // Picking by aria-selected works on whichever weekday the test runs, where a fixed index could
  // hit the day already selected.
  const other = shownWeek(page).locator('[data-testid^="plan-day-"][aria-selected="false"]').first();
  await other.click();
  await expect(page.getByTestId('plan-selected-date')).not.toHaveText(today ?? '');
  // This differs from the date the tab opened with, so a tab rebuilt on return would go back to
  // that one and fail below.
  const picked = await page.getByTestId('plan-selected-date').textContent();
  await page.waitForLoadState('networkidle');
  await page.getByTestId('plan-history').click();
  await expect(page.getByTestId('historyRecords-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');

  const sent: string[] = [];
  // Attached once the history screen has gone quiet, so a request recorded from here on belongs to
  // the return to the plan.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/sport')) sent.push(r.url());
  });
  await page.goBack();
  await expect(page.getByTestId('screen-plan')).toBeVisible();
  // That nothing is sent can't be awaited, so a late request gets 1.5 s to show up.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('plan-selected-date')).toHaveText(picked ?? '');
  expect(sent).toEqual([]);
});

test('the week strip pages with a mouse drag', async ({ page }) => {
  await signIn(page, { fresh: false, language: 'en', path: '/plan' });
  await expect(shownWeek(page).getByTestId('plan-day-0')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const before = await page.getByTestId('plan-selected-date').textContent();
  const box = (await page.getByTestId('plan-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // A rightward drag of 220 px in ten steps, which pulls the preceding week into view.
  await page.mouse.move(box.x + 260, y, { steps: 10 });
  await page.mouse.up();
  // a week back: the same weekday seven days earlier
  const earlier = new Date(`${before}T00:00:00Z`);
  // Done in UTC so that neither the local offset nor a clock change can shift the day. Date rolls
  // over months by itself: on the 3rd this sets day -4, which falls in the month before.
  earlier.setUTCDate(earlier.getUTCDate() - 7);
  await expect(page.getByTestId('plan-selected-date')).toHaveText(earlier.toISOString().slice(0, 10));
});

test("the health page shows the app's own mark", async ({ page }) => {
  await signIn(page, { language: 'en', path: '/pages/health' });
  await expect(page.getByTestId('health')).toBeVisible();
  // evaluateAll takes the images present at that moment without waiting for any, so the page has
  // to be visible first.
  const marks = await page
    .getByTestId('health')
    .locator('img')
    .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
  // An empty list would satisfy the check after this one by itself; this one makes sure there were
  // images to look at.
  expect(marks.some((src) => /app_logo/.test(src))).toBe(true);
  expect(marks.some((src) => /health_link_logo/.test(src))).toBe(false);
});
