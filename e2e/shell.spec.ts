import { expect, test, type Page } from '@playwright/test';

import { signIn } from './auth';
import { openApp, screenshot } from './helpers';

const LABELS = {
  zh: { '/': '首页', '/plan': '训练记录', '/user': '我的' },
  en: { '/': 'Home', '/plan': 'Workouts', '/user': 'User' },
} as const;

const path = (page: Page) => new URL(page.url()).pathname;

for (const language of ['zh', 'en'] as const) {
  test(`the tab bar switches tabs and names the active one in ${language}`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, '/', { language });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const labels = LABELS[language];
    await expect(page.getByTestId('tab-bar').getByText(labels['/'])).toBeVisible();

    await page.getByRole('tab', { name: labels['/plan'] }).click();
    await expect(page.getByTestId('screen-plan')).toBeVisible();
    expect(path(page)).toBe('/plan');
    await expect(page.getByTestId('tab-bar').getByText(labels['/plan'])).toBeVisible();
    // only the active tab shows its label
    await expect(page.getByTestId('tab-bar').getByText(labels['/'])).toHaveCount(0);

    await page.getByRole('tab', { name: labels['/user'] }).click();
    await expect(page.getByTestId('screen-user')).toBeVisible();
    expect(path(page)).toBe('/user');
    await expect(page.getByTestId('tab-bar').getByText(labels['/user'])).toBeVisible();

    await page.getByRole('tab', { name: labels['/'] }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(path(page)).toBe('/');
    expect(errors).toEqual([]);
  });
}

test('the search button opens search, and Escape goes back; on a tab Escape stays', async ({ page }) => {
  await openApp(page, '/', { language: 'zh' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  expect(path(page)).toBe('/pages/search');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(path(page)).toBe('/');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  expect(path(page)).toBe('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a path that names no route shows the not-found screen, which leads home', async ({ page }) => {
  await openApp(page, '/pages/nowhere', { language: 'en' });
  await expect(page.getByText('Oops!')).toBeVisible();
  await expect(page.getByText('This screen does not exist.')).toBeVisible();
  await screenshot(page, 'shell-not-found');
  await page.getByText('Go to home screen!').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(path(page)).toBe('/');
});

test('a stored light theme and English survive a reload', async ({ page }) => {
  await openApp(page, '/plan', { language: 'en', theme: 'light' });
  const plan = page.getByTestId('screen-plan');
  await expect(plan).toBeVisible();
  await expect(page.getByTestId('tab-bar').getByText('Workouts')).toBeVisible();
  await expect(plan).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.reload();
  await expect(page.getByTestId('screen-plan')).toBeVisible();
  await expect(page.getByTestId('tab-bar').getByText('Workouts')).toBeVisible();
  await expect(page.getByTestId('screen-plan')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const stored = await page.evaluate(() => [localStorage.getItem('kv:language'), localStorage.getItem('kv:theme')]);
  expect(stored).toEqual(['"en"', '"light"']);
  // the language store follows the restored language, whenever its module loaded
  type Win = Window & { __vanu: { stores: { localStore: { getState(): { lunguage: string; localtion: string } } } } };
  const language = await page.evaluate(() => (window as unknown as Win).__vanu.stores.localStore.getState());
  expect(language).toMatchObject({ lunguage: 'en', localtion: '1' });
});

test('a fresh browser is sent to the guide, with the language picked from the locale and stored', async ({
  browser,
}) => {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  // whether the home or the tab bar was ever drawn on the way, and the history's length as the page opened
  await page.addInitScript(() => {
    const seen = window as unknown as { __homeDrawn?: boolean; __historyAtOpen: number };
    seen.__historyAtOpen = history.length;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="tab-bar"], [data-testid="home-screen"]')) seen.__homeDrawn = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('screen-guide')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/pages/guide');
  // no home on the way, and no history entry of its own
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __homeDrawn?: boolean; __historyAtOpen: number };
    return { homeDrawn: w.__homeDrawn ?? false, added: history.length - w.__historyAtOpen };
  });
  expect(seen).toEqual({ homeDrawn: false, added: 0 });
  expect(await page.evaluate(() => localStorage.getItem('kv:language'))).toBe('"en"');
  // no stored theme: dark, and nothing written
  await expect(page.getByTestId('screen-guide')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  expect(await page.evaluate(() => localStorage.getItem('kv:theme'))).toBeNull();
  await context.close();
});

for (const [language, theme, background] of [
  ['en', 'light', 'rgb(255, 255, 255)'],
  ['zh', 'dark', 'rgb(0, 0, 0)'],
] as const) {
  test(`the first frame painted of the home is in the stored theme (${language}, ${theme})`, async ({ page }) => {
    await signIn(page, { language, theme, path: null });
    // the home's background and the tab bar at every frame painted, from the first
    await page.addInitScript(() => {
      const frames: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = frames;
      const look = () => {
        const home = document.querySelector('[data-testid="home-screen"]');
        if (home) {
          const bar = document.querySelector('[data-testid="tab-bar"]');
          frames.push(
            `${getComputedStyle(home).backgroundColor} ${bar ? getComputedStyle(bar).backgroundColor : 'none'}`,
          );
        }
        if (frames.length < 5) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(page.getByTestId('sport-card-1')).toBeVisible();
    await page.waitForFunction(() => (window as unknown as { __frames: string[] }).__frames.length >= 5);
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    expect(frames).toEqual(Array(5).fill(`${background} ${background}`));
  });
}

for (const theme of ['dark', 'light'] as const) {
  test(`tab screens in the ${theme} theme`, async ({ page }) => {
    await openApp(page, '/', { language: 'zh', theme });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await screenshot(page, `shell-${theme}-home`);
    await page.getByRole('tab', { name: '训练记录' }).click();
    await expect(page.getByTestId('screen-plan')).toBeVisible();
    await screenshot(page, `shell-${theme}-plan`);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('screen-user')).toBeVisible();
    await screenshot(page, `shell-${theme}-user`);
  });
}

test('a screen not opened yet still opens after the connection drops', async ({ page, context }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await openApp(page, '/', { language: 'zh' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // every screen's code comes in once the first screen is up (a file per route, some 30)
  await expect.poll(() => scripts.length, { timeout: 10_000 }).toBeGreaterThan(25);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.getByTestId('tab-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await context.setOffline(false);
});

test('the back arrow of a screen opened straight from its address goes home', async ({ page }) => {
  await signIn(page, { language: 'en', path: '/pages/sportDes?playData=not-json' });
  await expect(page.getByTestId('top-tab-back')).toBeVisible();
  await page.getByTestId('top-tab-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(path(page)).toBe('/');
});

for (const language of ['en', 'zh'] as const) {
  test(`the English strings are asked for beside the entry only when the stored language is English (${language})`, async ({
    page,
  }) => {
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    const english: string[] = [];
    page.on('request', (r) => {
      if (/\/enStrings-[0-9a-f]+\.js$/.test(new URL(r.url()).pathname)) english.push(r.url());
    });
    await openApp(page, '/', { language });
    await expect(page.getByTestId('tab-bar').getByText(LABELS[language]['/'])).toBeVisible();
    const preloads = await page
      .locator('link[rel="preload"][as="script"]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
    // the page's own script ran under its policy, and the entry's load of the chunk took the preload's copy
    expect(refused).toEqual([]);
    expect(preloads).toEqual(language === 'en' ? english : []);
    expect(english).toHaveLength(language === 'en' ? 1 : 0);
  });
}
