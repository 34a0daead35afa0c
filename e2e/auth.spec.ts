import { expect, test, type Page } from '@playwright/test';

import { api, SAMPLE_PHONE, signIn } from './auth';

type Vanu = {
  readUserInfo: () => Promise<Record<string, unknown> | null>;
  writeUserInfo: (r: Record<string, unknown>) => Promise<void>;
  storage: { getItem: (k: string) => Promise<unknown> };
};
type Win = Window & { __vanu: Vanu };

const storedRecord = (page: Page) => page.evaluate(() => (window as unknown as Win).__vanu.readUserInfo());

test('a fresh set-up account starts signed in, and its stored record survives a reload', async ({ page }) => {
  const synced = page.waitForRequest((r) => r.url().includes('/api/sport/training/sync-beginning'));
  // Both tabs merge the server's user record into the stored one: what was seeded must stay.
  const me = await signIn(page, { language: 'en', path: '/plan' });
  await expect(page.getByTestId('screen-plan')).toBeVisible();
  expect(me.profile.userInfo).toMatchObject({ need_invitation: 0, show_guidance: 0 });

  // The app's own start-up call goes out with the seeded token, and the stand-in takes it.
  const request = await synced;
  expect(request.headers()['authorization']).toBe(me.token);
  expect(await (await request.response())!.json()).toMatchObject({ code: 200 });

  expect(await storedRecord(page)).toMatchObject({ token: me.token, uid: me.uid, type: 'login' });
  const keys = ['isGuide', 'uid', `${me.uid}-show_guidance`, 'language'];
  const flags = await page.evaluate(
    (k) => Promise.all(k.map((key) => (window as unknown as Win).__vanu.storage.getItem(key))),
    keys,
  );
  expect(flags).toEqual([true, me.uid, 0, 'en']);
  // The token is sealed: no stored text holds it.
  expect(await page.evaluate((t) => Object.values(localStorage).some((v) => v.includes(t)), me.token)).toBe(false);

  // A reload keeps what the app wrote since, rather than seeding again.
  await page.evaluate(
    (t) =>
      (window as unknown as Win).__vanu.writeUserInfo({ token: t.token, uid: t.uid, type: 'login', name: 'changed' }),
    me,
  );
  await page.reload();
  await expect(page.getByTestId('screen-plan')).toBeVisible();
  expect(await storedRecord(page)).toMatchObject({ token: me.token, uid: me.uid, type: 'login', name: 'changed' });
});

test('two pages sign the sample user in at once, each with a token of its own', async ({ browser }) => {
  const pages = await Promise.all([1, 2].map(async () => (await browser.newContext()).newPage()));
  const both = await Promise.all(pages.map((p) => signIn(p, { fresh: false, path: null })));
  expect(both.map((b) => b.phone)).toEqual([SAMPLE_PHONE, SAMPLE_PHONE]);
  expect(both[0].token).not.toBe(both[1].token);
  for (const [i, p] of pages.entries())
    expect((await api(p, both[i].token).get('/api/user/info')).data.uid).toBe('10001');
  await Promise.all(pages.map((p) => p.context().close()));
});

test('a test fails its own requests with page.route: a lapsed sign-in opens the sign-in screen', async ({ page }) => {
  await page.route('**/api/sport/training/sync-beginning*', (route) =>
    route.fulfill({ json: { code: 203, message: 'Please sign in again', data: {} } }),
  );
  const me = await signIn(page, { fresh: false });
  await expect(page.getByTestId('screen-login')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/pages/login');
  // Answered in the page: the stand-in never saw this page's call.
  const log: { url: string; headers: Record<string, string> }[] = await (
    await page.request.get('/__test/requests')
  ).json();
  expect(
    log.filter((r) => r.url.includes('sync-beginning') && r.headers.authorization === `****${me.token.slice(-4)}`),
  ).toEqual([]);
});
