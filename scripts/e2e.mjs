// Browser tests: a fresh web export, then Playwright against the stand-in serving it.
import { spawnSync } from 'node:child_process';

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('node', ['scripts/export.mjs', '--quiet'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_E2E: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
// The tests reckon dates as the browser does (the config's zone), and so does the stand-in.
const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Shanghai' },
});
process.exit(run.status ?? 1);
