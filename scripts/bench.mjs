// Performance figures, each beside a bare expo-router app built with the same toolchain
// (bench/bare: a root stack, two tabs, one pushed screen) and served the same way (compressed
// copies beside its files), measured in one run with the runs interleaved so that a busy machine
// slows both alike:
// - the web JavaScript, in all and asked for before the first screen appeared (gzip -9); the
//   chunks loaded once it is drawn (the player, say) count apart, up to the home feed's first card;
// - beside it, the bytes over the wire before the first screen: every response the page received
//   by then, as sent (encoded bodies and headers);
// - cold start, signed out, to the first-run guide's button; signed in, to the tab bar and to the
//   home feed's first card; the bare app to its first screen;
// - a tap on Go on the intro screen to the <audio> element playing.
// Times are read inside the page (navigation start to the element's first appearance), so the
// driver's polling adds nothing.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { leakBench } from './benchLeak.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import exportFiles from './exportFiles.cjs';

const DIST = path.resolve(process.env.DIST_DIR ?? 'dist');
const BARE_DIST = path.resolve(process.env.BENCH_BARE_DIST ?? 'dist-bare');
const PORT = Number(process.env.BENCH_PORT ?? 8097);
const BARE_PORT = PORT + 1;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GO_RUNS = Number(process.env.BENCH_GO_RUNS ?? 10);
const EXPORT_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('node', ['scripts/export.mjs', '--quiet'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const bare = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', BARE_DIST, '--clear'], {
    cwd: 'bench/bare',
    stdio: ['ignore', 'ignore', 'inherit'],
    env: EXPORT_ENV,
  });
  if (bare.status !== 0) process.exit(bare.status ?? 1);
  exportFiles.compressFiles(BARE_DIST);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
const gzSize = (list) => list.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

const allFiles = exportFiles.files(path.join(DIST, '_expo'), '.js');
console.log(`web JavaScript in all: ${kb(gzSize(allFiles))} gzip in ${allFiles.length} files`);

