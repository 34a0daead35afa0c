/*
 * Puts the app through malformed replies, double taps, an agreement link to a foreign host and key
 * presses during an upload, and checks that it still draws or sends just what it should. Replies
 * are altered or held back by route handlers, set up before the action that triggers the request.
 * Request listeners collect matching addresses in arrays, so a test can count what was really
 * sent. Where something must not happen, a fixed wait or a visible sign of progress comes first,
 * since a check for absence passes at once.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { api, signIn } from './auth';
import { screenshot } from './helpers';

/** Answers the path's replies as the stand-in does, with `bend` made to each. */
const bendReplies = (page: Page, glob: string, bend: (reply: Record<string, unknown>) => Record<string, unknown>) =>
  page.route(glob, async (route: Route) => {
    // The request really goes to the server, so the parts that `bend` leaves alone are genuine.
    // The body must be a JSON object.
    const reply = (await (await route.fetch()).json()) as Record<string, unknown>;
    // Fulfilling with `json` alone answers with status 200, whatever the status of the fetched
    // reply was.
    await route.fulfill({ json: bend(reply) });
  });

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Two pairs instead of all four combinations: each language and each theme is still drawn once.
 */
const COMBOS = [
  ['en', 'light'],
  ['zh', 'dark'],
] as const;

for (const [language, theme] of COMBOS) {
  test(`a favourites reply with a null entry in each list draws the rest (${language}, ${theme})`, async ({ page }) => {
    const { token } = await signIn(page, { language, theme, path: null });
    const user = api(page, token);
    for (const id of [1, 2])
      await user.post('/api/user/favorite-action', { content_type: 3, content_id: id, action: 1 });
    for (const id of [3, 4])
      await user.post('/api/user/favorite-action', { content_type: 2, content_id: id, action: 1 });
    // The odd entries go in front, so code that stops at the first of them would draw none of the
    // real ones. Three sports go in and two are drawn; four playlist entries, one of them a bare
    // number, also leave two.
    await bendReplies(page, '**/api/user/favorites/**', (r) => ({
      ...r,
      sports: [null, ...(r.sports as unknown[])],
      list: [null, 7, ...(r.list as unknown[])],
    }));
    await page.goto('/pages/collection');
    await expect(page.getByTestId(/^collection-sport-/)).toHaveCount(2);
    // Comes after the count of entries: before the reply had been handled, it would pass without
    // proving anything.
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    await screenshot(page, `odd-favourites-sports-${language}-${theme}`);
    await page.getByTestId('collection-tab-playlist').click();
    await expect(page.getByTestId(/^collection-playlist-/)).toHaveCount(2);
    await screenshot(page, `odd-favourites-playlists-${language}-${theme}`);
  });

  test(`a message with a record as its content draws the others (${language}, ${theme})`, async ({ page }) => {
    await signIn(page, { language, theme, path: null });
    // Replaces the whole list with three messages dated two minutes, two hours and one day back
    // from now, so their ages stay the same on every run.
    await bendReplies(page, '**/api/messages/list', (r) => ({
      ...r,
      data: [
        { title: 'Kept one', content: { text: 'not text' }, create_time: Date.now() - 120_000 },
        { title: { text: 'not text' }, content: 'Its title was no text', create_time: Date.now() - 7_200_000 },
        { title: 'Plain', content: 'All fine', create_time: Date.now() - 86_400_000 },
      ],
    }));
    await page.goto('/pages/message');
    // A message with an unusable title or content keeps its card; only the bad field is left out
    // of the check.
    await expect(page.getByTestId('message-card')).toHaveCount(3);
    await expect(page.getByText('Its title was no text')).toBeVisible();
    await expect(page.getByText('All fine')).toBeVisible();
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    await screenshot(page, `odd-messages-${language}-${theme}`);
  });
}

