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
// Paths of the server's own that a navigation may open (the agreement pages in a frame, say).
const SERVER_PATHS = ['/api/', '/media/', '/playback/', '/__test/', FOLDER, '/apps/', '/agreements/', '/openSafari'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      if (APP_CACHE) {
        const cache = await caches.open(APP_CACHE);
        // `reload`: the build's files from the server, never an older copy from the HTTP cache.
        await cache.addAll(APP_FILES.map((file) => new Request(file, { cache: 'reload' })));
      }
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
  if (request.mode === 'navigate' && request.destination === 'document' && !SERVER_PATHS.some((p) => url.pathname.startsWith(p))) {
    event.respondWith(fromApp(PAGE, request));
    return;
  }
  if (appFiles.has(url.pathname)) event.respondWith(fromApp(url.pathname, request));
});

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
