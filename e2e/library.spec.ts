import { expect, test, type Page } from '@playwright/test';
import { api, signIn } from './auth';
import { screenshot } from './helpers';

/** A screenshot once the covers have loaded and faded in. */
async function shot(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

const path = (page: Page) => new URL(page.url()).pathname;

/** The next `count` replies on paths starting with `prefix` fail or wait as told. */
const failNext = (page: Page, body: { path: string; mode: 'code' | 'delay' | 'drop'; code?: number; delayMs?: number; count?: number }) =>
  page.request.post('/__test/fail', { data: body });

/** The playlists a screen shows, top to bottom (screens under it in the stack stay mounted). */
const cardIds = (page: Page, screen = 'search-screen') =>
  page.getByTestId(screen).getByTestId(/^sport-card-/).evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice('sport-card-'.length))));

async function openSearch(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  expect(path(page)).toBe('/pages/search');
}

async function searchFor(page: Page, text: string) {
  const input = page.getByTestId('search-input');
  await input.fill(text);
  await input.press('Enter');
}

// The search road uses a delay switch on the search path: its tests run one after another.
test.describe('search', () => {
  test.describe.configure({ mode: 'serial' });

  test('from the tab bar: idle view, a title search, a nonsense one, and a card and a category opened', async ({ page }) => {
    await signIn(page, { fresh: false, language: 'en' });
    await openSearch(page);
    const idle = page.getByTestId('search-idle');
    await expect(idle.getByText('Popular Sport')).toBeVisible();
    await expect(idle.getByText('You Might Like')).toBeVisible();
    await expect(idle.getByTestId(/^sport-category-/)).toHaveCount(10);
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(3);
    const hot = await cardIds(page);

    await searchFor(page, 'Night Run');
    await expect(page.getByTestId('search-idle')).toHaveCount(0);
    await expect.poll(() => cardIds(page)).toEqual([2]);

    await searchFor(page, 'qqxxzz');
    await expect(page.getByText('No results found')).toBeVisible();
    await expect(page.getByTestId('search-empty').getByText('Popular Sport')).toBeVisible();
    await expect.poll(() => cardIds(page)).toEqual(hot);

    await searchFor(page, 'Morning Run');
    await expect.poll(() => cardIds(page)).toEqual([1]);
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
    await failNext(page, { path: '/api/playlist/search', mode: 'delay', delayMs: 2500 });
    await searchFor(page, 'Night Run');
    await searchFor(page, 'Morning Run');
    await expect.poll(() => cardIds(page)).toEqual([1]);
    // the first reply arrives now and is dropped
    await page.waitForTimeout(3000);
    expect(await cardIds(page)).toEqual([1]);
  });

  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['zh', 'en'] as const) {
      test(`idle, results and no results in ${theme}, ${language}`, async ({ page }) => {
        await signIn(page, { fresh: false, language, theme });
        await openSearch(page);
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
