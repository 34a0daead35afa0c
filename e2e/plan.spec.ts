/*
 * Drives the plan tab: the week strip and its month sheet, the paged list of training records,
 * deleting by swipe, and the ways out to other screens and back. Expected dates are worked out
 * here in the Asia/Shanghai zone, and expected bars and records are asked from the server with the
 * signed-in user's token, so the tests do not depend on the day they run. Most tests open the tab
 * with `openPlan` and then wait with `loaded`, which must finish before dates or rows are
 * compared. Requests a gesture should cause are awaited from before the gesture.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { SAMPLE_PHONE, signIn, type SignedIn } from './auth';
import { countSignInOpenings, screenshot, seedStorage, settled, signInOpenings } from './helpers';

/** The sample user with 27 trainings over 40 days; 13800000005 joined three days ago with none. */
const NEWCOMER_PHONE = '13800000005';

type Training = { id: number; unique_id: string; start_time: number };

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The whole query as an object, so that comparing it with `toEqual` also fails on a parameter
 * nobody expected.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

/** A local date of the browser's zone (Asia/Shanghai), `days` from today. */
function dateText(days = 0): string {
  // Adding fixed 24-hour days is exact here, because the zone has no daylight saving changes. The
  // `en-CA` format gives year-month-day, which can be cut with `slice` and compared as text.
  const now = new Date(Date.now() + days * 86400000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(now);
}
/**
 * Counts from Monday as 0 to Sunday as 6, like the strip's `plan-day-` ids. `getUTCDay` gives
 * Sunday as 0, and (0 + 6) % 7 = 6; Wednesday's 3 becomes 2. Reading the date as UTC midnight
 * keeps the runner's own zone from shifting it.
 */
const weekdayOf = (date: string) => (new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7;
const mondayOf = (date: string) => {
  const d = new Date(`${date}T00:00:00Z`);
  // For a Wednesday two days come off. On the 1st of a month that gives day -1, which `setUTCDate`
  // carries back to the last but one day of the month before.
  d.setUTCDate(d.getUTCDate() - weekdayOf(date));
  return d.toISOString().slice(0, 10);
};

/** Calls to the stand-in as the signed-in user, in the browser's zone. */
function standIn(page: Page, token: string) {
  // The zone goes along so that the server can cut its days where the browser does. `get` hands
  // back only the `data` part, while `post` returns the whole answer because its caller checks
  // `code`.
  const headers = { Authorization: token, language: 'en', timezone: 'Asia/Shanghai' };
  return {
    get: async (url: string) => (await (await page.request.get(url, { headers })).json()).data,
    post: async (url: string, data: unknown) =>
      (await (await page.request.post(url, { headers, data })).json()) as { code: number },
  };
}

/**
 * The ending is needed as well: a row's delete button is `record-0-action` and would otherwise be
 * counted as a record.
 */
const records = (page: Page) => page.locator('[data-testid^="record-"][data-testid$="-content"]');
// the pager's pages draw the same cells; those out of view are hidden from assistive technology
const shownWeek = (page: Page) => page.locator('[data-testid^="plan-week-"]:not([aria-hidden="true"])');
/**
 * Searched within the shown week only, since the same `plan-day-` ids occur on the pager's other
 * pages.
 */
const selectedDay = (page: Page) => shownWeek(page).locator('[data-testid^="plan-day-"][aria-selected="true"]');

async function openPlan(
  page: Page,
  options: { phone?: string; language?: 'zh' | 'en'; theme?: 'dark' | 'light' } = {},
) {
  const me = await signIn(page, {
    phone: options.phone ?? SAMPLE_PHONE,
    language: options.language ?? 'en',
    theme: options.theme,
    path: '/plan',
  });
  await expect(page.getByTestId('screen-plan')).toBeVisible();
  return me;
}

/** Waits for the opening load: the strip and the day's bars or empty state. */
async function loaded(page: Page) {
  await expect(selectedDay(page)).toHaveCount(1);
  await expect(page.getByTestId('plan-selected-date')).not.toHaveText('');
  // The strip can be drawn while the day's bars and the records are still being fetched, so the
  // network has to fall quiet too.
  await page.waitForLoadState('networkidle');
}

/** A finger drag of a record to the left, as far as it goes. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge and ends 300 px further left, well past the 120 px the row
  // opens. The small steps make it a drag; a single jump could go unnoticed as a gesture.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 320, y, { steps: 12 });
  await page.mouse.up();
  await settled(page);
}

test.describe('plan tab as the sample user', () => {
  test('opens on this week with today circled and its bar, and lists the 27 records ten at a time', async ({
    page,
  }) => {
    const me = await openPlan(page);
    await loaded(page);
    const today = dateText();
    // On opening and after a swipe the label shows the month of the week's Monday, but after a
    // pick in the month sheet that of its Sunday. For a week from the 29th to the 5th these are
    // two different months.
    await expect(page.getByTestId('plan-month-label')).toHaveText(mondayOf(today).slice(0, 7));
    await expect(page.getByTestId('plan-selected-date')).toHaveText(today);
    await expect(selectedDay(page)).toHaveAttribute('data-testid', `plan-day-${weekdayOf(today)}`);
    const todays = (await standIn(page, me.token).get(`/api/sport/training/day?date=${today}`)) as unknown[];
    // one today, unless the sample's latest training fell before midnight
    await expect(page.locator('[data-testid^="plan-bar-"]')).toHaveCount(todays.length);

    const newest = (await standIn(page, me.token).get('/api/sport/trainings?playlist_id=0&page=1&page_size=10'))
      .list as Training[];
    await expect(records(page)).toHaveCount(10);
    await expect(page.getByTestId(`training-${newest[0].id}`)).toBeVisible();
    await screenshot(page, 'plan-sample-top');

    const list = page.getByTestId('training-record-list');
    // Pages of ten bring 10, 20 and then 27 rows. The cap of 12 turns the wheel only so often, so
    // a list that stops loading fails at the count below instead of looping on.
    for (let i = 0; i < 12 && (await records(page).count()) < 27; i++) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await settled(page);
    }
    await expect(records(page)).toHaveCount(27);
    // Further scrolling at the end must neither repeat a page nor add a row twice.
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(400);
    }
    await expect(records(page)).toHaveCount(27);
    await screenshot(page, 'plan-sample-end');
  });

  test('a swipe back a week keeps the weekday', async ({ page }) => {
    await openPlan(page);
    await loaded(page);
    const today = dateText();
    const pager = page.getByTestId('plan-pager');
    const asked = page.waitForRequest(
      (r) => r.url().includes('/api/sport/training/day') && r.url().includes(dateText(-7)),
    );
    await pager.hover();
    // A negative horizontal wheel moves the pager to the earlier week.
    await page.mouse.wheel(-200, 0);
    await asked;
    await expect(page.getByTestId('plan-selected-date')).toHaveText(dateText(-7));
    await expect(page.getByTestId('plan-month-label')).toHaveText(mondayOf(dateText(-7)).slice(0, 7));
    await expect(selectedDay(page)).toHaveAttribute('data-testid', `plan-day-${weekdayOf(today)}`);
  });

  test('the month sheet steps months, refuses a later day and picks the day three days ago', async ({ page }) => {
    const me = await openPlan(page);
    await loaded(page);
    const today = dateText();
    const sheet = page.getByTestId('month-sheet');
    await page.getByTestId('plan-calendar-button').click();
    await expect(sheet).toBeInViewport();
    await expect(page.getByTestId('month-title')).toHaveText(today.slice(0, 7));
    await screenshot(page, 'plan-month-sheet');

    await page.getByTestId('month-next').click();
    const [y, m] = today.split('-').map(Number);
    // December rolls over into January of the next year; otherwise the month goes up by one and is
    // padded, so 4 becomes "05". The title and the day ids both use this form.
    const next = m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
    await expect(page.getByTestId('month-title')).toHaveText(next);
    // The 15th of next month is later than today whatever day the test runs on, so it must be
    // refused and the sheet must stay open.
    await page.getByTestId(`month-day-${next}-15`).click();
    await expect(page.getByText('Please select a date on or before today')).toBeVisible();
    await expect(sheet).toBeInViewport();

    await page.getByTestId('month-previous').click();
    await expect(page.getByTestId('month-title')).toHaveText(today.slice(0, 7));
    const picked = dateText(-3);
    // Early in a month the day three days ago lies in the month before, for example when today is
    // the 2nd, and the sheet has to step back once more.
    if (picked.slice(0, 7) !== today.slice(0, 7)) {
      await page.getByTestId('month-previous').click();
      await expect(page.getByTestId('month-title')).toHaveText(picked.slice(0, 7));
    }
    await page.getByTestId(`month-day-${picked}`).click();
    await expect(sheet).not.toBeInViewport();
    await expect(page.getByTestId('plan-selected-date')).toHaveText(picked);
    // four in the sample, unless the stand-in's own clock splits that day differently from the phone's
    const thatDay = (await standIn(page, me.token).get(`/api/sport/training/day?date=${picked}`)) as unknown[];
    // Without this, zero bars against zero trainings would count as a match and prove nothing.
    expect(thatDay.length).toBeGreaterThan(0);
    await expect(page.locator('[data-testid^="plan-bar-"]')).toHaveCount(thatDay.length);
    // the header shows the month of the picked week's Sunday
    const sunday = new Date(`${mondayOf(picked)}T00:00:00Z`);
    // Monday plus six days is the Sunday of the same week, even across the end of a month.
    sunday.setUTCDate(sunday.getUTCDate() + 6);
    await expect(page.getByTestId('plan-month-label')).toHaveText(sunday.toISOString().slice(0, 7));
    await screenshot(page, 'plan-picked-day');
  });

  test('a pick in an earlier week moves the pager there and keeps the month of its Sunday', async ({ page }) => {
    const me = await openPlan(page);
    await loaded(page);
    const joined = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(
      me.profile.userInfo.joined_at * 1000,
    );
    // the latest week since joining, before this one, whose Monday and Sunday lie in two months
    let monday = mondayOf(dateText());
    let sunday = '';
    // Goes back one week per round: `d` becomes the Monday and, six days on, the Sunday. The loop
    // ends at a week whose two ends differ in month, or at the first week that lies wholly before
    // the joining week, where `test.skip` throws and ends the test. The dates compare correctly as
    // text.
    for (;;) {
      const d = new Date(`${monday}T00:00:00Z`);
      d.setUTCDate(d.getUTCDate() - 7);
      monday = d.toISOString().slice(0, 10);
      d.setUTCDate(d.getUTCDate() + 6);
      sunday = d.toISOString().slice(0, 10);
      test.skip(sunday < mondayOf(joined), 'no such week since the sample joined');
      if (monday.slice(0, 7) !== sunday.slice(0, 7)) break;
    }
    await page.getByTestId('plan-calendar-button').click();
    await expect(page.getByTestId('month-title')).toHaveText(dateText().slice(0, 7));
    while ((await page.getByTestId('month-title').textContent()) !== monday.slice(0, 7)) {
      const shown = await page.getByTestId('month-title').textContent();
      await page.getByTestId('month-previous').click();
      // Waits for the title to change before it is read again; otherwise the old month could be
      // read twice and one press too many would go past the target.
      await expect(page.getByTestId('month-title')).not.toHaveText(shown!);
    }
    await page.getByTestId(`month-day-${monday}`).click();
    await expect(page.getByTestId('month-sheet')).not.toBeInViewport();
    await expect(page.getByTestId('plan-selected-date')).toHaveText(monday);
    await expect(shownWeek(page).getByTestId('plan-day-0')).toContainText(monday.slice(8));
    await expect(selectedDay(page)).toHaveAttribute('data-testid', 'plan-day-0');
    await settled(page);
    await expect(page.getByTestId('plan-month-label')).toHaveText(sunday.slice(0, 7));
    // the pager stands on the picked week's page, not on the current week's
    const pages = await page.locator('[data-testid^="plan-week-"]').count();
    const pager = (await page.getByTestId('plan-pager').boundingBox())!;
    const current = (await page.getByTestId(`plan-week-${pages - 1}`).boundingBox())!;
    // The last page is the current week. With the pager on an earlier page it must sit at least a
    // page width to the right: for a pager 390 px wide its offset must be over 388, the 2 px being
    // slack for rounding.
    expect(current.x - pager.x).toBeGreaterThan(pager.width - 2);
  });

  test('the sync pill says the phone cannot', async ({ page }) => {
    await openPlan(page);
    await loaded(page);
    await page.getByTestId('plan-sync').click();
    await expect(page.getByText('Not supported on this device')).toBeVisible();
    // The pill must still carry its normal label after the refusal, not stay in some busy state.
    await expect(page.getByText('Sync Data')).toBeVisible();
  });

  test('each shortcut, Start, add and a record open their screens, and back returns to the tab as it was', async ({
    page,
  }) => {
    const me = await openPlan(page);
    await loaded(page);
    const newest = (await standIn(page, me.token).get('/api/sport/trainings?playlist_id=0&page=1&page_size=10'))
      .list as Training[];
    // a day other than today, so that "as it was" shows
    await shownWeek(page)
      .getByTestId(`plan-day-${(weekdayOf(dateText()) + 6) % 7}`)
      .click();
    const date = await page.getByTestId('plan-selected-date').textContent();
    // Test id to tap, path it must open, and the exact query expected there.
    const roads: [string, string, Record<string, string>][] = [
      ['plan-collection', '/pages/collection', {}],
      ['plan-history', '/pages/historyRecords', {}],
      ['plan-downloads', '/pages/download', {}],
      ['plan-start', '/pages/playDetail', { playlist_id: '0' }],
      ['plan-add', '/pages/addSport', {}],
      [`training-${newest[0].id}`, '/pages/sportDetail', { training_id: String(newest[0].id) }],
    ];
    for (const [id, to, params] of roads) {
      await page.getByTestId(id).click();
      await expect.poll(() => path(page)).toBe(to);
      expect(query(page)).toEqual(params);
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/plan');
      await expect(page.getByTestId('screen-plan')).toBeVisible();
      // Coming back must keep the picked day instead of jumping to today, and the list must show
      // its ten rows again.
      await expect(page.getByTestId('plan-selected-date')).toHaveText(date!);
      await expect(records(page)).toHaveCount(10);
    }
  });

  test('a refused calendar shows its message', async ({ page }) => {
    // Set up before the tab opens, so the opening load already meets it. The HTTP status stays
    // 200; the refusal is the `code` in the body, whose message must reach the user.
    await page.route('**/api/sport/training/calendar*', (route) =>
      route.fulfill({ json: { code: 500, message: 'The calendar is resting', data: {} } }),
    );
    await openPlan(page);
    await expect(page.getByText('The calendar is resting')).toBeVisible();
    await expect(page.locator('[data-testid="plan-day-0"]')).toHaveCount(0);
  });

  test('a pull at the top reloads the records', async ({ page }) => {
    await openPlan(page);
    await loaded(page);
    const list = page.getByTestId('training-record-list');
    const box = (await list.boundingBox())!;
    // A request for page 1 can only be a reload at this point, as scrolling on would ask for later
    // pages.
    const again = page.waitForRequest((r) => r.url().includes('/api/sport/trainings') && r.url().includes('page=1'), {
      timeout: 4000,
    });
    await page.mouse.move(box.x + box.width / 2, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 15 });
    await page.mouse.up();
    await again;
  });
});

