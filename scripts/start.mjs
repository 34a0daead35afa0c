// One line runs the app: build the web export, then serve it with the stand-in app server.
import { spawn, spawnSync } from 'node:child_process';

const built = spawnSync('node', ['scripts/export.mjs', '--quiet'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const server = spawn('npx', ['tsx', 'devserver/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
