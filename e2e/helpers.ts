import type { Page } from '@playwright/test';

/** Opens a path of the app in a clean state, with the stored language and theme when given. */
export async function openApp(page: Page, path = '/', stored: { language?: 'zh' | 'en'; theme?: 'dark' | 'light' } = {}) {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    if (s.language) localStorage.setItem('kv:language', JSON.stringify(s.language));
    if (s.theme) localStorage.setItem('kv:theme', JSON.stringify(s.theme));
  }, stored);
  await page.goto(path);
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/output/screens/${name}.png` });
}
