/*
 * Drives the app in a browser through the questionnaire a newcomer meets after redeeming a code,
 * then the invitation, message and about screens. A test signs in, reaches a screen by path or
 * through the app itself, and checks texts, test ids and loaded pictures, with screenshots along
 * the way. What the page sent is read from the server's request log, narrowed to the token of the
 * test's own sign-in, so calls can be counted and bodies compared. Where nothing more should
 * happen, several tests wait a fixed moment first, because a check for absence would otherwise
 * pass at once.
 */
import { expect, test, type Page } from '@playwright/test';

import { api, freshPhone, OPEN_INVITATION_CODE, signIn, SMS_CODE } from './auth';
import { AFTER_TOAST_GUARD_MS, screenshot, settled } from './helpers';

/**
 * The slice of the app's page global that these tests reach through `page.evaluate`: the emitter
 * raises app events without a user action, and `storage` reads back what the app saved.
 */
type Vanu = {
  globalEmitter: { emit: (name: string, ...args: unknown[]) => void };
  storage: { getItem: (k: string) => Promise<unknown> };
};
type Win = Window & { __vanu: Vanu };
type Logged = { method: string; url: string; headers: Record<string, string>; body: unknown };

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Each pair becomes part of a test title and a screenshot name, so the pairs must stay distinct.
 * `as const` keeps the literal types instead of widening them to `string`.
 */
