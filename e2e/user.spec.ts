/*
 * Drives the user tab and the screens behind it in a browser: settings, account deletion, profile
 * editing and feedback. Each test signs in first through signIn, then acts on elements by test id
 * and checks what the page shows. Some also check what was kept or sent, by reading the app's
 * storage through a hook on window, calling the API with the token from signIn, or recording
 * requests. Request listeners, init scripts and routes have to be in place before the step they
 * observe. Two fixed phone numbers carry state on the server, so the order and clean-up inside
 * their tests matter.
 */
import { expect, test, type Page } from '@playwright/test';

import { api, SAMPLE_PHONE, signIn } from './auth';
import { AFTER_TOAST_GUARD_MS, screenshot, seedStorage, settled, toastWith } from './helpers';

type Vanu = { storage: { getItem: (k: string) => Promise<unknown> } };
type Win = Window & { __vanu: Vanu };

/**
 * Reads one key through the app's own storage object inside the page. The key travels as an
 * argument because a function given to evaluate cannot see variables of the test process.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as Win).__vanu.storage.getItem(k), key);

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps the control that opens the file chooser and picks `buffer` in it. */
async function pickFile(page: Page, tap: () => Promise<void>, buffer: Buffer, name = 'photo.png') {
  // The wait starts before the tap and is awaited after it. Started after the tap, it could miss a
  // chooser that had already opened and would then run into the timeout.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/**
 * Returns the live array at once, still empty; the listener keeps pushing into it as uploads
 * start. Call it before the first pick, since earlier requests are not recorded.
 */
const uploads = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/user/upload/img')) seen.push(r.url());
  });
  return seen;
};

test('the tab of the sample user: avatar, nickname and joined line; every entry opens its screen and back returns', async ({
  page,
}) => {
  const { profile } = await signIn(page, { phone: SAMPLE_PHONE, language: 'en', path: '/user' });
  await expect(page.getByTestId('user-nickname')).toHaveText(profile.userInfo.nickname);
  await expect(page.getByTestId('user-joined')).toHaveText(`Joined for ${profile.userInfo.joined_days} days`);
  await expect(page.getByTestId('user-avatar').locator('img')).toHaveAttribute('src', profile.userInfo.avatar);
  // Every round ends back on the tab with the nickname visible, because the next entry can be
  // clicked only from there.
  for (const [entry, screen] of [
    ['user-message', 'message'],
    ['user-profile', 'editUser'],
    ['user-entry-myInvitation', 'myInvitation'],
    ['user-entry-setting', 'setting'],
    ['user-entry-aboutUs', 'about'],
  ]) {
    await page.getByTestId(entry).click();
    await expect(page).toHaveURL(new RegExp(`/pages/${screen}`));
    // Takes the last back button in the document, so the click still has a single target when more
    // than one screen has one in the page.
    await page.getByTestId('top-tab-back').last().click();
    await expect(page).toHaveURL(/\/user$/);
    await expect(page.getByTestId('user-nickname')).toBeVisible();
  }
});

test('the strip: Sonaru opens its web page, Trailmark the music app page, a script entry nothing', async ({
  page,
  context,
}) => {
  await signIn(page, { phone: SAMPLE_PHONE, language: 'en', path: '/user' });
  await expect(page.getByTestId('user-app-4')).toBeVisible();
  await expect(page.getByTestId('user-app-0')).toContainText('Sonaru');
  await expect(page.getByTestId('user-app-0')).toContainText('Music for every mood');

  for (const [index, address] of [
    [0, /\/apps\/sonaru\.html$/],
    [4, /\/openSafari$/],
  ] as const) {
    // As with the file chooser, the listener for the new tab is set up before the click that opens
    // it.
    const opened = context.waitForEvent('page');
    await page.getByTestId(`user-app-${index}`).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(address);
    // Both entries lead to a page with the same heading, so the address check above is what tells
    // the two apart.
    await expect(tab.locator('h1')).toHaveText('Sonaru');
    await tab.close();
  }

  // Replaces the strip's answer with one entry whose two addresses are both scripts. The route
  // must stand before the reload, since the strip is taken from the answer to that request.
  await page.route('**/api/app/recommend', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        message: '',
        data: [{ icon: '', name: 'Trap-Gets you', scheme: 'javascript:alert(1)', url: 'javascript:alert(2)' }],
      }),
    }),
  );
  await page.reload();
  await expect(page.getByTestId('user-app-0')).toContainText('Trap');
  const pages = context.pages().length;
  await page.getByTestId('user-app-0').click();
  // A tab that never opens gives no event to wait for, so the test allows 2.5 seconds and then
  // compares the number of open pages with the number before the click.
  await page.waitForTimeout(2500);
  expect(context.pages().length).toBe(pages);
});