test.describe('deleting a record', () => {
  async function withTrainings(page: Page): Promise<{ me: SignedIn; uuids: string[] }> {
    // `path: null` is passed here and the tab is opened further down, after the trainings have
    // been posted, so they are there for its first load.
    const me = await signIn(page, { language: 'en', path: null });
    const start = Date.now() - 3 * 3600 * 1000;
    const uuids = ['E2E-A', 'E2E-B', 'E2E-C'].map((u) => `${u}-${me.uid}`);
    // Starts three hours ago, half an hour apart and 25 minutes long each: minutes -180 to -155,
    // -150 to -125 and -120 to -95. They do not overlap and all lie in the past, and the last one
    // is the newest.
    const detail = uuids.map((UUID, i) => ({
      UUID,
      StartTime: start + i * 1800 * 1000,
      EndTime: start + i * 1800 * 1000 + 1500 * 1000,
      WorkoutDuration: 1500,
      SportNameEnum: 'OutdoorRun',
      Distance: 4 + i,
      TotalCalories: 250 + i,
      Source: 'Manual',
    }));
    expect(
      (await standIn(page, me.token).post('/api/sport/training/sync', { sport_detail: JSON.stringify(detail) })).code,
    ).toBe(200);
    await page.goto('/plan');
    await expect(page.getByTestId('screen-plan')).toBeVisible();
    await expect(records(page)).toHaveCount(3);
    return { me, uuids };
  }

  test('swipe, Delete and Confirm remove it from the list and the stand-in; Cancel closes the row', async ({
    page,
  }) => {
    const { me, uuids } = await withTrainings(page);
    const first = page.getByTestId('record-0-content');
    const before = (await first.boundingBox())!.x;
    await swipeLeft(page, first);
    // An open row stands 120 px to the left. With 0 digits `toBeCloseTo` accepts a difference
    // below half a pixel.
    expect((await first.boundingBox())!.x).toBeCloseTo(before - 120, 0);
    await screenshot(page, 'plan-swipe-open');

    // Cancel closes the row
    await page.getByTestId('record-0-action').click();
    await expect(page.getByText('Confirm to delete the data. It cannot be restored after deletion.')).toBeVisible();
    await page.getByText('Cancel', { exact: true }).click();
    // Polled, because the row takes a moment to slide back.
    await expect.poll(async () => (await first.boundingBox())!.x).toBeCloseTo(before, 0);
    await expect(records(page)).toHaveCount(3);

    // Cancel closed the row, so it has to be swiped open again to reach its button.
    await swipeLeft(page, first);
    await page.getByTestId('record-0-action').click();
    await page.getByText('Confirm', { exact: true }).click();
    await expect(records(page)).toHaveCount(2);
    const left = (await standIn(page, me.token).get('/api/sport/trainings?playlist_id=0&page=1&page_size=10'))
      .list as Training[];
    // the newest went
    expect(left.map((t) => t.unique_id).sort()).toEqual([uuids[0], uuids[1]].sort());
  });
});

