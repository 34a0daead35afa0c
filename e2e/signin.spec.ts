import { expect, test, type Page } from '@playwright/test';

import { api, freshPhone, OPEN_INVITATION_CODE, signIn, SMS_CODE } from './auth';
import { AFTER_TOAST_GUARD_MS, countSignInOpenings, screenshot, seedStorage, signInOpenings } from './helpers';

type Vanu = {
  readUserInfo: () => Promise<Record<string, unknown> | null>;
  storage: { getItem: (k: string) => Promise<unknown> };
  setPlayListInfo: (p: unknown) => void;
};
type Win = Window & { __vanu: Vanu };

const CAPTCHA_PHONE = '13800000009';
const path = (page: Page) => new URL(page.url()).pathname;
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as Win).__vanu.storage.getItem(k), key);
const storedUser = (page: Page) => page.evaluate(() => (window as unknown as Win).__vanu.readUserInfo());
const codeLabel = (page: Page) => page.getByTestId('code-button-label');

/** A browser on its first start: the home tab sends it to the guide. */
async function freshStart(page: Page, stored: { language?: 'zh' | 'en'; theme?: 'dark' | 'light' }) {
  await seedStorage(page, stored);
  await page.goto('/');
  await expect(page.getByTestId('screen-guide')).toBeVisible();
  expect(path(page)).toBe('/pages/guide');
}

/** The sign-in screen of a browser that has seen the guide. */
async function openSignIn(
  page: Page,
  stored: { language?: 'zh' | 'en'; theme?: 'dark' | 'light' } = { language: 'en' },
) {
  await seedStorage(page, { isGuide: true, ...stored });
  await page.goto('/pages/login');
  await expect(page.getByTestId('screen-login')).toBeVisible();
}

/** Types the number, consents by the radio, asks for a code and signs in with it. */
async function signInByPhone(page: Page, phone: string) {
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('policy-radio').click();
  await page.getByTestId('code-button').click();
  await expect(codeLabel(page)).toHaveText(/^\d+ s$/);
  await page.getByTestId('code-input').fill(SMS_CODE);
  await page.getByTestId('start-button').click();
}

for (const [language, theme] of [
  ['zh', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
  ['zh', 'light'],
] as const) {
  test(`screens in ${language} and ${theme}: the guide, the sign-in screen with the consent sheet, the invitation screen`, async ({
    page,
  }) => {
    await freshStart(page, { language, theme });
    const pictures = page.locator('[data-testid^="guide-"] img');
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    await expect(page.locator('[data-testid="guide-slogan"] img')).toHaveAttribute(
      'src',
      new RegExp(`/media/guide/slogan_${language}$`),
    );
    await screenshot(page, `signin-guide-${language}-${theme}`);

    await page.getByTestId('guide-start').click();
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await page.getByTestId('phone-input').fill(freshPhone());
    await page.getByTestId('code-button').click();
    await expect(page.getByTestId('consent-agree')).toBeInViewport();
    await screenshot(page, `signin-consent-${language}-${theme}`);
    await page.getByTestId('consent-disagree').click();
    await expect(page.getByTestId('consent-agree')).not.toBeInViewport();
    await screenshot(page, `signin-login-${language}-${theme}`);

    await signIn(page, { setUp: false, language, theme, path: '/pages/invitationCode?show_guidance=1' });
    await expect(page.getByTestId('screen-invitationCode')).toBeVisible();
    const video = page.locator('[data-testid="screen-invitationCode"] video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
    expect(
      await video.evaluate((v: HTMLVideoElement) => ({ loop: v.loop, muted: v.muted, controls: v.controls })),
    ).toEqual({
      loop: true,
      muted: true,
      controls: false,
    });
    await screenshot(page, `signin-invitation-${language}-${theme}`);
  });
}

test('a fresh browser is sent to the guide, which waits for the network, then leads to the sign-in screen for good', async ({
  page,
  context,
}) => {
  await freshStart(page, { language: 'en' });
  await context.setOffline(true);
  await expect(page.getByTestId('screen-guide-waiting')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByTestId('guide-start')).toBeVisible();

  await page.getByTestId('guide-start').click();
  await expect(page.getByTestId('screen-login')).toBeVisible();
  expect(path(page)).toBe('/pages/login');
  expect(await stored(page, 'isGuide')).toBe(true);
  // The guide left the stack: back does not return to it, and a restart does not show it again.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  expect(path(page)).toBe('/pages/login');
  await page.goto('/');
  await page.waitForTimeout(1500);
  expect(path(page)).not.toBe('/pages/guide');
  await expect(page.getByTestId('screen-guide')).toHaveCount(0);
});

test('the agreement links open their documents in a sandboxed frame, and back returns to the form', async ({
  page,
}) => {
  await openSignIn(page);
  for (const [link, title, text] of [
    ['policy-user-agreement', 'User Agreement', 'Welcome to Vanu.'],
    ['policy-privacy', 'Privacy Policy', 'We collect only what the service needs'],
  ] as const) {
    await page.getByTestId(link).click();
    await expect(page.getByTestId('screen-protocal')).toBeVisible();
    expect(path(page)).toBe('/pages/protocal');
    await expect(page.getByTestId('top-tab').getByText(title)).toBeVisible();
    const frame = page.getByTestId('protocal-web-view').locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.searchParams.get('lang')).not.toBeNull();
    expect(Date.parse(src.searchParams.get('t')!)).toBeGreaterThan(Date.now() - 60_000);
    await expect(page.frameLocator('[data-testid="protocal-web-view"] iframe').getByText(text)).toBeVisible();
    await expect(page.getByTestId('protocal-loading')).toHaveCount(0);
    if (link === 'policy-user-agreement') await screenshot(page, 'signin-agreement-en');
    await page.getByTestId('top-tab-back').click();
    await expect(page.getByTestId('screen-login')).toBeVisible();
  }
  // Opening a document changed nothing on the form.
  await expect(page.getByTestId('policy-radio-off')).toBeVisible();
});

test('the consent radio answers taps beside and below its picture, the plain sentence does not', async ({ page }) => {
  await openSignIn(page);
  const box = (await page.getByTestId('policy-radio-off').boundingBox())!;
  const text = (await page.getByTestId('policy-text').boundingBox())!;
  await page.mouse.click(text.x + 20, text.y + 6);
  await expect(page.getByTestId('policy-radio-off')).toBeVisible();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height + 40);
  await expect(page.getByTestId('policy-radio-on')).toBeVisible();
  await page.mouse.click(Math.max(2, box.x - 20), box.y + box.height / 2);
  await expect(page.getByTestId('policy-radio-off')).toBeVisible();
});

