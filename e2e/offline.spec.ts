/*
 * Checks that the app opens and plays a download without its server, and that it moves to a new
 * build on the load after that build was installed. `beforeAll` copies the export into a temporary
 * `dist` before starting the server that serves it. Both tests use that one server and folder: the
 * first stops and restarts the server, the second rewrites files in the folder, so they run in
 * order. `buildCached` has to pass before either of them changes anything.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './auth';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compressFile } = require('../scripts/exportFiles.cjs') as typeof import('../scripts/exportFiles.cjs');

// This spec stops and restarts a stand-in of its own, on a copy of the export that it can
// replace with a "new build", so the shared stand-in of the other specs stays up.
const PORT = Number(process.env.E2E_PORT ?? 8092) + 50;
/**
 * Without `E2E_PORT` this is port 8142 (8092 + 50). A loopback address counts as secure, so
 * service workers run without HTTPS.
 */
const BASE = `http://127.0.0.1:${PORT}`;
test.use({ baseURL: BASE });
test.describe.configure({ mode: 'serial' });

let dist = '';
let server: ChildProcess | null = null;

async function startServer() {
  // `detached` puts the process at the head of its own group, so `stopServer` can end `npx` and
  // whatever it started together.
  server = spawn('npx', ['tsx', 'devserver/main.ts', '--test', '--port', String(PORT), '--dist', dist], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'ignore',
    detached: true,
  });
  // 150 tries with 200 ms between them allow about 30 seconds; an error status counts as not
  // ready.
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${BASE}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('stand-in did not start');
}

async function stopServer() {
  // Makes a second stop harmless, as when a test failed after stopping the server itself.
  if (!server?.pid) return;
  // Listens before the signal is sent, so a quick exit is not missed.
  const gone = new Promise((r) => server!.once('exit', r));
  // A negative id addresses the whole process group.
  process.kill(-server.pid, 'SIGTERM');
  await gone;
  server = null;
}

test.beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'vanu-offline-'));
  cpSync(path.resolve(__dirname, '..', process.env.DIST_DIR ?? 'dist'), dist, { recursive: true });
  await startServer();
});

test.afterAll(async () => {
  await stopServer();
  rmSync(dist, { recursive: true, force: true });
});

type Track = { id: number; local_music_address_2?: string };
type Playlist = { id: number; music_list: Track[] };
type Hook = { downloader: { downloadPlaylist(p: Playlist): Promise<Playlist> } };

const appCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('vanu-app-')));

/** The worker controls the page and has cached the build it belongs to. */
async function buildCached(page: Page) {
  // Exactly one cache is wanted, so the name read from it later is the one of the running build.
  const state = () =>
    page.evaluate(async () => ({
      controlled: navigator.serviceWorker?.controller != null,
      builds: (await caches.keys()).filter((k) => k.startsWith('vanu-app-')).length,
    }));
  await expect.poll(state, { timeout: 15_000 }).toEqual({ controlled: true, builds: 1 });
}

const audioState = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio');
    return {
      src: audio?.src ? new URL(audio.src).pathname : '',
      time: audio?.currentTime ?? 0,
      paused: audio?.paused ?? true,
    };
  });

test('with the server gone the app opens, and a downloaded playlist plays from the cache', async ({ page }) => {
  const me = await signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await buildCached(page);
  // This request is not made by the app, so the token has to be added by hand.
  const playlist = (
    await page.request
      .get('/api/playlist/info?playlist_id=9001', { headers: { Authorization: me.token } })
      .then((r) => r.json())
  ).data as Playlist;
  const copy = await page.evaluate(
    (p) => (globalThis as unknown as { __vanu: Hook }).__vanu.downloader.downloadPlaylist(p),
    playlist,
  );
  expect(copy.music_list[0].local_music_address_2).toBe(`/vanu-cache/${copy.music_list[0].id}.mp3`);

  await stopServer();
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The address carries the downloaded copy itself, including the cache paths of its tracks, so
  // the playlist need not be asked for.
  await page.goto(`/pages/playDetail?playData=${encodeURIComponent(JSON.stringify(copy))}`);
  await expect
    .poll(async () => (await audioState(page)).src, { timeout: 10_000 })
    .toBe(copy.music_list[0].local_music_address_2);
  await expect.poll(async () => (await audioState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
  // The next test needs the server again.
  await startServer();
});

test('after a new build is served, the next load runs it whole', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await buildCached(page);
  const [oldCache] = await appCaches(page);

  // A new build: another page and so another worker, as the export writes them (with the copies
  // that go out compressed).
  const page1 = path.join(dist, 'index.html');
  writeFileSync(
    page1,
    readFileSync(page1, 'utf8').replace('</title>', '</title><meta name="vanu-test-build" content="2">'),
  );
  const worker = path.join(dist, 'cache-worker.js');
  // Adds "b2" to the build id, so "1a" would become "1ab2". The changed script is what makes the
  // browser install a new worker; if the pattern matched nothing, the wait for the new cache would
  // time out.
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(/^const BUILD = "([0-9a-f]+)";$/m, 'const BUILD = "$1b2";'),
  );
  // Otherwise the compressed copies would still hold the old build.
  for (const file of [page1, worker]) compressFile(file);

  // This load still runs the build it had; meanwhile the browser finds and installs the new worker.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await page.locator('meta[name="vanu-test-build"]').count()).toBe(0);
  // One name, ending in "b2", means the new cache is there and the old one is gone. Only then can
  // the second reload be expected to show the new page.
  await expect.poll(async () => appCaches(page), { timeout: 15_000 }).toEqual([`${oldCache}b2`]);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await page.locator('meta[name="vanu-test-build"]').count()).toBe(1);
});