test('a newcomer without trainings sees an empty day and no records, without an error', async ({ page }) => {
  await openPlan(page, { phone: NEWCOMER_PHONE });
  await loaded(page);
  await expect(page.getByTestId('no-data')).toBeVisible();
  await expect(records(page)).toHaveCount(0);
  await expect(page.getByText(/数据异常|failure/)).toHaveCount(0);
  await expect(page.getByTestId('plan-week-0')).toBeVisible();
});

test('signed out, the plan tab lands on the sign-in screen once', async ({ page }) => {
  await seedStorage(page, { isGuide: true });
  // An init script runs before the page's own scripts, so even an opening during the very first
  // load is counted.
  await page.addInitScript(countSignInOpenings);
  await page.goto('/plan');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  // Leaves time for a second opening, which several refused requests could cause, before the count
  // is read.
  await page.waitForTimeout(2500);
  expect(await signInOpenings(page)).toBe(1);
  expect(path(page)).toBe('/pages/login');
});

for (const theme of ['dark', 'light'] as const) {
  for (const language of ['zh', 'en'] as const) {
    test(`plan tab in ${theme}, ${language}`, async ({ page }) => {
      await openPlan(page, { theme, language });
      await loaded(page);
      await expect(page.getByText(language === 'zh' ? '同步数据' : 'Sync Data')).toBeVisible();
      await screenshot(page, `plan-${theme}-${language}`);
      await page.getByTestId('plan-calendar-button').click();
      await expect(page.getByTestId('month-sheet')).toBeInViewport();
      await screenshot(page, `plan-${theme}-${language}-month`);
      await page.getByTestId('month-close').click();
      // The sheet has to be out of the way before the swipe, or the drag would meet it instead of
      // the row.
      await expect(page.getByTestId('month-sheet')).not.toBeInViewport();
      await swipeLeft(page, page.getByTestId('record-0-content'));
      await screenshot(page, `plan-${theme}-${language}-swipe`);
    });
  }
}

