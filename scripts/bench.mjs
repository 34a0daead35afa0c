// Performance figures: the web export's JavaScript (raw and gzip), then the cold start in
// headless Chromium against the stand-in: navigation to the tab bar drawn, median of several runs,
// and the JavaScript the browser fetched before the first screen (tab bar and home) was drawn.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

const DIST = process.env.DIST_DIR ?? 'dist';
const PORT = Number(process.env.BENCH_PORT ?? 8097);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('node', ['scripts/export.mjs', '--quiet'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

function files(dir, ext) {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? files(p, ext) : p.endsWith(ext) ? [p] : [];
  });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const sizes = (list) =>
  list.reduce(
    (acc, file) => {
      const data = readFileSync(file);
      return { raw: acc.raw + data.length, gz: acc.gz + gzipSync(data, { level: 9 }).length };
    },
    { raw: 0, gz: 0 },
  );

const allFiles = files(path.join(DIST, '_expo'), '.js');
const all = sizes(allFiles);
console.log(`web JavaScript in all: ${kb(all.raw)} raw, ${kb(all.gz)} gzip in ${allFiles.length} files`);

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('stand-in did not start');
}

const server = spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(PORT), '--dist', DIST], {
  stdio: 'ignore',
  detached: true,
});
// A set-up sample account: the cold start lands on the home tab rather than the first-run guide.
const BENCH_PHONE = '13800000005';

async function call(base, url, body) {
  const res = await fetch(new URL(url, base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const reply = await res.json();
  if (String(reply.code) !== '200') throw new Error(`${url}: ${reply.code} ${reply.message}`);
  return reply.data;
}

/** The stored values of a signed-in user past the first-run steps, as the app keeps them. */
async function signedInStorage(base) {
  await call(base, '/api/login/sendVerifyCode', { mobile: BENCH_PHONE, verifycaptcha: '' });
  const { token, uid } = await call(base, '/api/login/verifyMobileCode', { mobile: BENCH_PHONE, code: process.env.STANDIN_SMS_CODE ?? '1234' });
  // A token inside the plain record is moved to the secure store at the app's first read.
  return { userInfo: { token, uid, type: 'login' }, isGuide: true, uid, [`${uid}-show_guidance`]: 0 };
}

try {
  const base = `http://127.0.0.1:${PORT}/`;
  await waitForServer(base);
  const stored = await signedInStorage(base);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const times = [];
  let firstScreen = { gz: 0, count: 0 };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`kv:${k}`, JSON.stringify(v));
    }, stored);
    const page = await context.newPage();
    const scripts = [];
    page.on('response', async (res) => {
      if (res.request().resourceType() === 'script') scripts.push(res.url());
    });
    const start = Date.now();
    await page.goto(base);
    await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 30000 });
    times.push(Date.now() - start);
    // Route code loads on its own: the first screen counts once the home screen is drawn too.
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30000 });
    if (i === 0) {
      const local = [...new Set(scripts)]
        .map((u) => path.join(DIST, new URL(u).pathname))
        .filter((p) => {
          try {
            return statSync(p).isFile();
          } catch {
            return false;
          }
        });
      firstScreen = { gz: sizes(local).gz, count: local.length };
      // signed in and set up: the home tab stays and shows its feed
      await page.getByTestId('sport-card-1').waitFor({ state: 'visible', timeout: 30000 });
    }
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`cold start to tab bar: median ${times[Math.floor(times.length / 2)]} ms over ${RUNS} runs (min ${times[0]}, max ${times[times.length - 1]})`);
  console.log(`JavaScript before the first screen: ${kb(firstScreen.gz)} gzip in ${firstScreen.count} files`);
} finally {
  process.kill(-server.pid);
}
