import type { Locator, Page } from '@playwright/test';
import { signIn } from './auth';

/**
 * Puts stored values in place before the app's first script runs on the next navigation, once
 * per page: a reload keeps whatever the app changed since. `values` go to key-value storage as
 * the storage layer keeps them; `userInfo` is handed to the e2e hook, which writes it through the
 * app's own record writer (its token belongs in the secure store, which only the page can seal).
 */
export async function seedStorage(page: Page, values: Record<string, unknown>, userInfo?: Record<string, unknown>) {
  const mark = `__vanuSeeded:${Math.random().toString(36).slice(2)}`;
  await page.addInitScript(
    (s) => {
      if (window !== window.top || sessionStorage.getItem(s.mark)) return;
      sessionStorage.setItem(s.mark, '1');
      for (const [k, v] of Object.entries(s.values)) localStorage.setItem(`kv:${k}`, JSON.stringify(v));
      if (s.userInfo) (window as unknown as { __vanuSeed: unknown }).__vanuSeed = { userInfo: s.userInfo };
    },
    { mark, values, userInfo },
  );
}

/**
 * Opens a path of the app as a signed-in user past the first-run steps (a fresh account of its
 * own), with the stored language and theme when given.
 */
export async function openApp(page: Page, path = '/', stored: { language?: 'zh' | 'en'; theme?: 'dark' | 'light' } = {}) {
  await signIn(page, { language: stored.language, theme: stored.theme, path });
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/output/screens/${name}.png` });
}

/**
 * Whether what the page shows at the centre of the element is the element itself (or a part of
 * it), not a view that covers it: visibility alone does not see a layer on top.
 */
export async function drawnOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** The toast that shows this text. */
export const toastWith = (page: Page, text: string | RegExp) => page.locator('[data-testid^="toast-"]').filter({ hasText: text });

/**
 * Runs in the page (through addInitScript or evaluate): counts the moves to the sign-in screen in
 * `window.__toLogin`, so a test can tell that it opened once.
 */
export function countSignInOpenings(): void {
  const w = window as unknown as { __toLogin: number };
  w.__toLogin = 0;
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (data, unused, url) => {
      if (url && String(url).includes('/pages/login')) w.__toLogin++;
      return original(data, unused, url);
    };
  }
}

/** How often the page moved to the sign-in screen since `countSignInOpenings`. */
export const signInOpenings = (page: Page) => page.evaluate(() => (window as unknown as { __toLogin: number }).__toLogin);
