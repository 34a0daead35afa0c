/*
 * Exercises pull-to-refresh end to end, first with a mouse on the home feed and the intro screen's
 * trainings, then with touch events, and checks how one form moves when the visual viewport
 * shrinks. The pull tests put a counting route in front of the endpoint, so a refresh shows as the
 * counter moving by one and a refused pull as the counter standing still. Where the spinner has to
 * be looked at, the route waits on a promise that the test resolves by hand. Routes go in before
 * sign-in, because the first load starts as the screen opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { SAMPLE_PHONE, signIn } from './auth';
import { screenshot } from './helpers';

// A list reports where it came to rest 150 ms after its last scroll; this leaves a frame or two to spare.
const REST_REPORT_MS = 200;

const FEED = '**/api/playlist/list?*';
const TRAININGS = '**/api/sport/trainings?*';

const path = (page: Page) => new URL(page.url()).pathname;
const spinnerOf = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('pull-refresh-spinner');

/** A mouse drag straight down, 220 px, from the middle of `from`'s top part. */
async function pullDown(page: Page, from: Locator) {
  // boundingBox() gives null for an element that isn't visible, so the caller has to pass one that
  // is already on screen.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  // Grabs 20 px below the top edge, or the middle when the element is lower than 40 px: a 30 px
  // title is taken at 15.
  const y = box.y + Math.min(20, box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of about 18 px each, so the page sees a drag in progress rather than one jump.
  await page.mouse.move(x, y + 220, { steps: 12 });
  await page.mouse.up();
}

/** Signs in on the home feed with its requests counted; resolves once the cards are in. */
async function openCountedFeed(page: Page): Promise<() => number> {
  let asked = 0;
  // Has to be registered before signIn opens the app, or the first feed request would pass
  // uncounted.
  await page.route(FEED, (route) => {
    asked++;
    return route.continue();
  });
  await signIn(page, { language: 'en' });
  await expect(page.getByTestId('sport-card-1')).toBeVisible();
  // Returns a reader, not the number: `asked` itself would stay frozen at its value on return,
  // while the closure sees later requests too.
  return () => asked;
}

test.describe('home feed', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`shows the spinner while its first load is held back, and takes no pull meanwhile (${theme})`, async ({
      page,
    }) => {
      let asked = 0;
      let release: () => void = () => undefined;
      // The executor runs at once, so `release` already holds the real resolver on the next line;
      // the empty function above just gives it an initial value.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(FEED, async (route) => {
        // Counted before the wait, so a request still being held is included and a pull that got
        // through would make it 2.
        asked++;
        await held;
        await route.continue();
      });
      await signIn(page, { language: 'en', theme });
      const spinner = spinnerOf(page, 'home-screen');
      await expect(spinner).toBeVisible();
      await expect(page.getByText('You Might Like')).toBeVisible();
      // 100 below the list's top, across the middle
      const box = (await spinner.boundingBox())!;
      // Precision 0 accepts a difference below 0.5 px: 99.6 passes, 100.6 doesn't.
      expect(box.y).toBeCloseTo(100, 0);
      await expect(page.getByTestId('sport-category-1')).toBeVisible();
      await screenshot(page, `pull-refresh-home-${theme}`);
      await pullDown(page, page.getByTestId('home-card-list'));
      // A refused pull leaves nothing to wait for, so a stray request gets 200 ms to reach the
      // route before the count is read.
      await page.waitForTimeout(200);
      expect(asked).toBe(1);

      release();
      await expect(page.getByTestId('sport-card-1')).toBeVisible();
      await expect(spinner).toBeHidden();
    });
  }

  test('a feed whose first load failed comes back with a pull; a pull over a card opens nothing, a tap does', async ({
    page,
  }) => {
    let asked = 0;
    // The old value is compared: the first request sees 0 and is aborted, the second sees 1 and
    // goes through.
    await page.route(FEED, (route) => (asked++ === 0 ? route.abort('connectionrefused') : route.continue()));
    await signIn(page, { language: 'en' });
    const list = page.getByTestId('home-card-list');
    await expect(page.getByText('You Might Like')).toBeVisible();
    // An absent spinner and zero cards would also hold before any request had left; reaching 1
    // first ties the checks below to the load that failed.
    await expect.poll(() => asked).toBe(1);
    await expect(spinnerOf(page, 'home-screen')).toBeHidden();
    await expect(page.getByTestId('feed-pair')).toHaveCount(0);

    await pullDown(page, list);
    await expect(page.getByTestId('sport-card-1')).toBeVisible();
    await expect(page.getByTestId('sport-card-3')).toBeAttached();
    expect(asked).toBe(2);

    // The press begins on a card, so a drag mistaken for a tap would open it; the path still being
    // `/` shows that it didn't.
    await pullDown(page, page.getByTestId('sport-card-1'));
    await expect.poll(() => asked).toBe(3);
    await expect(spinnerOf(page, 'home-screen')).toBeHidden();
    expect(path(page)).toBe('/');

    // the categories strip still scrolls sideways and a card still opens with a tap
    const strip = page.getByTestId('sport-categories');
    await strip.hover();
    await page.mouse.wheel(200, 0);
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await page.getByTestId('sport-card-1').click();
    await expect(page.getByTestId('sportDes-screen')).toBeVisible();
  });

  test('a short drag refreshes nothing and selects no text', async ({ page }) => {
    const asked = await openCountedFeed(page);
    const title = page.getByText('You Might Like');
    const box = (await title.boundingBox())!;
    // 50 px in all, against 220 in pullDown: enough to bring the spinner out, too little to
    // refresh on release.
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + 60, { steps: 6 });
    // Read while the button is still down, since dragging over text selects it by default in a
    // browser.
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    await expect(spinnerOf(page, 'home-screen')).toBeVisible();
    await screenshot(page, 'pull-refresh-home-pulling');
    await page.mouse.up();
    await expect(spinnerOf(page, 'home-screen')).toBeHidden();
    await page.waitForTimeout(300);
    expect(asked()).toBe(1);
    expect(path(page)).toBe('/');
  });
});