async function waitForServer(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not start`);
}

const serve = (port, dist) =>
  spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(port), '--dist', dist], {
    stdio: 'ignore',
    detached: true,
  });

// A set-up sample account: signed in, the cold start lands on the home tab.
const BENCH_PHONE = '13800000005';

async function call(base, url, body) {
  const res = await fetch(new URL(url, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = await res.json();
  if (String(reply.code) !== '200') throw new Error(`${url}: ${reply.code} ${reply.message}`);
  return reply.data;
}

/** The stored values of a signed-in user past the first-run steps, as the app keeps them. */
async function signedInStorage(base) {
  await call(base, '/api/login/sendVerifyCode', { mobile: BENCH_PHONE, verifycaptcha: '' });
  const { token, uid } = await call(base, '/api/login/verifyMobileCode', {
    mobile: BENCH_PHONE,
    code: process.env.STANDIN_SMS_CODE ?? '1234',
  });
  // A token inside the plain record is moved to the secure store at the app's first read.
  return { userInfo: { token, uid, type: 'login' }, isGuide: true, uid, [`${uid}-show_guidance`]: 0 };
}

// In the page: the time each watched test id first appears, and the first tap on Go and the first
// 'playing' of a media element after it.
function pageProbe(ids) {
  const seen = {};
  window.__bench = { seen };
  const look = () => {
    for (const id of ids) {
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });
  document.addEventListener(
    'click',
    (e) => {
      if (
        window.__bench.goAt === undefined &&
        e.target instanceof Element &&
        e.target.closest('[data-testid="sportDes-go"]')
      ) {
        window.__bench.goAt = performance.now();
      }
    },
    true,
  );
  document.addEventListener(
    'playing',
    () => {
      if (window.__bench.goAt !== undefined && window.__bench.playingAt === undefined)
        window.__bench.playingAt = performance.now();
    },
    true,
  );
}

const WATCHED = ['bare-home', 'guide-start', 'tab-bar', 'sport-card-1', 'sportDes-go'];

async function open(browser, url, stored) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  if (stored) {
    await context.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`kv:${k}`, JSON.stringify(v));
    }, stored);
  }
  await context.addInitScript(pageProbe, WATCHED);
  const page = await context.newPage();
  const scripts = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push({ url: req.url(), at: Date.now() });
  });
  const received = [];
  page.on('requestfinished', (req) => received.push({ req, at: Date.now() }));
  const started = Date.now();
  await page.goto(url);
  return { context, page, scripts, received, started };
}

/**
 * When the test id first appeared: `page` in ms from navigation start, read in the page; `wall`
 * in ms from the driver's navigation call, as a user's stopwatch would see it (the page's own
 * clock, so the driver's polling adds nothing).
 */
async function appeared(page, started, id) {
  await page.locator(`[data-testid="${id}"]`).first().waitFor({ state: 'attached', timeout: 30000 });
  const [seen, origin] = await page.evaluate((key) => [window.__bench.seen[key], performance.timeOrigin], id);
  return { page: seen, wall: origin + seen - started };
}

/** The gzip size of the scripts of the export asked for up to `seen` (a time from `appeared`). */
function localScripts(dist, scripts, started, seen) {
  const before = started + seen.wall;
  const local = [...new Set(scripts.filter((s) => s.at <= before).map((s) => s.url))]
    .map((u) => path.join(dist, new URL(u).pathname))
    .filter((p) => {
      try {
        return statSync(p).isFile();
      } catch {
        return false;
      }
    });
  return { gz: gzSize(local), count: local.length };
}

/** The bytes of the responses received up to `seen`, as sent: encoded bodies and headers. */
async function overTheWire(received, started, seen) {
  const before = started + seen.wall;
  const sizes = await Promise.all(received.filter((r) => r.at <= before).map((r) => r.req.sizes()));
  return { bytes: sizes.reduce((sum, s) => sum + s.responseBodySize + s.responseHeadersSize, 0), count: sizes.length };
}

const servers = [serve(PORT, DIST), serve(BARE_PORT, BARE_DIST)];
try {
  const base = `http://127.0.0.1:${PORT}/`;
  const bareBase = `http://127.0.0.1:${BARE_PORT}/`;
  await Promise.all([waitForServer(base), waitForServer(bareBase)]);
  const stored = await signedInStorage(base);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

  const times = { bare: [], guide: [], tabBar: [], firstCard: [] };
  const js = {};
  const wire = {};
  for (let round = 0; round < ROUNDS; round++) {
    for (let run = 0; run < RUNS; run++) {
      {
        const { context, page, scripts, received, started } = await open(browser, bareBase);
        const seen = await appeared(page, started, 'bare-home');
        times.bare.push(seen);
        js.bare ??= localScripts(BARE_DIST, scripts, started, seen);
        wire.bare ??= await overTheWire(received, started, seen);
        await context.close();
      }
      {
        const { context, page, scripts, received, started } = await open(browser, base);
        const seen = await appeared(page, started, 'guide-start');
        times.guide.push(seen);
        js.signedOut ??= localScripts(DIST, scripts, started, seen);
        wire.signedOut ??= await overTheWire(received, started, seen);
        await context.close();
      }
      {
        const { context, page, scripts, received, started } = await open(browser, base, stored);
        // the later one first: a wait for the tab bar would have the driver work in the page
        // while the first card is on its way (the tab bar's time is read from the page after)
        const firstCard = await appeared(page, started, 'sport-card-1');
        const tabBar = await appeared(page, started, 'tab-bar');
        times.tabBar.push(tabBar);
        times.firstCard.push(firstCard);
        js.signedIn ??= localScripts(DIST, scripts, started, tabBar);
        wire.signedIn ??= await overTheWire(received, started, tabBar);
        js.firstCard ??= localScripts(DIST, scripts, started, firstCard);
        await context.close();
      }
    }
  }

  const goTimes = [];
  for (let i = 0; i < GO_RUNS; i++) {
    const { context, page } = await open(browser, base, stored);
    await page.locator('[data-testid="sport-card-1"]').first().click();
    await page.locator('[data-testid="sportDes-go"]').waitFor({ state: 'visible', timeout: 30000 });
    // Let the intro's own loads settle, as a user reading the screen would.
    await page.waitForTimeout(500);
    await page.locator('[data-testid="sportDes-go"]').click();
    await page.waitForFunction(() => window.__bench.playingAt !== undefined, null, { timeout: 30000 });
    goTimes.push(await page.evaluate(() => window.__bench.playingAt - window.__bench.goAt));
    await context.close();
  }
  await browser.close();

  const runs = ROUNDS * RUNS;
  const bare = { wall: median(times.bare.map((t) => t.wall)), page: median(times.bare.map((t) => t.page)) };
  const line = (label, list) => {
    const wall = list.map((t) => t.wall);
    const inPage = median(list.map((t) => t.page));
    const m = median(wall);
    console.log(
      `${label}: median ${Math.round(m)} ms (${ratio(m, bare.wall)} the bare app), min ${Math.round(Math.min(...wall))}, ` +
        `max ${Math.round(Math.max(...wall))}; from navigation start ${Math.round(inPage)} ms (${ratio(inPage, bare.page)})`,
    );
  };
  console.log(`cold starts from the navigation call, medians of ${runs} runs in ${ROUNDS} interleaved rounds:`);
  console.log(
    `bare router app to its first screen: median ${Math.round(bare.wall)} ms; from navigation start ${Math.round(bare.page)} ms`,
  );
  line("signed out to the first-run guide's button", times.guide);
  line('signed in to the tab bar', times.tabBar);
  line("signed in to the home feed's first card", times.firstCard);
  const sent = (w) => `over the wire ${mb(w.bytes)} in ${w.count} responses`;
  console.log(
    `JavaScript before the first screen, bare app: ${kb(js.bare.gz)} gzip in ${js.bare.count} files; ${sent(wire.bare)}`,
  );
  console.log(
    `JavaScript before the first screen, signed out: ${kb(js.signedOut.gz)} gzip in ${js.signedOut.count} files (${ratio(js.signedOut.gz, js.bare.gz)}); ` +
      `${sent(wire.signedOut)} (${ratio(wire.signedOut.bytes, wire.bare.bytes)})`,
  );
  console.log(
    `JavaScript before the first screen, signed in: ${kb(js.signedIn.gz)} gzip in ${js.signedIn.count} files (${ratio(js.signedIn.gz, js.bare.gz)}); ` +
      `${sent(wire.signedIn)} (${ratio(wire.signedIn.bytes, wire.bare.bytes)})`,
  );
  console.log(
    `JavaScript asked for before the home feed's first card: ${kb(js.firstCard.gz)} gzip in ${js.firstCard.count} files (${ratio(js.firstCard.gz, js.bare.gz)})`,
  );
  const goSorted = [...goTimes].sort((a, b) => a - b);
  console.log(
    `tap Go to audio playing: median ${Math.round(median(goTimes))} ms over ${GO_RUNS} runs, max ${Math.round(goSorted[goSorted.length - 1])}`,
  );
} finally {
  for (const s of servers) {
    try {
      process.kill(-s.pid);
    } catch {
      // already gone
    }
  }
}

await leakBench({ port: PORT, build: !process.argv.includes('--no-build'), signIn: signedInStorage });
