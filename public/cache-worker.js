// Two jobs, each with a cache of its own:
// - the app's own files: the page, every script chunk, the fonts and the app's pictures of the
//   build this worker belongs to, fetched whole when it installs and answered from the cache
//   first, so the app opens without a network; a new build comes with a new worker (the export
//   writes the build id and the file list below), which caches that build whole before it takes
//   over, and drops the older builds' files;
// - the app's cache folder, where the files layer keeps downloaded files; a new build never
//   touches it.
// API calls, media and the server's own pages always go to the network untouched.
const FOLDER = '/vanu-cache/';
const CACHE_NAME = 'vanu-files';

// Written by the export; a worker served without them caches no app files.
const BUILD = null;
const APP_FILES = [];

const APP_CACHE_PREFIX = 'vanu-app-';
const APP_CACHE = BUILD ? APP_CACHE_PREFIX + BUILD : null;
const PAGE = '/index.html';
const appFiles = new Set(APP_FILES);
// The app's own routes: the tabs and every screen under /pages/. A navigation elsewhere (an
// agreement page in a frame, the filing site in a new tab) is the server's and goes to it.
const isAppRoute = (pathname) => /^\/(index\.html|plan\/?|user\/?)?$/.test(pathname) || pathname.startsWith('/pages/');

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      if (APP_CACHE) await cacheBuild(await caches.open(APP_CACHE));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((n) => n.startsWith(APP_CACHE_PREFIX) && n !== APP_CACHE).map((n) => caches.delete(n)));
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || request.method !== 'GET') return;
  if (url.pathname.startsWith(FOLDER)) {
    event.respondWith(answer(request, url));
    return;
  }
  if (!APP_CACHE) return;
  if (request.mode === 'navigate' && request.destination === 'document' && isAppRoute(url.pathname)) {
    event.respondWith(fromApp(PAGE, request));
    return;
  }
  if (appFiles.has(url.pathname)) event.respondWith(fromApp(url.pathname, request));
});

// A few at a time, so the page's own requests (a track starting, a download) are not queued
// behind the whole build on the browser's few connections to the server.
const AT_ONCE = 3;

/** Every file of the build, whole, or the install fails and the worker before stays. */
async function cacheBuild(cache) {
  const queue = [...APP_FILES];
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      // `reload`: the build's files from the server, never an older copy from the HTTP cache.
      const response = await fetch(new Request(file, { cache: 'reload' }));
      if (!response.ok) throw new Error(`${file} answered ${response.status}`);
      await cache.put(file, response);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
}

/** One of the build's files from its cache; the network only if the cache has lost it. */
async function fromApp(file, request) {
  const cache = await caches.open(APP_CACHE);
  const hit = await cache.match(file);
  if (hit) return hit;
  return fetch(request);
}

async function answer(request, url) {
  const cache = await caches.open(CACHE_NAME);
  const file = await cache.match(url.origin + url.pathname);
  if (!file) return new Response('', { status: 404, statusText: 'Not Found' });
  const body = await file.blob();
  const type = file.headers.get('Content-Type') || 'application/octet-stream';
  const size = body.size;
  const range = parseRange(request.headers.get('Range'), size);
  if (range === null) {
    return new Response(body, {
      status: 200,
      headers: { 'Content-Type': type, 'Content-Length': String(size), 'Accept-Ranges': 'bytes' },
    });
  }
  if (range === 'unsatisfiable') {
    return new Response('', { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  const [start, end] = range;
  return new Response(body.slice(start, end + 1, type), {
    status: 206,
    headers: {
      'Content-Type': type,
      'Content-Length': String(end - start + 1),
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
    },
  });
}

// One range of "bytes=a-b", "bytes=a-" or "bytes=-n"; null for none or a form not served
// (the whole file is answered then), 'unsatisfiable' when it lies beyond the file.
function parseRange(header, size) {
  const m = header && /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return [start, end];
}