test('settings: light theme and Chinese at once, kept over a reload, the strip reloaded; permission; log-out', async ({
  page,
}) => {
  const asked: string[] = [];
  // The listener is registered before signing in, so it also counts the strip's first load; the
  // check further down therefore works with a difference and not a total.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/app/recommend')) asked.push(r.headers()['language'] ?? '');
  });
  const { token } = await signIn(page, { language: 'en', theme: 'dark', path: null });
  // The download list is seeded before the settings are touched and checked again at the end, to
  // show that logging out does not clear it.
  await seedStorage(page, { downloadList: [{ id: 7, title: 'kept' }] });
  await page.goto('/user');
  await expect(page.getByTestId('user-app-0')).toBeVisible();
  await page.getByTestId('user-entry-setting').click();
  await expect(page.getByTestId('screen-setting')).toBeVisible();
  // Baseline for the strip's requests. After one theme choice and one language choice the count
  // must settle at exactly two more.
  const before = asked.length;

  await page.getByTestId('setting-changeTheme').click();
  await page.getByTestId('theme-choice-light').click();
  await expect(page.getByTestId('setting-changeTheme-value')).toHaveText('Light');
  await expect(page.getByTestId('screen-setting')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.getByTestId('setting-lunguageChange').click();
  await page.getByTestId('language-choice-zh').click();
  await expect(page.getByTestId('setting-lunguageChange-value')).toHaveText('中文');
  await expect(page.getByTestId('setting-changeTheme')).toContainText('切换主题');
  await expect.poll(() => asked.length).toBe(before + 2);
  expect(await stored(page, 'theme')).toBe('light');
  expect(await stored(page, 'language')).toBe('zh');

  // The value read after the reload proves two things at once: the theme is still light, and its
  // name is drawn in Chinese, so the language was kept too.
  await page.reload();
  await expect(page.getByTestId('setting-changeTheme-value')).toHaveText('浅色');
  await expect(page.getByTestId('screen-setting')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await page.getByTestId('setting-permission').click();
  await expect(page.getByText('无法打开应用设置')).toBeVisible();
  await page.getByText('确认').click();

  await page.getByTestId('setting-logout').click();
  await expect(page.getByText('确定退出登录吗？')).toBeVisible();
  // Cancelling must leave the session alive on the server as well as the screen in place. The API
  // call below has no expectation because it rejects by itself once the token has ended, as the
  // same call does after the real log-out.
  await page.getByText('取消').click();
  await expect(page.getByTestId('screen-setting')).toBeVisible();
  await api(page, token).get('/api/user/info');

  await page.getByTestId('setting-logout').click();
  await page.getByText('确认').click();
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await expect(api(page, token).get('/api/user/info')).rejects.toThrow(/203/);
  // Logging out ends the session but leaves data of the device alone: the seeded list and the
  // chosen theme are both still stored.
  expect(await stored(page, 'downloadList')).toEqual([{ id: 7, title: 'kept' }]);
  expect(await stored(page, 'theme')).toBe('light');
});