for (const theme of ['dark', 'light'] as const) {
  test(`a focused text field draws no browser outline, its pill's border shows the focus (${theme})`, async ({
    page,
  }) => {
    await openSignIn(page, { language: 'en', theme });
    const look = (testID: string) =>
      page.getByTestId(testID).evaluate((el) => {
        const own = getComputedStyle(el);
        // the code field stands in its pill; the phone field is its own pill
        const pill = getComputedStyle(el.dataset.testid === 'code-input' ? el.parentElement! : el);
        return { style: own.outlineStyle, width: own.outlineWidth, border: pill.borderTopColor };
      });
    for (const field of ['code-input', 'phone-input']) {
      const before = await look(field);
      await page.getByTestId(field).click();
      await expect(page.getByTestId(field)).toBeFocused();
      const focused = await look(field);
      expect(focused, field).toMatchObject({ style: 'none', width: '0px' });
      expect(focused.border, field).not.toBe(before.border);
      if (field === 'code-input') await screenshot(page, `signin-code-focused-${theme}`);
    }
  });
}

test('a wrong number is refused by both buttons, and a captcha demand leaves the code button working', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByTestId('phone-input').fill('12800000001');
  await expect(page.getByTestId('phone-input')).toBeFocused();
  await page.getByTestId('code-button').click();
  await expect(page.getByText('Incorrect phone number format')).toBeVisible();
  await page.waitForTimeout(AFTER_TOAST_GUARD_MS);
  await page.getByTestId('code-input').fill('1234');
  await page.getByTestId('start-button').click();
  // a second toast of its own, beside the first one leaving
  await expect(page.getByText('Incorrect phone number format')).toHaveCount(2);

  await page.getByTestId('phone-input').fill(CAPTCHA_PHONE);
  await page.getByTestId('policy-radio').click();
  const asked = () => page.waitForResponse((r) => r.url().includes('/api/login/sendVerifyCode'));
  let reply = asked();
  await page.getByTestId('code-button').click();
  expect((await (await reply).json()).data.need_captcha).toBe(1);
  await page.waitForTimeout(1200);
  await expect(codeLabel(page)).toHaveText('Get Code');
  reply = asked();
  await page.getByTestId('code-button').click();
  await reply;
});

test('a new number: consent in the sheet sends the code, the countdown runs, the code signs in and the invitation screen opens', async ({
  page,
}) => {
  const phone = freshPhone();
  await openSignIn(page);
  await page.getByTestId('phone-input').fill(phone);
  // the eleventh digit of a good number moves on to the code
  await expect(page.getByTestId('code-input')).toBeFocused();
  await page.getByTestId('code-button').click();
  await page.getByTestId('consent-agree').click();
  await expect(page.getByText('Verification code sent')).toBeVisible();
  await expect(page.getByTestId('policy-radio-on')).toBeVisible();
  await expect(codeLabel(page)).toHaveText('59 s');
  await expect(codeLabel(page)).toHaveText('58 s');

  await page.getByTestId('code-input').fill(SMS_CODE);
  await page.getByTestId('start-button').click();
  await expect(page.getByTestId('screen-invitationCode')).toBeVisible();
  expect(path(page)).toBe('/pages/invitationCode');
  expect(new URL(page.url()).searchParams.get('show_guidance')).toMatch(/^[01]$/);
  expect(await storedUser(page)).toMatchObject({ type: 'login', token: expect.any(String) });
  // The first-run flags wait for the invitation.
  expect(await stored(page, 'uid')).toBeNull();
});

