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
export async function openApp(
  page: Page,
  path = '/',
  stored: { language?: 'zh' | 'en'; theme?: 'dark' | 'light' } = {},
) {
  await signIn(page, { language: stored.language, theme: stored.theme, path });
}

/** Frames in a row without a change to the page before it counts as settled. */
const QUIET_FRAMES = 5;
/** A view that animates without end (a spinner, a turning cover) never settles: the shot is taken after this. */
const SETTLE_LIMIT_MS = 3000;

/**
 * Waits until the page has settled: its fonts loaded, every picture complete and nothing moving
 * (no running animation, no scrolling and no change to the page for a few frames in a row).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    ({ frames, limit }) =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const moved = () => (quiet = 0);
        const changes = new MutationObserver(moved);
        changes.observe(document.body, { attributes: true, childList: true, subtree: true, characterData: true });
        document.addEventListener('scroll', moved, true);
        const done = () => {
          changes.disconnect();
          document.removeEventListener('scroll', moved, true);
          resolve();
        };
        const giveUp = setTimeout(done, limit);
        const tick = () => {
          const busy =
            document.fonts.status !== 'loaded' ||
            Array.from(document.images).some((img) => !img.complete) ||
            document.getAnimations().some((a) => a.playState === 'running');
          quiet = busy ? 0 : quiet + 1;
          if (quiet < frames) requestAnimationFrame(tick);
          else {
            clearTimeout(giveUp);
            done();
          }
        };
        requestAnimationFrame(tick);
      }),
    { frames: QUIET_FRAMES, limit: SETTLE_LIMIT_MS },
  );
}

/** A picture of the page once it has settled. */
export async function screenshot(page: Page, name: string) {
  await settled(page);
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

/** A toast asked for within this long of the one before is dropped. */
export const TOAST_GUARD_MS = 500;
/** Long enough after a toast for the next one to show, with a frame or two to spare. */
export const AFTER_TOAST_GUARD_MS = TOAST_GUARD_MS + 100;

/** The toast that shows this text. */
export const toastWith = (page: Page, text: string | RegExp) =>
  page.locator('[data-testid^="toast-"]').filter({ hasText: text });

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
export const signInOpenings = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toLogin: number }).__toLogin);