test('a training added after a swipe back three weeks leaves the strip with its seven days', async ({ page }) => {
  // a fresh account that reads as joined two months ago, so there are weeks to swipe back to
  await page.route('**/api/user/info*', async (route) => {
    // Lets the real answer through and changes only the joining time, to 60 days ago in seconds.
    // Answers without a `userInfo` pass on with their content as it was.
    const reply = await route.fetch();
    const body = await reply.json();
    if (body?.data?.userInfo) body.data.userInfo.joined_at = Math.floor(Date.now() / 1000) - 60 * 86400;
    await route.fulfill({ response: reply, json: body });
  });
  await signIn(page, { language: 'en', path: '/plan' });
  await expect(page.getByTestId('screen-plan')).toBeVisible();
  await loaded(page);
  const pager = page.getByTestId('plan-pager');
  // One week per swipe: 7, 14 and then 21 days back. Request and date are both awaited before the
  // next swipe, so that no two swipes run into one.
  for (let week = 1; week <= 3; week++) {
    const asked = page.waitForRequest(
      (r) => r.url().includes('/api/sport/training/day') && r.url().includes(dateText(-7 * week)),
    );
    await pager.hover();
    await page.mouse.wheel(-200, 0);
    await asked;
    await expect(page.getByTestId('plan-selected-date')).toHaveText(dateText(-7 * week));
  }

  await page.getByTestId('plan-add').click();
  await expect(page.getByTestId('addSport-sport')).toBeVisible();
  await page.getByTestId('addSport-sport').click();
  // The sheet must be completely up before an option is tapped, since the options move with it
  // while it slides.
  await expect(page.getByTestId('addSport-sport-sheet')).toBeInViewport({ ratio: 1 });
  await settled(page);
  await page.getByTestId('sport-option-Yoga').click();
  await page.getByTestId('addSport-duration').click();
  await expect(page.getByTestId('addSport-duration-sheet')).toBeInViewport({ ratio: 1 });
  await settled(page);
  await page.getByTestId('duration-minute-30').click();
  await page.getByTestId('duration-finish').click();
  await settled(page);
  await page.getByTestId('addSport-add').click();
  await expect.poll(() => path(page), { timeout: 5_000 }).toBe('/plan');

  // back on this week, its seven days drawn where the strip stands
  await expect(page.getByTestId('plan-selected-date')).toHaveText(dateText());
  await expect(page.getByTestId('plan-month-label')).toHaveText(mondayOf(dateText()).slice(0, 7));
  const week = shownWeek(page);
  await expect(week.locator('[data-testid^="plan-day-"]')).toHaveCount(7);
  const strip = (await pager.boundingBox())!;
  // Counting seven cells is not enough, as they could be drawn beside the visible strip. Each must
  // lie between its left and right edges, with 1 px allowed for rounding.
  for (let day = 0; day < 7; day++) {
    const box = (await week.getByTestId(`plan-day-${day}`).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(strip.x - 1);
    expect(box.x + box.width).toBeLessThanOrEqual(strip.x + strip.width + 1);
  }
  await expect(week.getByTestId(`plan-day-${weekdayOf(dateText())}`)).toContainText(dateText().slice(8));
  await screenshot(page, 'plan-after-add');
});
