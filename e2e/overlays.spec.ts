import { expect, test, type Page } from '@playwright/test';

import { drawnOnTop, openApp, screenshot, settled, toastWith } from './helpers';

// The loading overlay hides itself after this long unless asked not to.
const LOADING_AUTO_HIDE_MS = 2000;

type Vanu = { globalEmitter: { emit: (name: string, ...args: unknown[]) => void } };
type Win = Window & { __vanu: Vanu; __calls: string[] };

async function emit(page: Page, name: string, arg?: unknown) {
  await page.evaluate(([n, a]) => (window as unknown as Win).__vanu.globalEmitter.emit(n as string, a), [
    name,
    arg,
  ] as const);
}

for (const theme of ['dark', 'light'] as const) {
  test.describe(`overlays in the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await openApp(page, '/', { theme });
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.evaluate(() => ((window as unknown as Win).__calls = []));
    });

    test('a toast shows on "showToast" and a second one within 500 ms is dropped', async ({ page }) => {
      await emit(page, 'showToast', '已保存');
      await emit(page, 'showToast', 'dropped');
      await expect(page.getByText('已保存')).toBeVisible();
      await expect(page.getByText('dropped')).toHaveCount(0);
      await screenshot(page, `overlays-${theme}-toast`);
      await expect(page.getByText('已保存')).toHaveCount(0, { timeout: 4000 });
    });

    test('a confirm dialog answers Confirm once, and Escape cancels it once', async ({ page }) => {
      await page.evaluate(() => {
        const w = window as unknown as Win;
        w.__vanu.globalEmitter.emit('showConfirm', {
          content: '确定要删除这条训练记录吗？',
          onConfirm: () => w.__calls.push('confirm'),
          onCancel: () => w.__calls.push('cancel'),
        });
      });
      await expect(page.getByText('提示')).toBeVisible();
      await expect(page.getByText('确定要删除这条训练记录吗？')).toBeVisible();
      await expect(page.getByText('取消')).toBeVisible();
      await screenshot(page, `overlays-${theme}-confirm`);
      await page.getByText('确认').click();
      await expect(page.getByText('提示')).toHaveCount(0);

      await page.evaluate(() => {
        const w = window as unknown as Win;
        w.__vanu.globalEmitter.emit('showConfirm', {
          title: 'Escape?',
          content: 'The back key closes this.',
          onCancel: () => w.__calls.push('cancel'),
        });
      });
      await expect(page.getByText('Escape?')).toBeVisible();
      await settled(page);
      await page.keyboard.press('Escape');
      await expect(page.getByText('Escape?')).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as Win).__calls)).toEqual(['confirm', 'cancel']);
    });

    test('the loading overlay shows on "showLoading" and leaves on "closeLoading"', async ({ page }) => {
      await emit(page, 'showLoading', { autoHide: false });
      await expect(page.getByText('加载中...')).toBeVisible();
      await expect(page.getByTestId('loading-spinner')).toBeVisible();
      await screenshot(page, `overlays-${theme}-loading`);
      await page.waitForTimeout(LOADING_AUTO_HIDE_MS);
      await expect(page.getByText('加载中...')).toBeVisible();
      await emit(page, 'closeLoading');
      await expect(page.getByText('加载中...')).toHaveCount(0);

      await emit(page, 'showLoading');
      await expect(page.getByText('加载中...')).toBeVisible();
      await expect(page.getByText('加载中...')).toHaveCount(0, { timeout: 4000 });
    });

    test('a toast raised while the confirm dialog, the loading overlay or the invite pop-up shows stands above it', async ({
      page,
    }) => {
      const overlays: [string, () => Promise<void>, () => Promise<void>][] = [
        [
          'confirm',
          () => emit(page, 'showConfirm', { content: '确定要删除这条训练记录吗？' }),
          () => page.getByText('取消').click(),
        ],
        ['loading', () => emit(page, 'showLoading', { autoHide: false }), () => emit(page, 'closeLoading')],
        ['invite', () => emit(page, 'showConfetti'), () => page.keyboard.press('Escape')],
      ];
      for (const [name, open, close] of overlays) {
        await open();
        await settled(page);
        await emit(page, 'showToast', `above the ${name}`);
        await expect(page.getByText(`above the ${name}`)).toBeVisible();
        expect(await drawnOnTop(toastWith(page, `above the ${name}`)), name).toBe(true);
        await screenshot(page, `overlays-${theme}-toast-over-${name}`);
        await close();
        await expect(page.getByText(`above the ${name}`)).toHaveCount(0, { timeout: 4000 });
      }
    });

    test('the invite pop-up bursts on "showConfetti" and its details button opens my invitations', async ({ page }) => {
      await emit(page, 'showConfetti');
      await expect(page.getByText('Nice！你解锁了新邀请码')).toBeVisible();
      await expect(page.getByTestId('confetti-burst-1')).toBeAttached();
      await screenshot(page, `overlays-${theme}-invite`);
      await page.keyboard.press('Escape');
      await expect(page.getByText('Nice！你解锁了新邀请码')).toHaveCount(0);

      await emit(page, 'showConfetti');
      await page.getByText('查看详情').click();
      await expect(page.getByText('Nice！你解锁了新邀请码')).toHaveCount(0);
      await expect(page).toHaveURL(/\/pages\/myInvitation$/);
      await expect(page.getByTestId('screen-myInvitation')).toBeVisible();
    });
  });
}