test('13800000005 asks for deletion, sees its time, revokes and lands home', async ({ page }) => {
  const { token } = await signIn(page, { phone: '13800000005', language: 'en', path: '/pages/setting' });
  // The account is a fixed one, so a failure halfway must not leave its deletion pending for the
  // next run. The finally block cancels it whatever happened.
  try {
    await page.getByTestId('setting-deleteAccount').click();
    await expect(page.getByTestId('screen-deleteAccount')).toBeVisible();

    await page.getByTestId('delete-agreement').click();
    await expect(page).toHaveURL(/\/pages\/protocal/);
    await page.goBack();
    await expect(page.getByTestId('screen-deleteAccount')).toBeVisible();

    // The form checks consent before the reason. The first submit has neither and gets the
    // agreement message; the second has consent only and gets the content message; the third has
    // both and goes through.
    await page.getByTestId('delete-submit').click();
    await expect(toastWith(page, 'Please read the agreement')).toBeVisible();
    await page.getByTestId('delete-consent').click();
    await page.waitForTimeout(AFTER_TOAST_GUARD_MS);
    await page.getByTestId('delete-submit').click();
    await expect(toastWith(page, 'Please enter content')).toBeVisible();
    await page.getByTestId('delete-reason').fill('Not needed any more');
    await page.getByTestId('delete-submit').click();

    await expect(page.getByTestId('screen-deleteAccountResult')).toBeVisible();
    // Checks the label, some text after it and a digit, but no exact time, because the time
    // depends on when the test runs.
    await expect(page.getByTestId('delete-time')).toHaveText(/^Cooling-off period \S.*\d/);
    await screenshot(page, 'user-deletion-pending-en-dark');
    await page.getByTestId('delete-revoke').click();
    await expect(page).toHaveURL(/\/$/);
    // Asks the server as well as the screen: a time of 0 is what it reports once the request has
    // been revoked.
    expect((await api(page, token).get('/api/user/getSignOutInfo')).data.signOutTime).toBe(0);
  } finally {
    // A failing clean-up call is swallowed, so it cannot replace the error that made the test
    // fail.
    await api(page, token)
      .post('/api/user/cancelSignOut')
      .catch(() => undefined);
  }
});

// This account already has a deletion pending, so the entry skips the form. Nothing is revoked
// here, because the screen tests at the end use the same number and expect the same state.
test('13800000006 goes straight to its pending deletion', async ({ page }) => {
  await signIn(page, { phone: '13800000006', language: 'zh', path: '/pages/setting' });
  await page.getByTestId('setting-deleteAccount').click();
  await expect(page.getByTestId('screen-deleteAccountResult')).toBeVisible();
  await expect(page.getByTestId('delete-time')).toHaveText(/^犹豫期：\S.*\d/);
});

