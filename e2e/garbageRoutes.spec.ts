// Every route of the app opened with values no screen of the app would pass: no page error, and
// each lands on a view of its own (its failed or empty view) or leads elsewhere in the app.
import { expect, test, type Page } from '@playwright/test';

import { routeFiles, routeParamsRead } from '../test/routeFiles';
import { SAMPLE_PHONE, signIn } from './auth';
import { screenshot } from './helpers';

// The route the router falls back to is opened at a path no route has.
const UNMATCHED = '/pages/no-such-page';

// The stand-in, like most servers, takes a request line of some 16 KB at most: 12 KB of values.
const HUGE = 12_000;
/** Each value for a route that reads `count` values, none for a missing one. */
const VALUES: [name: string, value: (count: number) => string | null][] = [
  ['broken JSON', () => '{"id": 3, "title": [}'],
  ['a huge value', (count) => 'x'.repeat(Math.floor(HUGE / count))],
  ['unusual Unicode', () => '\u202e\u200b\u0000👩‍👩‍👧\u0301\ufeff\u{10ffff}'],
  ['a parent path', () => '../../../etc/passwd'],
  ['no value', () => null],
];

/** Texts that only a value read as the wrong kind can give. */
const BROKEN_TEXT = /\bNaN\b|\bundefined\b|\[object Object\]|Invalid Date/;

async function landed(page: Page) {
  await page.waitForFunction(() => !!(globalThis as { __vanu?: unknown }).__vanu);
  // a screen's own view (even an empty page has its test id), or the fallback's way home
  await expect(page.locator('[data-testid]:visible, a[href]:visible').first()).toBeVisible();
  // replies the screen asked for as it opened, and what they lead to
  await page.waitForLoadState('networkidle');
  const shown = await page.locator('body').innerText();
  expect(shown).not.toMatch(BROKEN_TEXT);
}

test.describe.configure({ mode: 'parallel' });

for (const { route, url, module } of routeFiles()) {
  // a route whose screen reads no values is tried with a made-up one
  const names = routeParamsRead(module);
  const asked = names.length ? names : ['id'];
  const at = route === '+not-found' ? UNMATCHED : url;
  test(`${route} opened with garbage values`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, { phone: SAMPLE_PHONE, language: 'en', path: null });
    for (const [what, make] of VALUES) {
      const value = make(asked.length);
      const query = value === null ? '' : '?' + asked.map((n) => `${n}=${encodeURIComponent(value)}`).join('&');
      await test.step(what, async () => {
        const response = await page.goto(at + query);
        expect(response?.status() ?? 200, `${what}: the page itself`).toBeLessThan(400);
        await landed(page);
        expect(errors, what).toEqual([]);
        if (what === VALUES[0][0]) await screenshot(page, `garbage-${route.replace(/\W+/g, '-')}`);
      });
    }
  });
}
