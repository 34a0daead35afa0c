import { expect, test, type Page } from '@playwright/test';

import { api, SAMPLE_PHONE, signIn } from './auth';
import { openApp, screenshot } from './helpers';

type Vanu = {
  globalEmitter: { on: (name: string, fn: (...args: unknown[]) => void) => void };
  playerListens: () => boolean;
  stores: { playerStore: { getState: () => Record<string, any> } };
};
type Win = typeof globalThis & { __vanu: Vanu; __sent?: unknown[][] };

const path = (page: Page) => new URL(page.url()).pathname;
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

/**
 * Keeps every player command the screens send, in order. It starts once the player listens: a
 * command sent before the player's code is in is kept and sent again when it arrives.
 */
async function recordCommands(page: Page) {
  await page.waitForFunction(() => (globalThis as Win).__vanu.playerListens());
  await page.evaluate(() => {
    const w = globalThis as Win;
    w.__sent = [];
    for (const name of ['changePlayList', 'pauseSound', 'playSound', 'jumpToTrack']) {
      w.__vanu.globalEmitter.on(name, (...args) => w.__sent!.push([name, ...args]));
    }
  });
}
const commands = (page: Page) => page.evaluate(() => (globalThis as Win).__sent ?? []);
/** What the player holds, as the stores show it. */
const player = (page: Page) =>
  page.evaluate(() => {
    const s = (globalThis as Win).__vanu.stores.playerStore.getState();
    return {
      playing: !!s.playing,
      preview: !!s.playListInfo?.isPreview,
      id: s.playListInfo?.id ?? null,
      uri: s.playerUri,
    };
  });

async function openIntroOf(page: Page, id: number) {
  await page.getByTestId(`sport-card-${id}`).click();
  await expect(page.getByTestId('sportDes-screen')).toBeVisible();
  expect(path(page)).toBe('/pages/sportDes');
}

test.describe('home tab', () => {
  test('shows the categories strip and the feed: two cards side by side, then one per line', async ({ page }) => {
    await openApp(page, '/', { language: 'en' });
    const strip = page.getByTestId('sport-categories');
    await expect(strip.getByTestId(/^sport-category-/)).toHaveCount(10);
    await expect(strip.getByText('Running', { exact: true })).toBeVisible();
    await expect(page.getByText('You Might Like')).toBeVisible();

    const pair = page.getByTestId('feed-pair');
    await expect(pair.getByTestId(/^sport-card-/)).toHaveCount(2);
    const [first, second] = [
      await page.getByTestId('sport-card-1').boundingBox(),
      await page.getByTestId('sport-card-2').boundingBox(),
    ];
    expect(Math.abs(first!.y - second!.y)).toBeLessThan(1);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width - 1);
    await expect(page.getByTestId('sport-card-1')).toContainText('Morning Run Fuel');

    const third = page.getByTestId('sport-card-3');
    await third.scrollIntoViewIfNeeded();
    const box = (await third.boundingBox())!;
    expect(box.width).toBeGreaterThan(380);
    await expect(third).toContainText(/\d+mins · [\d.]+ kcal\/ 30 mins/);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'catalog-home-feed');
  });

  test('a category opens its channel with the category as a route value', async ({ page }) => {
    await openApp(page, '/', { language: 'zh' });
    await page.getByTestId('sport-category-4').click();
    await expect(page.getByTestId('sportList-screen').first()).toBeVisible();
    expect(path(page)).toBe('/pages/sportList');
    expect(JSON.parse(query(page).sport)).toMatchObject({
      id: 4,
      title_cn: expect.any(String),
      icon: expect.any(String),
    });
  });

  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['zh', 'en'] as const) {
      test(`home tab and intro screen in ${theme}, ${language}`, async ({ page }) => {
        await openApp(page, '/', { language, theme });
        await expect(page.getByTestId('sport-card-2')).toBeVisible();
        await expect(page.getByTestId('sport-category-1')).toBeVisible();
        // covers and icons in
        await page.waitForLoadState('networkidle');
        await screenshot(page, `catalog-home-${theme}-${language}`);
        await openIntroOf(page, 5);
        await expect(page.getByTestId('sportDes-title')).toHaveText(
          language === 'zh' ? '燃脂间歇' : 'Fat Burn Intervals',
        );
        await page.waitForLoadState('networkidle');
        // the cover fades in over 200 ms once it is in
        await expect(page.getByTestId('gradient-image-picture')).toHaveCSS('opacity', '1');
        await screenshot(page, `catalog-intro-${theme}-${language}`);
      });
    }
  }
});