test('profile: a picked PNG becomes the avatar, a double space one; the tab shows both after Change', async ({
  page,
}) => {
  const sent = uploads(page);
  // which picked files the page holds in memory, and which it has let go
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on every navigation, so the app sees only the
    // wrapped functions. A full page load starts both lists anew.
    const w = window as unknown as { __blobs: { made: string[]; gone: string[] } };
    w.__blobs = { made: [], gone: [] };
    // The originals are kept, bound to URL, before being replaced; the wrappers would otherwise
    // call themselves without end.
    const make = URL.createObjectURL.bind(URL);
    const drop = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (o: Blob | MediaSource) => {
      const u = make(o);
      // Only picked files are counted. Object URLs made for other blobs pass through unrecorded
      // here, though their release still lands in the other list.
      if (o instanceof File) w.__blobs.made.push(u);
      return u;
    };
    URL.revokeObjectURL = (u: string) => {
      w.__blobs.gone.push(u);
      drop(u);
    };
  });
  await signIn(page, { language: 'en', path: '/user' });
  await page.getByTestId('user-profile').click();
  await expect(page.getByTestId('screen-editUser')).toBeVisible();

  // 30 x 1024 x 1024 is 31457280, so this file is one byte over the limit. Filling the buffer with
  // the PNG repeats its bytes, so the file still begins like a real picture and size is what gets
  // it refused.
  await pickFile(page, () => page.getByTestId('edit-avatar-badge').click(), Buffer.alloc(31457281, PNG), 'big.png');
  await expect(toastWith(page, 'Image size cannot exceed 30M')).toBeVisible();
  expect(sent).toEqual([]);

  // Holds the upload for 1.5 seconds so that the spinner stays up long enough to be checked and
  // photographed.
  await page.route('**/api/user/upload/img', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await pickFile(page, () => page.getByTestId('edit-avatar-badge').click(), PNG);
  await expect(page.getByTestId('loading-lock-spinner')).toBeVisible();
  await screenshot(page, 'user-editUser-uploading-en-dark');
  // The pattern accepts only an uploaded address, so the check waits until a local preview, if one
  // is shown, has given way to the server's picture.
  await expect(page.getByTestId('edit-avatar').locator('img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
  const avatar = await page.getByTestId('edit-avatar').locator('img').getAttribute('src');
  const blobs = await page.evaluate(
    () => (window as unknown as { __blobs: { made: string[]; gone: string[] } }).__blobs,
  );
  // Two files were picked, the refused one and the sent one, and both URLs must have been
  // released. The release list may hold others, hence the looser match.
  expect(blobs.made).toHaveLength(2);
  expect(blobs.gone).toEqual(expect.arrayContaining(blobs.made));
  await page.getByTestId('edit-nickname').fill('');
  // Typed key by key, so the field handles the second space as it would from a keyboard: "Jo  Run"
  // ends as "Jo Run".
  await page.getByTestId('edit-nickname').pressSequentially('Jo  Run');
  await expect(page.getByTestId('edit-nickname')).toHaveValue('Jo Run');
  await page.waitForTimeout(AFTER_TOAST_GUARD_MS);
  await page.getByTestId('edit-change').click();
  await expect(toastWith(page, 'Successful')).toBeVisible();
  await expect(page).toHaveURL(/\/user$/, { timeout: 4000 });
  await expect(page.getByTestId('user-nickname')).toHaveText('Jo Run');
  await expect(page.getByTestId('user-avatar').locator('img')).toHaveAttribute('src', avatar!);
  // One request for two picks: the oversized file was stopped before anything was sent.
  expect(sent).toHaveLength(1);
});

test("profile: a large picture sent after the sign-in ended elsewhere gets the server's answer, not a lost connection", async ({
  page,
}) => {
  const { token } = await signIn(page, { language: 'en', path: '/user' });
  await page.getByTestId('user-profile').click();
  await expect(page.getByTestId('screen-editUser')).toBeVisible();
  // Ends the session behind the page's back; the open screen goes on with a token the server no
  // longer accepts.
  await api(page, token).post('/api/login/logout');
  // A PNG followed by 2 MiB of zero bytes is far below the 30M limit, so the page does send it,
  // and the refusal has to come from the server while or after a sizeable body is under way.
  await pickFile(
    page,
    () => page.getByTestId('edit-avatar-badge').click(),
    Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]),
    'large.png',
  );
  await expect(toastWith(page, 'Please sign in again')).toBeVisible();
  await screenshot(page, 'user-editUser-upload-signed-out-en-dark');
});

