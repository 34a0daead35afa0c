import { expect, test } from '@playwright/test';

import { openApp, screenshot } from './helpers';

test('the app opens from the stand-in and draws its first screen', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page, '/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await screenshot(page, 'harness-home');
  expect(errors).toEqual([]);

  // A path with no file of its own still gets the app.
  const deep = await request.get('/pages/search');
  expect(deep.headers()['content-type']).toContain('text/html');
});
