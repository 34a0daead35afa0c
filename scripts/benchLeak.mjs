// Leaks: the play screen opened from the mini player and closed again, first CYCLES times to warm
// up, then CYCLES times measured. The listener counts of the two app buses must not grow, and the
// JavaScript heap after a collection should grow by less than 3 % over the measured cycles.
// The buses are reachable only through the browser-test hook, so this part runs on its own export
// made with the hook (in DIST_LEAK), served by its own stand-in; the hook only holds references to
// singletons the app keeps anyway, so the heap figures stay those of the app.
// The heap is read in a browser of its own whose script engine runs without its optimising
// compilers: their code lives in the same heap and grows as functions get hot, which is no leak
// but would make up most of the growth. Each reading waits for the app to settle first (work
// it defers, the progress poll) and is taken after two full collections.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium.mjs';

const DIST_LEAK = path.resolve(process.env.BENCH_LEAK_DIST ?? 'dist-leak');
const CYCLES = Number(process.env.BENCH_LEAK_CYCLES ?? 100);
const GOAL = 0.03;
const SETTLE_MS = 5000;
const JS_FLAGS = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode';

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function until(what, test) {
  for (let i = 0; i < 150; i++) {
    if (await test()) return;
    await pause(200);
  }
  throw new Error(`leak bench: ${what}`);
}

const counts = (page) =>
  page.evaluate(() => ({
    globalEmitter: window.__vanu.globalEmitter.listenerCount(),
    eventBus: window.__vanu.eventBus.listenerCount(),
  }));

async function heapAfterCollection(cdp) {
  await pause(SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Opens the play screen from the mini player and goes back; gives the time it took in ms. */
async function cycle(page) {
  const started = Date.now();
  await page.getByTestId('mini-player-title').click();
  await page.getByTestId('play-detail').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('top-tab-back').click();
  await page.getByTestId('play-detail').waitFor({ state: 'detached', timeout: 30000 });
  await page.getByTestId('mini-player').waitFor({ state: 'visible', timeout: 30000 });
  return Date.now() - started;
}

/**
 * Builds the hooked export (unless `build` is false), serves it on `port` once that is free, and
 * prints the leak figures. `signIn(base)` gives the stored values of a signed-in user of that
 * stand-in whom the app opens on the home tab.
 */
export async function leakBench({ port, build = true, signIn }) {
  if (build) {
    const built = spawnSync('node', ['scripts/export.mjs', '--quiet'], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_E2E: '1', DIST_DIR: DIST_LEAK },
    });
    if (built.status !== 0) throw new Error('leak bench: the export failed');
  }
  const base = `http://127.0.0.1:${port}/`;
  await until(`port ${port} stays taken`, async () => !(await answers(base)));
  const server = spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(port), '--dist', DIST_LEAK], {
    stdio: 'ignore',
    detached: true,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, JS_FLAGS] });
  try {
    await until('the stand-in did not start', () => answers(base));
    const stored = await signIn(base);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await context.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`kv:${k}`, JSON.stringify(v));
    }, stored);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(base);

    // A playlist playing, as a user starts one: a card, Go on its intro, back to the tab.
    await page.getByTestId('sport-card-1').first().click();
    await page.getByTestId('sportDes-go').waitFor({ state: 'visible', timeout: 30000 });
    await pause(500);
    await page.getByTestId('sportDes-go').click();
    await page.getByTestId('play-detail').waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForFunction(() => window.__vanu.stores.playerStore.getState().playing, null, { timeout: 30000 });
    await page.getByTestId('top-tab-back').click();
    await page.getByTestId('mini-player').waitFor({ state: 'visible', timeout: 30000 });

    const cdp = await page.context().newCDPSession(page);
    const atStart = await counts(page);
    for (let i = 0; i < CYCLES; i++) await cycle(page);
    const warm = { ...(await counts(page)), heap: await heapAfterCollection(cdp) };
    const times = [];
    for (let i = 0; i < CYCLES; i++) times.push(await cycle(page));
    const after = { ...(await counts(page)), heap: await heapAfterCollection(cdp) };
    await context.close();

    const growth = (after.heap - warm.heap) / warm.heap;
    const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    const listeners = (name) =>
      `listeners on ${name}: ${atStart[name]} with the mini player up, ${warm[name]} after the warm-up, ${after[name]} after` +
      (after[name] > warm[name] ? ' (GROWING)' : ' (steady)');
    console.log(
      `play screen opened from the mini player and closed, ${CYCLES} times after ${CYCLES} of warm-up (median ${median} ms a time):`,
    );
    console.log(listeners('globalEmitter'));
    console.log(listeners('eventBus'));
    console.log(
      `JavaScript heap after a collection: ${mb(warm.heap)} after the warm-up, ${mb(after.heap)} after ` +
        `(${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(2)} %; goal under ${GOAL * 100} %${growth < GOAL ? ', met' : ', MISSED'})`,
    );
    if (errors.length > 0) console.log(`page errors during the cycles: ${errors.length}, the first: ${errors[0]}`);
  } finally {
    await browser.close();
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}
