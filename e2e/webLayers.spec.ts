import { expect, test, type Page } from '@playwright/test';

import type { UserInfo } from '../src/api/types';
import type { BackButtonLayer } from '../src/platform/backButton';
import type { ClipboardLayer } from '../src/platform/clipboard';
import type { DeviceLayer } from '../src/platform/device';
import type { FontsLayer } from '../src/platform/fonts';
import type { HapticsLayer } from '../src/platform/haptics';
import type { LocaleLayer } from '../src/platform/locale';
import type { NetworkLayer, NetworkState } from '../src/platform/network';
import type { StorageLayer } from '../src/platform/storage';
import { openApp } from './helpers';

// What the e2e build puts on globalThis.__vanu, as far as these tests use it.
interface Hook {
  userInfo: {
    readUserInfo(): Promise<UserInfo | null>;
    writeUserInfo(record: UserInfo): Promise<void>;
  };
  layers: {
    storage(): StorageLayer;
    device(): DeviceLayer;
    network(): NetworkLayer;
    backButton(): BackButtonLayer;
    clipboard(): ClipboardLayer;
    locale(): LocaleLayer;
    haptics(): HapticsLayer;
    fonts(): FontsLayer;
  };
}
type Win = typeof globalThis & {
  __vanu: Hook;
  __netSeen?: NetworkState[];
  __backSeen?: number;
  __vibrations?: unknown[];
};

async function ready(page: Page) {
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.waitForFunction(() => Boolean((globalThis as { __vanu?: unknown }).__vanu));
}

async function reload(page: Page) {
  await page.reload();
  await ready(page);
}

/**
 * Every text the page keeps at rest: keys and values of localStorage and sessionStorage, and
 * every key and value of every IndexedDB store (strings, byte buffers and blobs read as text).
 */
function storedTexts(page: Page): Promise<{ texts: string[]; idbStores: string[] }> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const blobs: Blob[] = [];
    const seen = new Set<unknown>();
    const walk = (v: unknown): void => {
      if (typeof v === 'string') texts.push(v);
      else if (v instanceof ArrayBuffer) texts.push(new TextDecoder().decode(v));
      else if (ArrayBuffer.isView(v)) texts.push(new TextDecoder().decode(v));
      else if (v instanceof Blob) blobs.push(v);
      else if (v && typeof v === 'object' && !seen.has(v)) {
        seen.add(v);
        if (v instanceof Map) {
          for (const [k, x] of v) {
            walk(k);
            walk(x);
          }
        } else if (v instanceof Set) {
          for (const x of v) walk(x);
        } else {
          for (const [k, x] of Object.entries(v)) {
            texts.push(k);
            walk(x);
          }
        }
      }
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        texts.push(key, store.getItem(key) ?? '');
      }
    }
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const idbStores: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        walk(await done(store.getAllKeys()));
        walk(await done(store.getAll()));
        idbStores.push(`${name}/${storeName}`);
      }
      db.close();
    }
    for (const b of blobs) texts.push(await b.text());
    return { texts, idbStores };
  });
}

test('the sign-in token survives a reload and is kept in no storage as plain text', async ({ page }) => {
  // A made-up token would be answered with "signed out", which clears the record: the app's
  // requests fail here instead.
  await page.route('**/api/**', (route) => route.abort());
  await openApp(page, '/', { language: 'en' });
  await ready(page);
  const token = `tok-${Date.now().toString(36)}-4f9c2e8a1b7d`;
  const record: UserInfo = { token, uid: 4711, name: 'Lin Wei', status: 'login' };
  await page.evaluate((r) => (globalThis as Win).__vanu.userInfo.writeUserInfo(r), record);

  await reload(page);
  expect(await page.evaluate(() => (globalThis as Win).__vanu.userInfo.readUserInfo())).toEqual(record);

  const { texts, idbStores } = await storedTexts(page);
  // The scan reached the plain record and the store holding the sealing key.
  expect(texts.some((t) => t.includes('Lin Wei'))).toBe(true);
  expect(idbStores).toContain('vanu-secure/keys');
  const b64 = Buffer.from(token).toString('base64');
  expect(texts.filter((t) => t.includes(token) || t.includes(b64))).toEqual([]);
});