for (const theme of ['dark', 'light'] as const) {
  test(`the trainings of the intro screen reload with a pull (${theme})`, async ({ page }) => {
    let asked = 0;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(TRAININGS, async (route) => {
      // The first request ends here as a failure and leaves the list empty; later ones fall
      // through to the hold, which keeps the spinner up until release().
      if (asked++ === 0) return route.abort('connectionrefused');
      await held;
      return route.continue();
    });
    await signIn(page, { phone: SAMPLE_PHONE, language: 'en', theme });
    await page.getByTestId('sport-card-1').click();
    const intro = page.getByTestId('sportDes-screen');
    await expect(intro).toBeVisible();
    await expect.poll(() => asked).toBe(1);
    // The digits at the end keep out other ids such as `sportDes-trainings-title`.
    const lines = intro.getByTestId(/^training-\d+$/);
    await expect(lines).toHaveCount(0);

    await pullDown(page, intro.getByTestId('sportDes-title'));
    const spinner = spinnerOf(page, 'sportDes-screen');
    await expect(spinner).toBeVisible();
    expect((await spinner.boundingBox())!.y).toBeCloseTo(100, 0);
    await screenshot(page, `pull-refresh-intro-${theme}`);
    release();
    await expect(lines).toHaveCount(10);
    await expect(intro.getByTestId('sportDes-trainings-title')).toHaveText('Training history');
    await expect(spinner).toBeHidden();
    expect(path(page)).toBe('/pages/sportDes');
  });
}

test('the invitation form rises while the visual viewport is shrunk by a keyboard', async ({ page }) => {
  await signIn(page, { setUp: false, language: 'en', path: '/pages/invitationCode?show_guidance=0' });
  const form = page.getByTestId('invitation-form');
  await expect(form).toBeVisible();
  const video = page.getByTestId('invitation-video');
  // how far the form reaches up over the video (the video's own height follows the viewport)
  const over = async () => {
    const [f, v] = [(await form.boundingBox())!, (await video.boundingBox())!];
    // Bottom of the video minus top of the form: a video ending at 400 under a form starting at
    // 290 gives 110.
    return Math.round(v.y + v.height - f.y);
  };
  expect(await over()).toBe(110);
  await page.getByTestId('invitation-input').click();

  await page.evaluate(() => {
    const vv = window.visualViewport!;
    // An own property hides the prototype's getter. innerHeight stays as it was, so the page sees
    // the 320 px difference a keyboard would make; without `configurable` the delete further down
    // would fail.
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 320 });
    vv.dispatchEvent(new Event('resize'));
  });
  await expect.poll(over).toBe(180);
  await screenshot(page, 'pull-refresh-invitation-keyboard');

  await page.evaluate(() => {
    const vv = window.visualViewport!;
    // Removing the own property uncovers the native getter. The event has to be sent by hand, as
    // this change fires none.
    delete (vv as unknown as { height?: number }).height;
    vv.dispatchEvent(new Event('resize'));
  });
  await expect.poll(over).toBe(110);
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  /** A touch drag from (x, y) by (dx, dy), in small steps as a finger moves. */
  async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number) {
    // Raw touch events go through the DevTools protocol, which Playwright offers in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Counting from 1 to 12 makes the last move land on the target: from x = 300 with dx = -200
    // the moves run from about 283 to 100.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / 12, y: y + (dy * i) / 12 }],
      });
    }
    // touchEnd lists the touches that remain, so the list is empty once the single finger lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a pull down at the top refreshes the feed; a sideways drag on the strip scrolls it and refreshes nothing', async ({
    page,
  }) => {
    const asked = await openCountedFeed(page);
    expect(asked()).toBe(1);

    const strip = page.getByTestId('sport-categories');
    const box = (await strip.boundingBox())!;
    // The 4 px of downward drift must not be enough for the pull to claim a sideways drag.
    await touchDrag(page, 300, box.y + 40, -200, 4);
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);
    await page.waitForTimeout(300);
    expect(asked()).toBe(1);

    await touchDrag(page, 195, 200, 0, 240);
    await expect.poll(asked).toBe(2);
    expect(path(page)).toBe('/');

    // scrolled down the list, a drag down scrolls it back rather than pulling
    const list = page.getByTestId('home-card-list');
    const scrolled = () => list.evaluate((el) => el.scrollTop);
    await touchDrag(page, 195, 600, 0, -400);
    await expect.poll(scrolled).toBeGreaterThan(200);
    // Lets the list report its resting place first, so the next drag starts on a list known to be
    // scrolled.
    await page.waitForTimeout(REST_REPORT_MS);
    const before = await scrolled();
    await touchDrag(page, 195, 300, 0, 150);
    await expect.poll(scrolled).toBeLessThan(before - 50);
    await page.waitForTimeout(300);
    expect(asked()).toBe(2);
  });
});