const THEMES = [
  ['zh', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
  ['zh', 'light'],
] as const;

/** The stand-in's log of what this sign-in asked, by the end of its token. */
async function requests(page: Page, token: string): Promise<Logged[]> {
  const log: Logged[] = await (await page.request.get('/__test/requests')).json();
  // The log masks the header to four asterisks and the last four characters, so the same mask is
  // built here: a token ending in 9f3c is looked up as `****9f3c`.
  return log.filter((r) => r.headers.authorization === `****${token.slice(-4)}`);
}
/**
 * Matches by prefix, so a call with a query string counts too, and so would a longer path that
 * begins with `part`.
 */
const countOf = (log: Logged[], part: string) => log.filter((r) => r.url.startsWith(part)).length;

/** A new account that has joined by a code and still has the questionnaire before it. */
async function joinedNewcomer(page: Page) {
  // The order matters: the code is sent before it is verified, and the redeem call needs the token
  // that verifying returns. That token is used for nothing else; the caller gets the phone and
  // signs in with it again.
  const phone = freshPhone();
  await api(page).post('/api/login/sendVerifyCode', { mobile: phone, verifycaptcha: '' });
  const { token } = (await api(page).post('/api/login/verifyMobileCode', { mobile: phone, code: SMS_CODE })).data;
  await api(page, token).post('/api/invitation/redeem', { code: OPEN_INVITATION_CODE });
  return phone;
}

test.describe('the questionnaire', () => {
  test('a newcomer answers it, with refusals, a back step and a new nickname, and lands home to stay', async ({
    page,
  }) => {
    const phone = await joinedNewcomer(page);
    const me = await signIn(page, { phone, setUp: false, language: 'en', theme: 'light' });
    // 1 marks the questionnaire as still due. At the end of this test the same flag must read 0
    // both in the browser's storage and in the server's profile.
    expect(me.profile.userInfo.show_guidance).toBe(1);
    await expect(page.getByTestId('screen-init')).toBeVisible();
    expect(path(page)).toBe('/pages/init');
    // Steps are numbered 0 to 9, and each button is looked up inside its own page, so a press
    // cannot land on a neighbouring step.
    const onPage = (n: number) => page.getByTestId(`onboarding-page-step-${n}`);
    const next = (n: number) => onPage(n).getByTestId(`next-${n}`).click();

    await expect(onPage(0).getByText('Welcome to Vanu')).toBeInViewport();
    await screenshot(page, 'init-0-en-dark-only');
    await next(0);
    const field = onPage(1).getByTestId('nickname-input');
    // The field starts out with the nickname the account already has, so it has to be emptied
    // before the refusal can be provoked.
    await expect(field).toHaveValue(me.profile.userInfo.nickname);
    await field.fill('');
    await next(1);
    await expect(page.getByText('Nickname cannot be empty')).toBeVisible();
    // typed as a user types: a tap into the field keeps it focused
    await field.click();
    await page.keyboard.type('Runner Kim');
    await expect(field).toHaveValue('Runner Kim');
    await expect(field).toBeFocused();
    // A tap on plain text outside the field must take the focus away from it, which a user needs
    // in order to leave the keyboard.
    await onPage(1).getByText('Set your username first!').click();
    await expect(field).not.toBeFocused();
    await screenshot(page, 'init-1-en');
    await page.waitForTimeout(600);
    await next(1);
    for (const n of [2, 3, 4]) {
      // Waits until at least 90% of the page is in view, so that Next is pressed only after the
      // slide from the previous step has brought it there.
      await expect(onPage(n)).toBeInViewport({ ratio: 0.9 });
      await next(n);
    }
    await expect(onPage(5).getByText('Disclaimer')).toBeInViewport();
    // Stricter than the 0.9 used for stepping on: a screenshot taken during the slide would show
    // parts of two pages.
    await expect(onPage(5)).toBeInViewport({ ratio: 0.99 });
    await screenshot(page, 'init-5-en');
    await next(5);
    await expect(onPage(6).getByTestId('goal-2')).toBeVisible();
    // Pressing Next without a goal must be refused with a message and leave the user on step 6,
    // where the goal is then picked.
    await next(6);
    await expect(page.getByText('Please select')).toBeVisible();
    await onPage(6).getByTestId('goal-2').click();
    await screenshot(page, 'init-6-en');
    await next(6);
    await expect(onPage(7).getByTestId('sport-1')).toBeVisible();
    // These four fill the limit, so sport 6 below is the fifth and must be refused.
    for (const id of [1, 3, 4, 5]) await onPage(7).getByTestId(`sport-${id}`).click();
    // A toast that follows another too closely is dropped (see the toast test in
    // overlays.spec.ts), so the "Please select" toast needs time to pass before the next message
    // can show.
    await page.waitForTimeout(AFTER_TOAST_GUARD_MS);
    await onPage(7).getByTestId('sport-6').click();
    await expect(page.getByText('You can select up to 4 options')).toBeVisible();
    await screenshot(page, 'init-7-en');
    // back to the goal page and on again: the sports come back unticked
    await onPage(7).getByTestId('onboarding-back').click();
    await expect(onPage(6)).toBeInViewport({ ratio: 0.9 });
    // No goal is tapped this time: going on proves that goal 2 was kept on the way back, while the
    // sports were cleared.
    await next(6);
    await expect(onPage(7).getByTestId('sport-1-tick')).toHaveCount(0);
    await onPage(7).getByTestId('sport-2').click();
    await onPage(7).getByTestId('sport-5').click();
    await next(7);
    await onPage(8).getByTestId('level-3').click();
    await expect(onPage(8)).toBeInViewport({ ratio: 0.99 });
    await screenshot(page, 'init-8-en');
    await next(8);
    await expect(onPage(9).getByText('Music is the best accompaniment, start now.')).toBeInViewport();
    await expect(onPage(9)).toBeInViewport({ ratio: 0.99 });
    await screenshot(page, 'init-9-en');
    await next(9);

    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(path(page)).toBe('/');
    // The key is prefixed with the user's id, so the flag belongs to one account. `toBe(0)` is
    // strict: a stored string "0" would fail.
    expect(
      await page.evaluate((k) => (window as unknown as Win).__vanu.storage.getItem(k), `${me.uid}-show_guidance`),
    ).toBe(0);
    const profile = (await api(page, me.token).get('/api/user/info')).data;
    expect(profile.userInfo.nickname).toBe('Runner Kim');
    expect(profile.userInfo.show_guidance).toBe(0);
    const posted = (await requests(page, me.token)).filter((r) => r.url.startsWith('/api/sport/preference/set'));
    // Comparing the whole list proves that there was exactly one post, although step 6 was passed
    // twice. It holds only the second choice, 2 and 5; the earlier 1, 3, 4 and 5 must not leak in.
    expect(posted.map((r) => r.body)).toEqual([{ sport_id: [2, 5], sport_level_id: 3, sport_goal_id: 2 }]);

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Leaves time for a late redirect, so that the path check below would catch the app going back
    // to the questionnaire after a reload.
    await page.waitForTimeout(500);
    expect(path(page)).toBe('/');
  });

  test('the pages in Chinese, and Tab stays on the page on screen', async ({ page }) => {
    const phone = await joinedNewcomer(page);
    await signIn(page, { phone, setUp: false, language: 'zh', path: '/pages/init' });
    const onPage = (n: number) => page.getByTestId(`onboarding-page-step-${n}`);
    await expect(onPage(0).getByText('欢迎来到 Vanu')).toBeInViewport();
    await screenshot(page, 'init-0-zh');
    await onPage(0).getByTestId('next-0').click();
    await expect(onPage(1)).toBeInViewport({ ratio: 0.9 });
    // Gives the test id of the step that holds the focus, or an empty string when the focus is
    // outside the steps, for example on the body.
    const focusedPage = () =>
      page.evaluate(
        () => document.activeElement?.closest('[data-testid^="onboarding-page"]')?.getAttribute('data-testid') ?? '',
      );
    // Twenty presses are meant to run past the controls of step 1. Stepping out of the
    // questionnaire is allowed, but landing on another step is not.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      expect(['onboarding-page-step-1', '']).toContain(await focusedPage());
    }
    await settled(page);
    // Browsers scroll a focused element into view, so focus on a hidden step would also have
    // shifted the pages; the position is therefore checked again after the tabbing.
    await expect(onPage(1)).toBeInViewport({ ratio: 0.9 });
    await screenshot(page, 'init-1-zh');
  });
});