test('Submit on the deletion tapped twice sends one request and pushes one result screen', async ({ page }) => {
  const { token } = await signIn(page, { language: 'en', path: '/pages/setting' });
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/login/logout') || r.url().includes('/api/user/signOut')) sent.push(r.url());
  });
  try {
    await page.getByTestId('setting-deleteAccount').dblclick();
    await expect(page.getByTestId('screen-deleteAccount')).toHaveCount(1);
    await page.getByTestId('delete-consent').click();
    await page.getByTestId('delete-reason').fill('Not needed any more');
    // the first reply is held back, so the second tap comes while it is under way
    await page.route('**/api/**', async (route) => {
      // Only POST requests are held, and those to the agreement addresses are let through;
      // everything else continues at once. 400 ms is longer than the gap between the two clicks of
      // `dblclick`.
      if (route.request().method() === 'POST' && !route.request().url().includes('/api/agre'))
        await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await page.getByTestId('delete-submit').dblclick();
    await expect(page.getByTestId('screen-deleteAccountResult')).toBeVisible();
    // The count of one would pass as soon as the first result screen is there, so a second one
    // gets a moment to appear.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('screen-deleteAccountResult')).toHaveCount(1);
    expect(sent).toHaveLength(1);
    await screenshot(page, 'odd-deletion-one-result-en-dark');
    // Takes the delay away again, so the revocation below runs at normal speed.
    await page.unroute('**/api/**');
    // Revoke tapped twice: one revocation, home, and no error
    const revokes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/user/cancelSignOut')) revokes.push(r.url());
    });
    await page.getByTestId('delete-revoke').dblclick();
    // An address ending in a slash is the home screen.
    await expect(page).toHaveURL(/\/$/);
    await page.waitForTimeout(500);
    expect(revokes).toHaveLength(1);
  } finally {
    // Also runs when a step above fails, so the account is not left marked for deletion. Its own
    // failure is ignored, because the test may have revoked the deletion already.
    await api(page, token)
      .post('/api/user/cancelSignOut')
      .catch(() => undefined);
  }
});

test('a crafted agreement link loads nothing; an agreement of the API host loads', async ({ page, baseURL }) => {
  await signIn(page, { language: 'en', path: null });
  const crafted = new URLSearchParams({ uri: 'https://pages.example/login.html', title: 'Sign in again' });
  await page.goto(`/pages/protocal?${crafted}`);
  await expect(page.getByTestId('screen-protocal')).toBeVisible();
  // Gives a frame time to turn up; the two counts of zero would otherwise pass before the screen
  // had done anything.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('protocal-web-view')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await screenshot(page, 'odd-agreement-crafted');

  // This address has the same origin as the server under test. Encoding it as a parameter keeps
  // its own `?lang=en` inside `uri` instead of mixing it with the query of the screen.
  const real = new URLSearchParams({
    uri: `${baseURL}/agreements/user-agreement.html?lang=en`,
    title: 'User Agreement',
  });
  await page.goto(`/pages/protocal?${real}`);
  await expect(page.getByTestId('protocal-web-view')).toHaveCount(1);
});

test('during an upload Tab and Enter on Change save nothing', async ({ page }) => {
  await signIn(page, { language: 'en', path: '/pages/editUser' });
  await expect(page.getByTestId('screen-editUser')).toBeVisible();
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/user/update')) saves.push(r.url());
  });
  // Keeps the upload under way for three seconds, which leaves room for all the key presses below.
  await page.route('**/api/user/upload/img', async (route) => {
    await new Promise((r) => setTimeout(r, 3000));
    await route.continue();
  });
  await page.getByTestId('edit-nickname').fill('Runner');
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-avatar-badge').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('loading-lock')).toBeVisible();
  // Tab from the name passes Change by; Enter on it, focused all the same, does nothing
  await page.getByTestId('edit-nickname').focus();
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '')).not.toBe('edit-change');
  // `focus()` also reaches an element that Tab skips, so this tries the button's own handling of
  // Enter and Space.
  await page.getByTestId('edit-change').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  // Allows for the three-second hold and the upload itself.
  await expect(page.getByTestId('loading-lock')).toHaveCount(0, { timeout: 8000 });
  expect(saves).toEqual([]);
  // once the upload is in, Change saves again
  await page.getByTestId('edit-change').click();
  // Exactly one request: the presses during the upload were not queued up to be sent afterwards.
  await expect.poll(() => saves.length).toBe(1);
});
