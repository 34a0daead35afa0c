import { expect, test, type Page } from '@playwright/test';

import { openApp } from './helpers';

type Progress = { totalBytesSent: number; totalBytesExpectedToSend: number };
type Hooks = {
  uploadImage: (uri: string, onProgress: (p: Progress) => void, type?: string) => Promise<string | undefined>;
  addClickEvent: (args: { eventID: string }) => Promise<void>;
};

const hooks = (page: Page) => page.waitForFunction(() => !!(globalThis as { __vanu?: unknown }).__vanu);

test('an image upload tells its progress as the bytes go, then complete', async ({ page }) => {
  await openApp(page, '/');
  await hooks(page);
  // A slow uplink, so the browser has steps to tell.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 1024 * 1024,
  });
  const { steps, reply } = await page.evaluate(async () => {
    const png = new Uint8Array(2 * 1024 * 1024);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const uri = URL.createObjectURL(new Blob([png], { type: 'image/png' }));
    const told: [number, number][] = [];
    const vanu = (globalThis as unknown as { __vanu: Hooks }).__vanu;
    const text = await vanu.uploadImage(uri, (p) => told.push([p.totalBytesSent, p.totalBytesExpectedToSend]), '2');
    return { steps: told, reply: JSON.parse(text ?? 'null') };
  });
  // Signed in: the stand-in reads the whole form and keeps the picture.
  expect(reply).toMatchObject({ code: 200, data: { imageurl: expect.any(String) } });
  expect(steps.length).toBeGreaterThan(2);
  const total = steps[steps.length - 1][1];
  expect(total).toBeGreaterThan(2 * 1024 * 1024);
  expect(steps[steps.length - 1]).toEqual([total, total]);
  expect(steps.some(([sent]) => sent > 0 && sent < total)).toBe(true);
  for (let i = 1; i < steps.length; i++) expect(steps[i][0]).toBeGreaterThanOrEqual(steps[i - 1][0]);
});

test('two tabs record into one stored queue and every event reaches the report server once', async ({ context }) => {
  const delivered: string[] = [];
  let accept = false;
  await context.route('**/api/client/report', async (route) => {
    const body = route.request().postData() ?? '';
    if (!accept) return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ retcode: 0 }) });
    for (const line of body.split('\n')) delivered.push(JSON.parse(line).event);
    // A slow report server: the other tab records and uploads while this batch is out.
    await new Promise((r) => setTimeout(r, 300));
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ retcode: 100 }) });
  });
  const tabs = [await context.newPage(), await context.newPage()];
  for (const tab of tabs) {
    await openApp(tab, '/');
    await hooks(tab);
  }
  const ids = (tab: number) => Array.from({ length: 6 }, (_, i) => `tab${tab}-${i}`);
  // Both tabs record at once while the report server turns every batch down.
  await Promise.all(
    tabs.map((tab, n) =>
      tab.evaluate(async (eventIDs) => {
        const vanu = (globalThis as unknown as { __vanu: Hooks }).__vanu;
        await Promise.all(eventIDs.map((eventID) => vanu.addClickEvent({ eventID })));
      }, ids(n)),
    ),
  );
  const mine = (events: string[]) => events.filter((e) => e.startsWith('tab')).sort();

  // Now both tabs upload at once: each batch goes out once, and neither tab sends the other's again.
  accept = true;
  await Promise.all(
    tabs.map((tab, n) =>
      tab.evaluate(
        (eventID) => (globalThis as unknown as { __vanu: Hooks }).__vanu.addClickEvent({ eventID }),
        `tab${n}-last`,
      ),
    ),
  );
  await expect.poll(() => mine(delivered)).toEqual([...ids(0), ...ids(1), 'tab0-last', 'tab1-last'].sort());
});
