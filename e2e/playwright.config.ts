import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const PORT = Number(process.env.E2E_PORT ?? 8092);

export default defineConfig({
  testDir: '.',
  outputDir: './output/results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // Media and timing roads can miss a deadline on a loaded machine; a second try shows as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    // A phone in China: first launch picks Chinese unless a test stores a language.
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    deviceScaleFactor: 1,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx devserver/main.ts --test --port ${PORT} --dist ${process.env.DIST_DIR ?? 'dist'}`,
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    // The stand-in places the sample trainings by its own clock's days: the browser's zone.
    env: { ...process.env, TZ: 'Asia/Shanghai' } as Record<string, string>,
    timeout: 30_000,
  },
});