test('feedback: three pictures leave no add tile, one is removed, the rest are sent and home shows', async ({
  page,
}) => {
  const { uid } = await signIn(page, { language: 'en', path: '/pages/feedBack' });
  await expect(page.getByTestId('feedback-counter')).toHaveText('0/200');
  for (let i = 0; i < 3; i++) {
    await pickFile(page, () => page.getByTestId('feedback-add').click(), PNG);
    // Waits for each picture before picking the next, so the indexes follow the order of picking.
    await expect(page.getByTestId(`feedback-picture-${i}`)).toBeVisible();
  }
  await expect(page.getByTestId('feedback-add')).toHaveCount(0);
  await screenshot(page, 'user-feedback-three-en-dark');
  // The addresses of the first and third pictures are read before the second is removed, because
  // the later comparison needs them in their original order.
  const kept = await Promise.all(
    [0, 2].map((i) => page.getByTestId(`feedback-picture-${i}`).locator('img').first().getAttribute('src')),
  );
  await page.getByTestId('feedback-picture-1').click();
  await expect(page.getByTestId('feedback-add')).toBeVisible();
  await page.getByTestId('feedback-content').fill('The beat drops too early');
  // The sentence is 24 characters long, spaces included.
  await expect(page.getByTestId('feedback-counter')).toHaveText('24/200');
  await page.getByTestId('feedback-contact').fill('jo@example.com');
  await page.getByTestId('feedback-submit').click();
  await expect(toastWith(page, 'Successful')).toBeVisible();
  await expect(page).toHaveURL(/\/$/, { timeout: 4000 });
  const reports = (await (await page.request.get('/__test/reports')).json()) as {
    feedback: { uid: string; content: string; imgs: string[]; contact: string }[];
  };
  // Filtered by this user, since the list may hold reports of others. Comparing with a one-element
  // array also fails if the form was sent twice.
  expect(reports.feedback.filter((f) => String(f.uid) === uid)).toEqual([
    expect.objectContaining({ content: 'The beat drops too early', imgs: kept, contact: 'jo@example.com' }),
  ]);
});

for (const [language, theme] of [
  ['en', 'dark'],
  ['zh', 'light'],
  ['zh', 'dark'],
  ['en', 'light'],
] as const) {
  // The combination is part of the title and of each picture's name, as in user-setting-zh-light,
  // so the four runs do not overwrite one another.
  test(`screens in ${language} and ${theme}`, async ({ page }) => {
    await signIn(page, { phone: '13800000006', language, theme, path: '/user' });
    const shot = (name: string) => screenshot(page, `user-${name}-${language}-${theme}`);
    await expect(page.getByTestId('user-app-0')).toBeVisible();
    await shot('tab');
    await page.getByTestId('user-entry-setting').click();
    await expect(page.getByTestId('screen-setting')).toBeVisible();
    await shot('setting');
    await page.getByTestId('setting-changeTheme').click();
    await shot('theme-sheet');
    await page.getByTestId('theme-sheet-close').click();
    await settled(page);
    await page.getByTestId('setting-lunguageChange').click();
    await shot('language-sheet');
    await page.getByTestId('language-sheet-close').click();
    await settled(page);
    await page.getByTestId('setting-permission').click();
    await expect(page.getByText('无法打开应用设置')).toBeVisible();
    await shot('permission-dialog');
    await page.getByText(language === 'zh' ? '确认' : 'Confirm').click();
    await page.getByTestId('setting-logout').click();
    await expect(
      page.getByText(language === 'zh' ? '确定退出登录吗？' : 'Are you sure you want to log out?'),
    ).toBeVisible();
    await shot('logout-dialog');
    await page.getByText(language === 'zh' ? '取消' : 'Cancel').click();
    await settled(page);
    // the dialog gives focus back without pulling the closed sheet into view
    await expect(page.getByTestId('language-sheet')).toHaveCount(0);
    // The top bar must still sit at 0; had returning focus scrolled the screen, it would have
    // moved.
    expect((await page.getByTestId('screen-setting').getByTestId('top-tab').boundingBox())?.y).toBe(0);
    await page.getByTestId('setting-deleteAccount').click();
    await expect(page.getByTestId('delete-time')).toHaveText(/\d/);
    await shot('deletion-pending');
    // These screens are opened by address instead of by tapping. The deletion form therefore
    // appears even though this account would be led past it from the settings.
    for (const screen of ['deleteAccount', 'editUser', 'feedBack']) {
      await page.goto(`/pages/${screen}`);
      await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
      await shot(screen);
    }
  });
}
