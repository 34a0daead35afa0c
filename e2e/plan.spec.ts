import { expect, test } from '@playwright/test';
import { SAMPLE_PHONE, signIn } from './auth';
import { screenshot } from './helpers';

test('look', async ({ page }) => {
  await signIn(page, { phone: SAMPLE_PHONE, language: 'en', theme: 'dark', path: '/plan' });
  await expect(page.getByTestId('plan-day-0').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'plan-look');
});