test.describe('intro screen', () => {
  test('the heart follows the stand-in, on a fresh account', async ({ page }) => {
    const me = await signIn(page, { language: 'en' });
    const status = async () =>
      (await api(page, me.token).get('/api/user/playlist/favorite/status?playlist_id=2')).data.is_favorite;
    await openIntroOf(page, 2);
    const heart = page.getByTestId('sportDes-like');
    await expect(heart).toHaveAttribute('aria-label', 'like');

    await heart.click();
    await expect(heart).toHaveAttribute('aria-label', 'liked');
    expect(await status()).toBe(1);
    await heart.click();
    await expect(heart).toHaveAttribute('aria-label', 'like');
    expect(await status()).toBe(0);

    // asked again at each focus
    await api(page, me.token).post('/api/user/favorite-action', { content_type: 2, content_id: 2, action: 1 });
    await page.reload();
    await expect(page.getByTestId('sportDes-like')).toHaveAttribute('aria-label', 'liked');
  });

  test('lists the trainings made with the playlist, page by page as the list scrolls', async ({ page }) => {
    await signIn(page, { phone: SAMPLE_PHONE, language: 'en' });
    await openIntroOf(page, 1);
    await expect(page.getByTestId('sportDes-trainings-title')).toHaveText('Training history');
    const lines = page.getByTestId(/^training-\d+$/);
    await expect(lines).toHaveCount(10);
    await page.waitForLoadState('networkidle');
    await lines.first().scrollIntoViewIfNeeded();
    await screenshot(page, 'catalog-intro-trainings');
    await lines.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await expect(lines).toHaveCount(11);
    await expect(lines.first()).toContainText(/\d{4}\/\d{2}\/\d{2}/);
    await expect(lines.first()).toContainText(/\d{2}:\d{2}:\d{2} · [\d.]+kcal/);

    await lines.first().click();
    await expect(page.getByTestId('sportDetail')).toBeVisible();
    expect(query(page).training_id).toMatch(/^\d+$/);
  });

  test('a playlist that is not a record shows its failed view', async ({ page }) => {
    await openApp(page, '/pages/sportDes?playData=oops', { language: 'en' });
    await expect(page.getByTestId('sportDes-failed')).toBeVisible();
    await expect(page.getByText('Playlist loading failed')).toBeVisible();
  });

  test('the preview plays the trial track, counts its seconds, pauses and resumes, and ends with the screen', async ({
    page,
  }) => {
    await openApp(page, '/', { language: 'en' });
    await openIntroOf(page, 3);
    await recordCommands(page);
    const press = page.getByTestId('preview-press');
    const label = page.getByTestId('preview-label');
    await press.click();
    await expect.poll(async () => (await commands(page)).length).toBe(1);
    const [[name, copy, isPreview]] = (await commands(page)) as [string, Record<string, any>, boolean][];
    expect([name, isPreview]).toEqual(['changePlayList', true]);
    expect(copy).toMatchObject({ id: 3, isPreview: true, title_en: '5K Sprint' });
    expect(copy.music_list).toHaveLength(1);

    await expect(label).toHaveText('0s');
    await expect(label).toHaveText('2s', { timeout: 6000 });
    expect(await player(page)).toMatchObject({ playing: true, preview: true });
    await screenshot(page, 'catalog-intro-preview');

    await press.click();
    await expect(label).toHaveText('Preview');
    await expect.poll(async () => (await player(page)).playing).toBe(false);
    await press.click();
    await expect(label).toHaveText(/^[2-9]s$/);

    await page.getByTestId('top-tab-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect.poll(() => player(page)).toMatchObject({ playing: false, preview: false, id: null, uri: '' });
  });

  test('Go ends the preview and replaces the intro with the play screen, which plays the playlist', async ({
    page,
  }) => {
    await openApp(page, '/', { language: 'en' });
    await openIntroOf(page, 4);
    await page.getByTestId('preview-press').click();
    await expect(page.getByTestId('preview-label')).toHaveText('1s', { timeout: 6000 });
    await recordCommands(page);

    await page.getByTestId('sportDes-go').click();
    await expect(page.getByTestId('play-detail')).toBeVisible();
    expect(path(page)).toBe('/pages/playDetail');
    expect(query(page)).toEqual({ playlist_id: '4', isFromDownload: '0' });
    await expect(page.getByTestId('play-detail-title')).toHaveText('Beat Runner');
    await expect.poll(() => player(page), { timeout: 8000 }).toMatchObject({ playing: true, preview: false, id: 4 });
    // the preview is paused first, then the play screen starts the playlist itself (not as a preview)
    const sent = (await commands(page)).map(([name, ...args]) =>
      name === 'changePlayList' ? [name, (args[0] as { id: number }).id, args[1] === true] : [name, ...args],
    );
    expect(sent.slice(0, 2)).toEqual([['pauseSound'], ['changePlayList', 4, false]]);

    // the intro left the stack: back goes home
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(path(page)).toBe('/');

    // the card of the playlist in the player opens the play screen, which does not start it anew
    await page.getByTestId('sport-card-4').scrollIntoViewIfNeeded();
    await page.getByTestId('sport-card-4').click();
    await expect(page.getByTestId('play-detail')).toBeVisible();
    expect(query(page)).toEqual({ playlist_id: '4', isPlayer: '1' });
    expect((await commands(page)).filter(([name]) => name === 'changePlayList')).toHaveLength(1);
  });
});