test('stored values come back exactly as written after a reload, and removed ones stay gone', async ({ page }) => {
  await openApp(page, '/', { language: 'en' });
  await ready(page);
  const values: Record<string, unknown> = {
    text: 'hello "quoted" 中文',
    numericText: '42',
    number: 42.5,
    zero: 0,
    flag: false,
    nothing: null,
    list: [1, 'two', { three: 3 }],
    record: { a: { b: [true, null] }, empty: '' },
  };
  await page.evaluate(async (vs) => {
    const s = (globalThis as Win).__vanu.layers.storage();
    for (const [k, v] of Object.entries(vs)) await s.setItem(`probe.${k}`, v);
    // the text store shares key names with the structured one without clashing
    await s.setString('probe.text', 'plain text');
    await s.setItem('probe.gone', 1);
    await s.setString('probe.gone', 'x');
    await s.removeItem('probe.gone');
    await s.removeString('probe.gone');
  }, values);

  await reload(page);
  const back = await page.evaluate(async (keys) => {
    const s = (globalThis as Win).__vanu.layers.storage();
    const items: Record<string, unknown> = {};
    for (const k of keys) items[k] = await s.getItem(`probe.${k}`);
    return {
      items,
      text: await s.getString('probe.text'),
      gone: [await s.getItem('probe.gone'), await s.getString('probe.gone')],
      missing: [await s.getItem('probe.never'), await s.getString('probe.never')],
    };
  }, Object.keys(values));
  expect(back.items).toEqual(values);
  expect(back.text).toBe('plain text');
  expect(back.gone).toEqual([null, null]);
  expect(back.missing).toEqual([null, null]);
});

test('the device id stays the same across reloads and tabs, and a fresh install gets another', async ({ browser }) => {
  const readId = (page: Page) => page.evaluate(() => (globalThis as Win).__vanu.layers.device().getUniqueId());
  const context = await browser.newContext();
  const page = await context.newPage();
  await openApp(page, '/', { language: 'en' });
  await ready(page);
  const id = await readId(page);
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);

  await reload(page);
  expect(await readId(page)).toBe(id);
  const second = await context.newPage();
  await second.goto('/plan');
  await ready(second);
  expect(await readId(second)).toBe(id);

  const other = await browser.newContext();
  const fresh = await other.newPage();
  // a fresh install signed in to nothing: the plan tab draws without the first-run guide
  await fresh.goto('/plan');
  await ready(fresh);
  expect(await readId(fresh)).not.toBe(id);
  await Promise.all([context.close(), other.close()]);
});

test('going offline and online reaches the network layer', async ({ page, context }) => {
  await openApp(page, '/', { language: 'en' });
  await ready(page);
  const state = () => page.evaluate(() => (globalThis as Win).__vanu.layers.network().fetch());
  const seen = () => page.evaluate(() => ((globalThis as Win).__netSeen ?? []).map((s) => s.isConnected));
  expect((await state()).isConnected).toBe(true);
  await page.evaluate(() => {
    const w = globalThis as Win;
    w.__netSeen = [];
    w.__vanu.layers.network().addListener((s) => w.__netSeen!.push(s));
  });

  await context.setOffline(true);
  await expect.poll(seen).toContain(false);
  expect(await state()).toMatchObject({ isConnected: false, isInternetReachable: false });

  await context.setOffline(false);
  await expect.poll(async () => (await seen()).at(-1)).toBe(true);
  expect((await state()).isConnected).toBe(true);
});

test('Escape is the back button: a handler takes it first, then the screen goes back', async ({ page }) => {
  await openApp(page, '/', { language: 'en' });
  await ready(page);
  await page.getByTestId('tab-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.evaluate(() => {
    const w = globalThis as Win;
    w.__backSeen = 0;
    const sub = w.__vanu.layers.backButton().addListener(() => {
      w.__backSeen! += 1;
      sub.remove();
      return true;
    });
  });
  const taken = () => page.evaluate(() => (globalThis as Win).__backSeen);

  // A key some field already handled is no back press.
  await page.evaluate(() =>
    window.addEventListener('keydown', (e) => e.preventDefault(), { capture: true, once: true }),
  );
  await page.keyboard.press('Escape');
  await page.keyboard.press('Enter');
  expect(await taken()).toBe(0);
  await expect(page.getByTestId('search-screen')).toBeVisible();

  await page.keyboard.press('Escape');
  expect(await taken()).toBe(1);
  await expect(page.getByTestId('search-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/pages/search');

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await taken()).toBe(1);
});

