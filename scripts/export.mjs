// Builds the web export into dist/ without network access, then
// - puts the fonts' preload tags in its page, so the fonts that gate the first drawing load beside
//   the JavaScript, not after it, a script that preloads the English strings' chunk when the
//   stored language is English, and one that loads the collation tables while the scripts load;
// - names the chunk that lazily loaded chunks share in its page instead of loading it up front;
// - declares the page's Content-Security-Policy in it (the stand-in sends the same as a header);
// - writes the build's id and file list into the service worker, which keeps them for opening
//   the app offline (a new build gives a new worker, and the browser installs it);
// - writes the brotli and gzip copies of its text files beside them, which the stand-in sends as a
//   host does to a browser that accepts them (see exportFiles.cjs).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import exportFiles from './exportFiles.cjs';
import sharedChunk from './sharedChunk.cjs';

const { planSharedChunk } = sharedChunk;
const { files, appFiles, buildId, compressFiles } = exportFiles;

const DIST = process.env.DIST_DIR ?? 'dist';

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST, '--clear'], {
  stdio: process.argv.includes('--quiet') ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const address = (p) => exportFiles.address(DIST, p);

// The font layer loads each face by its exported address through FontFace, which fetches in CORS
// mode: the preload says crossorigin too, or the browser would fetch the file twice.
const fonts = files(path.join(DIST, 'assets'), '.woff2').map(address);
const page = path.join(DIST, 'index.html');
const tags = fonts
  .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`)
  .join('');
// English users' strings are a chunk of their own (src/theme/i18n/enStringsModule.web.ts): when the
// stored language is English, a tiny inline script asks for it beside the entry, which would ask
// only once it has run. The stored value is read as the storage layer keeps it
// (src/platform/storage/web.ts: JSON under "kv:").
const english = files(path.join(DIST, '_expo'), '.js')
  .map(address)
  .filter((at) => /\/enStrings-[0-9a-f]+\.js$/.test(at));
if (english.length !== 1) {
  console.error(`export: ${english.length} chunks of the English strings, one expected`);
  process.exit(1);
}
const englishPreload =
  `<script>try{if(localStorage.getItem("kv:language")==='"en"'){var l=document.createElement("link");` +
  `l.rel="preload";l.as="script";l.href=${JSON.stringify(english[0])};document.head.appendChild(l)}}catch(e){}</script>`;
// The router sorts its routes with localeCompare as it draws the first screen, and the first such
// call in a page loads the collation tables (some 5 ms): a tiny script at the end of the page,
// after the app's scripts are asked for, makes that first call while they are still on their way.
const warmCollation = '<script>"a".localeCompare("b")</script>';
let html = readFileSync(page, 'utf8')
  .replace('</title>', `</title>${tags}${englishPreload}`)
  .replace('</body>', `${warmCollation}</body>`);
if (!html.includes(warmCollation)) {
  console.error('export: the page has no end of body to put its scripts before');
  process.exit(1);
}

// Scripts only from the app's own origin (and any inline script of the export by its hash), no
// plugins, frames only for web pages (the agreements). Styles may be inline: react-native-web
// writes its own. Pictures and sound come from any web host, from data: and from blob: addresses
// (posters drawn in the page, files handed out by the files layer).
const inlineScripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
  (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
);
const POLICY = [
  "default-src 'self'",
  ["script-src 'self'", ...inlineScripts].join(' '),
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob: http: https:",
  'frame-src http: https:',
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');
if (!/<meta charset="utf-8" ?\/?>/i.test(html)) {
  console.error('export: the page has no charset line to put its policy after');
  process.exit(1);
}
html = html.replace(
  /<meta charset="utf-8" ?\/?>/i,
  (m) => `${m}<meta http-equiv="Content-Security-Policy" content="${POLICY}">`,
);
// The chunk of the modules that lazily loaded chunks share holds nothing the first screen runs:
// the page names it instead of loading it, and the app fetches it beside the first lazy chunk.
const SHARED = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const shared = html.match(SHARED);
if (shared) {
  const apart = nameSharedChunk(shared[1]);
  const meta = `<meta name="app-shared-chunk" content="${shared[1]}" data-apart="${apart.join(' ')}">`;
  html = html.replace(SHARED, '').replace('</title>', `</title>${meta}`);
}
writeFileSync(page, html);

// The shared chunk's lazy imports named and the chunks that can load without it found (see
// sharedChunk.cjs); gives the addresses of those.
function nameSharedChunk(sharedAddress) {
  const chunks = {};
  for (const file of files(path.join(DIST, '_expo'), '.js')) {
    if (address(file) !== sharedAddress) chunks[address(file)] = readFileSync(file, 'utf8');
  }
  let plan;
  try {
    plan = planSharedChunk(sharedAddress, readFileSync(path.join(DIST, sharedAddress), 'utf8'), chunks);
  } catch (e) {
    console.error(`export: ${e.message}`);
    process.exit(1);
  }
  for (const [at, code] of Object.entries(plan.rewritten)) {
    if (code !== chunks[at]) writeFileSync(path.join(DIST, at), code);
  }
  return plan.apart;
}

// The build's id and file list, from the app's files as they go out (the worker itself, the
// export's bookkeeping and the compressed copies are none of them).
const WORKER = path.join(DIST, 'cache-worker.js');
const listed = appFiles(DIST);
const id = buildId(DIST, listed);
const worker = readFileSync(WORKER, 'utf8')
  .replace(/^const BUILD = null;$/m, `const BUILD = ${JSON.stringify(id)};`)
  .replace(/^const APP_FILES = \[\];$/m, `const APP_FILES = ${JSON.stringify(listed)};`);
if (!worker.includes(id)) {
  console.error('export: the service worker has no build id line to fill');
  process.exit(1);
}
writeFileSync(WORKER, worker);
// Last, so the copies hold every file as it goes out, the worker with its id and list too.
compressFiles(DIST);