for (const [phone, account, screen, show] of [
  ['13800000002', 'needs a code, then the questionnaire', 'screen-invitationCode', '1'],
  ['13800000003', 'needs a code only', 'screen-invitationCode', '0'],
  ['13800000004', 'needs the questionnaire', 'screen-init', null],
  ['13800000005', 'is set up', 'home-screen', null],
] as const) {
  test(`the sample user who ${account} lands where that says`, async ({ page }) => {
    await openSignIn(page);
    await signInByPhone(page, phone);
    await expect(page.getByTestId(screen)).toBeVisible();
    const user = (await storedUser(page))!;
    if (show !== null) {
      expect(new URL(page.url()).searchParams.get('show_guidance')).toBe(show);
    } else {
      expect(await stored(page, 'uid')).toBe(user.uid);
      expect(await stored(page, `${user.uid}-show_guidance`)).toBe(screen === 'screen-init' ? 1 : 0);
    }
  });
}

test('redeeming: a wrong code shows the server message, the open code joins and moves on', async ({ page }) => {
  await openSignIn(page);
  await signInByPhone(page, freshPhone());
  await expect(page.getByTestId('screen-invitationCode')).toBeVisible();
  const next = new URL(page.url()).searchParams.get('show_guidance') === '1' ? 'screen-init' : 'home-screen';

  await page.getByTestId('invitation-input').fill('NOPE123');
  await expect(page.getByTestId('invitation-input')).toHaveValue('NOPE12');
  await page.getByTestId('invitation-confirm').click();
  await expect(page.getByText('This invitation code is invalid or already used')).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('screen-invitationCode')).toBeVisible();

  await page.getByTestId('invitation-input').fill(OPEN_INVITATION_CODE);
  const redeemed = page.waitForResponse((r) => r.url().includes('/api/invitation/redeem'));
  await page.getByTestId('invitation-confirm').click();
  const body = await (await redeemed).json();
  await expect(page.getByText(body.data.message)).toBeVisible();
  await expect(page.getByTestId(next)).toBeVisible();
});

test('an expired token brings the sign-in screen back once, however many calls it fails', async ({ page }) => {
  const me = await signIn(page, { language: 'en' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await api(page, me.token).post('/api/login/logout');

  await page.evaluate(countSignInOpenings);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    // Each playlist change refreshes the signed-in user: three calls, each answered 203.
    const { setPlayListInfo } = w.__vanu;
    for (const id of [1, 2, 3]) setPlayListInfo({ id, title: `p${id}` });
  });
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await page.waitForTimeout(2500);
  expect(await signInOpenings(page)).toBe(1);
  expect(path(page)).toBe('/pages/login');
});

for (const [language, theme] of [
  ['en', 'light'],
  ['zh', 'dark'],
] as const) {
  test(`a stored token that will never open signs out cleanly at the reload: the home, then a working sign-in screen (${language}, ${theme})`, async ({
    page,
  }) => {
    await signIn(page, { language, theme });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // A seal that no key of this browser made, as when the key store was lost: written as the
    // reloaded page starts, so the page shown now (whose start-up requests may still be going
    // out) never reads it.
    await page.addInitScript((seal) => {
      if (sessionStorage.getItem('sealWritten')) return;
      sessionStorage.setItem('sealWritten', '1');
      localStorage.setItem('secure:userInfo.token', seal);
    }, Buffer.from('sealed under a key long gone, 0123456789').toString('base64'));
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const sentAuthorization: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sentAuthorization.push(r.headers().authorization ?? '');
    });
    const feed = page.waitForResponse((r) => r.url().includes('/api/playlist/list'));
    await page.reload();
    expect((await (await feed).json()).code).toBe(200);
    await expect(page.getByTestId('screen-login')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('secure:userInfo.token'))).toBeNull();
    expect(await storedUser(page)).toMatchObject({ token: '' });
    expect(lines.filter((l) => l.includes('cannot be opened'))).toHaveLength(1);
    await screenshot(page, `signin-unreadable-token-${language}-${theme}`);

    await page.getByTestId('phone-input').fill(freshPhone());
    await page.getByTestId('policy-radio').click();
    const code = page.waitForResponse((r) => r.url().includes('/api/login/sendVerifyCode'));
    await page.getByTestId('code-button').click();
    expect((await (await code).json()).code).toBe(200);
    await expect(codeLabel(page)).toHaveText(/^\d+ s$/);
    expect(sentAuthorization.length).toBeGreaterThan(1);
    expect(sentAuthorization.every((a) => a === '')).toBe(true);
  });
}