test('the device facts are read from the user agent, the app name and version from the app config', async ({
  browser,
}) => {
  const context = await browser.newContext({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  });
  const page = await context.newPage();
  await openApp(page, '/', { language: 'en' });
  await ready(page);
  const facts = await page.evaluate(() => (globalThis as Win).__vanu.layers.device().facts());
  expect(facts).toMatchObject({
    modelName: 'SM-S918B',
    brand: null,
    osVersion: '13',
    supportedCpuArchitectures: null,
    isTablet: false,
    serialNumber: null,
    appName: 'Vanu',
    appVersion: '1.0.0',
  });
  await context.close();
});

test("the locale layer follows the browser's languages and time zone", async ({ browser }) => {
  for (const [locale, timezoneId, first] of [
    ['zh-CN', 'Asia/Shanghai', { languageCode: 'zh', regionCode: 'CN', currencyCode: null, languageTag: 'zh-CN' }],
    ['en', 'Europe/London', { languageCode: 'en', regionCode: null, currencyCode: null, languageTag: 'en' }],
  ] as const) {
    const context = await browser.newContext({ locale, timezoneId });
    const page = await context.newPage();
    await openApp(page, '/', { language: 'en' });
    await ready(page);
    const seen = await page.evaluate(() => {
      const layer = (globalThis as Win).__vanu.layers.locale();
      return { locales: layer.getLocales(), timeZone: layer.getTimeZone() };
    });
    expect(seen.locales[0]).toEqual(first);
    expect(seen.timeZone).toBe(timezoneId);
    await context.close();
  }
});

test('the clipboard round-trips text, reads copied rich text as plain text, and refuses without permission', async ({
  browser,
}) => {
  const context = await browser.newContext();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await openApp(page, '/', { language: 'en' });
  await ready(page);
  const clip = {
    set: (text: string) => page.evaluate((t) => (globalThis as Win).__vanu.layers.clipboard().setString(t), text),
    get: () => page.evaluate(() => (globalThis as Win).__vanu.layers.clipboard().getString()),
  };
  await clip.set('邀请码 VANU66');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('邀请码 VANU66');
  expect(await clip.get()).toBe('邀请码 VANU66');

  await page.evaluate(() =>
    navigator.clipboard.write([
      new ClipboardItem({
        'text/html': new Blob(['<p>Code: <b>VANU66</b><img src="/nowhere.png" onerror="window.__ran = 1"></p>'], {
          type: 'text/html',
        }),
      }),
    ]),
  );
  expect(await clip.get()).toBe('Code: VANU66');
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

  await context.clearPermissions();
  await expect(clip.get()).rejects.toThrow(/permission/);
  await context.close();
});

test('haptics vibrate with the pattern of each strength', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value(pattern: unknown) {
        ((globalThis as Win).__vibrations ??= []).push(pattern);
        return true;
      },
    });
  });
  await openApp(page, '/', { language: 'en' });
  await ready(page);
  const patterns = await page.evaluate(async () => {
    const haptics = (globalThis as Win).__vanu.layers.haptics();
    await haptics.impact('light');
    await haptics.impact('medium');
    await haptics.impact('heavy');
    await haptics.selection();
    return (globalThis as Win).__vibrations;
  });
  expect(patterns).toEqual([[40], [50], [60], [50]]);
});

test('the three fonts are loaded by the time the first screen draws', async ({ page }) => {
  await openApp(page, '/', { language: 'zh' });
  await ready(page);
  const fonts = await page.evaluate(() => {
    const layer = (globalThis as Win).__vanu.layers.fonts();
    const faces: { family: string; status: string }[] = [];
    document.fonts.forEach((face) => faces.push({ family: face.family.replace(/"/g, ''), status: face.status }));
    return { loaded: ['SpaceMono', 'zh', 'en'].map((f) => layer.isLoaded(f)), faces };
  });
  expect(fonts.loaded).toEqual([true, true, true]);
  expect(fonts.faces).toEqual(
    expect.arrayContaining(['SpaceMono', 'zh', 'en'].map((family) => ({ family, status: 'loaded' }))),
  );
});