test.describe('my invitations', () => {
  // The copy test reads the clipboard back from the page, which needs the read permission as well
  // as the write one.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the reward pop-up leads here; copy, save, the rules and back', async ({ page }) => {
    const me = await signIn(page, { fresh: false, language: 'en', theme: 'dark' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Raises the pop-up through the app's own event, so no code has to be earned first.
    await page.evaluate(() => (window as unknown as Win).__vanu.globalEmitter.emit('showConfetti'));
    await page.getByTestId('invite-reward-details').click();
    await expect(page.getByTestId('screen-myInvitation')).toBeVisible();
    await expect(page.getByTestId('invitation-code')).toHaveText('K7Q2PX');
    await expect(page.getByText(/You have 2 invitation codes left/)).toBeVisible();
    await expect(page.getByTestId('invitation-progress-text')).toHaveText('14/20');
    await expect(page.getByTestId('invitation-record')).toHaveCount(3);
    await expect(page.getByText('Used')).toHaveCount(3);
    // `naturalWidth` stays 0 until a picture has loaded and decoded. A visibility check alone
    // could pass with a broken image.
    await expect
      .poll(() =>
        page.locator('[data-testid="invitation-avatar"] img').evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    // Taken after the first load has been seen on screen, so that the differences below count only
    // what is asked from here on.
    const before = await requests(page, me.token);

    await page.getByTestId('invitation-copy').click();
    await expect(page.getByText('Successful')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('K7Q2PX');
    await page.waitForTimeout(AFTER_TOAST_GUARD_MS);

    // The wait starts before the click; a download that began first would be missed.
    const saved = page.waitForEvent('download');
    await page.getByTestId('invitation-save').click();
    const download = await saved;
    await download.saveAs('e2e/output/screens/invitation-poster-en-dark.png');
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    // A PNG file begins with one non-text byte followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect(Buffer.concat(chunks).subarray(1, 4).toString()).toBe('PNG');
    await expect(page.getByText('Save successfully')).toBeVisible();

    await page.getByTestId('invitation-rules-link').click();
    await expect(page.getByText('Vanu Invite Code Rules')).toBeVisible();
    await screenshot(page, 'invitation-rules-en-dark');
    // The back button has the same test id on several screens, so it is looked up inside the
    // screen that should be left.
    await page.getByTestId('screen-invitationIllustrate').getByTestId('top-tab-back').click();
    await expect(page.getByTestId('screen-myInvitation')).toBeVisible();
    await expect
      .poll(async () => {
        const after = await requests(page, me.token);
        // Coming back must refresh the summary, the records, the progress and the user once each.
        // If the log held one summary call before and two after, the first entry is 1. The poll
        // gives the calls time to arrive, and a second call that has arrived by then fails the
        // match.
        return ['/api/invitation/summary', '/api/invitation/records', '/api/invitation/progress', '/api/user/info'].map(
          (p) => countOf(after, p) - countOf(before, p),
        );
      })
      .toEqual([1, 1, 1, 1]);
  });

  for (const [language, theme] of THEMES) {
    test(`in ${language} and ${theme}`, async ({ page }) => {
      await signIn(page, { fresh: false, language, theme, path: '/pages/myInvitation' });
      await expect(page.getByTestId('invitation-record')).toHaveCount(3);
      await expect(page.getByText(language === 'zh' ? '已使用' : 'Used')).toHaveCount(3);
      await screenshot(page, `invitation-${language}-${theme}`);
      await page.getByTestId('invitation-rules-link').click();
      await expect(page.getByText(language === 'zh' ? 'Vanu 邀请码规则' : 'Vanu Invite Code Rules')).toBeVisible();
      // The title in the other language must be absent, which catches a page that shows both or
      // ignores the setting.
      await expect(page.getByText(language === 'zh' ? 'Vanu Invite Code Rules' : 'Vanu 邀请码规则')).toHaveCount(0);
      await screenshot(page, `invitation-rules-${language}-${theme}`);
    });
  }

  test('an account with every code passed on sees the delivery line and no records', async ({ page }) => {
    await signIn(page, { phone: '13800000007', language: 'en', theme: 'light', path: '/pages/myInvitation' });
    await expect(page.getByTestId('invitation-code')).toHaveText('Delivery in progress..');
    await expect(page.getByText(/You have 0 invitation codes left/)).toBeVisible();
    await expect(page.getByTestId('invitation-records')).toHaveCount(0);
    await page.getByTestId('invitation-copy').click();
    // Gives a toast time to appear before its absence is checked: with no code to copy, the button
    // must not report success.
    await page.waitForTimeout(300);
    await expect(page.getByText('Successful')).toHaveCount(0);
    await screenshot(page, 'invitation-no-code-en-light');
  });
});

test.describe('messages', () => {
  test('ten cards, a scroll to the bottom gives thirteen, then nothing more is asked', async ({ page }) => {
    const me = await signIn(page, { fresh: false, language: 'en', theme: 'dark', path: '/pages/message' });
    await expect(page.getByTestId('message-card')).toHaveCount(10);
    const asked = async () => countOf(await requests(page, me.token), '/api/messages/list');
    // One call has to be enough for the first ten cards; a second one here would mean the list
    // loads ahead without a scroll.
    expect(await asked()).toBe(1);
    await screenshot(page, 'message-en-dark');
    const list = page.getByTestId('message-list');
    // The wheel acts on whatever is under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 5000);
    await expect(page.getByTestId('message-card')).toHaveCount(13);
    expect(await asked()).toBe(2);
    const logged = (await requests(page, me.token)).filter((r) => r.url.startsWith('/api/messages/list'));
    // Page 2 brings only 3 cards where 10 were asked for, which makes 13 and marks the end of the
    // list. The user id is sent as a string.
    expect(logged.map((r) => r.body)).toEqual([
      { messages_type: 1, page: 1, pageSize: 10, user_id: '10001' },
      { messages_type: 1, page: 2, pageSize: 10, user_id: '10001' },
    ]);
    await page.mouse.wheel(0, 5000);
    // Time for a third request to show up in the log, if the scroll at the end were to cause one.
    await page.waitForTimeout(800);
    expect(await asked()).toBe(2);
  });

  for (const [language, theme] of THEMES) {
    test(`in ${language} and ${theme}`, async ({ page }) => {
      await signIn(page, { fresh: false, language, theme, path: '/pages/message' });
      await expect(page.getByTestId('message-card')).toHaveCount(10);
      // the newest sample message was written when the stand-in started, a minute or so ago
      await expect(
        page.getByText(language === 'zh' ? /^(刚刚|\d+分钟前)$/ : /^ ?(Justn now|\d+ Minutes ago)$/).first(),
      ).toBeVisible();
      await screenshot(page, `message-${language}-${theme}`);
    });
  }

  test('an account without messages sees "No data"', async ({ page }) => {
    await signIn(page, { phone: '13800000005', language: 'en', theme: 'light', path: '/pages/message' });
    await expect(page.getByText('No data')).toBeVisible();
    await screenshot(page, 'message-empty-en-light');
  });
});

test.describe('about', () => {
  test('version, the user agreement, the pictures with their preview, and the filing site in a new tab', async ({
    page,
    context,
  }) => {
    await signIn(page, { fresh: false, language: 'en', theme: 'dark', path: '/pages/about' });
    await expect(page.getByText('version 1.0.0')).toBeVisible();
    await expect(page.getByTestId('about-children')).toBeVisible();
    await page.getByTestId('about-user').click();
    await expect(page.getByTestId('screen-protocal')).toBeVisible();
    // The agreement is a document of its own inside an iframe, which page-level locators do not
    // look into.
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('User Agreement');
    await page.getByTestId('screen-protocal').getByTestId('top-tab-back').click();
    await expect(page.getByTestId('screen-about')).toBeVisible();

    await page.getByTestId('about-business').click();
    await expect(page.getByTestId('screen-image')).toBeVisible();
    const pictures = page.locator('[data-testid^="qualification-"] img');
    // Three `true` values check two things at once: that there are exactly three pictures and that
    // each has really loaded.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true, true]);
    await screenshot(page, 'image-en-dark');
    await page.getByTestId('qualification-0').click();
    await expect(page.getByTestId('qualification-preview')).toBeVisible();
    await screenshot(page, 'image-preview-turned');
    // A tap on the preview closes it, which has to happen before the next picture can be tapped.
    await page.getByTestId('qualification-preview').click();
    await page.getByTestId('qualification-1').click();
    await screenshot(page, 'image-preview-double');
    await page.getByTestId('qualification-preview').click();
    await expect(page.getByTestId('qualification-preview')).toHaveCount(0);
    await page.getByTestId('screen-image').getByTestId('top-tab-back').click();

    // A new tab is reported by the browser context, not by the page that opened it, and the wait
    // must be set up before the click.
    const opened = context.waitForEvent('page');
    await page.getByTestId('about-service').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe('/filing/');
    await expect(tab.getByRole('heading')).toHaveText(/ICP/);
    // The new tab must have no handle on the app's window, so the site opened there cannot
    // navigate it.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect(page.getByTestId('screen-about')).toBeVisible();
  });

  for (const [language, theme] of THEMES) {
    test(`in ${language} and ${theme}`, async ({ page }) => {
      await signIn(page, { fresh: false, language, theme, path: '/pages/about' });
      await expect(page.getByTestId('about-service')).toBeVisible();
      await screenshot(page, `about-${language}-${theme}`);
      await page.getByTestId('about-business').click();
      await expect.poll(() => page.locator('[data-testid^="qualification-"] img').count()).toBe(3);
      await screenshot(page, `image-${language}-${theme}`);
    });
  }

  test.describe('under en-US', () => {
    // The browser's locale, not the app's language, decides on the children's entry: the first
    // about test also runs in English and sees it, while here it must be gone.
    test.use({ locale: 'en-US' });
    test('two agreement entries', async ({ page }) => {
      await signIn(page, { fresh: false, language: 'en', path: '/pages/about' });
      await expect(page.getByTestId('about-privacy')).toBeVisible();
      await expect(page.getByTestId('about-children')).toHaveCount(0);
    });
  });

  test('three agreement entries under zh-CN', async ({ page }) => {
    await signIn(page, { fresh: false, language: 'zh', path: '/pages/about' });
    await expect(page.getByTestId('about-user')).toBeVisible();
    await expect(page.getByTestId('about-children')).toBeVisible();
    await expect(page.getByText('营业执照和平台资质')).toBeVisible();
  });
});
