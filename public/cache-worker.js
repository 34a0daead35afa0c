// Two jobs, each with a cache of its own:
// - the app's own files: the page, every script chunk, the fonts and the app's pictures of the
//   build this worker belongs to, fetched whole when it installs and answered from the cache
//   first, so the app opens without a network; a new build comes with a new worker (the export
//   writes the build id and the file list below), which caches that build whole before it takes
//   over, and drops the older builds' files;
// - the app's cache folder, where the files layer keeps downloaded files; a new build never
//   touches it. Its files are answered only as the audio or picture their bytes show, with
//   nosniff and a sandbox policy (see `answer`).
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
      await Promise.all(
        names.filter((n) => n.startsWith(APP_CACHE_PREFIX) && n !== APP_CACHE).map((n) => caches.delete(n)),
      );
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

// Every answer of the cache folder carries these: the browser takes the type as given, and a file
// opened as a page runs nothing.
const FOLDER_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' };

/** No such file, or one that is not what its name stands for. */
function missing() {
  return new Response('', {
    status: 404,
    statusText: 'Not Found',
    headers: { ...FOLDER_HEADERS, 'Content-Type': 'text/plain' },
  });
}

// A file is answered only as what its own first bytes show it is: a track (".mp3") as audio, a
// cover (".png") as a raster picture, never as a page, a script or an SVG, whatever type was kept
// with it. Files stored by older builds are answered by the same rule.
async function answer(request, url) {
  const cache = await caches.open(CACHE_NAME);
  const file = await cache.match(url.origin + url.pathname);
  if (!file) return missing();
  const body = await file.blob();
  const media = sniffMedia(new Uint8Array(await body.slice(0, SNIFF_BYTES).arrayBuffer()));
  const wanted = url.pathname.endsWith('.mp3') ? 'audio' : url.pathname.endsWith('.png') ? 'picture' : null;
  if (!media || (wanted && media.kind !== wanted)) return missing();
  const type = media.type;
  const size = body.size;
  const range = parseRange(request.headers.get('Range'), size);
  if (range === null) {
    return new Response(body.slice(0, size, type), {
      status: 200,
      headers: { ...FOLDER_HEADERS, 'Content-Type': type, 'Content-Length': String(size), 'Accept-Ranges': 'bytes' },
    });
  }
  if (range === 'unsatisfiable') {
    return new Response('', { status: 416, headers: { ...FOLDER_HEADERS, 'Content-Range': `bytes */${size}` } });
  }
  const [start, end] = range;
  return new Response(body.slice(start, end + 1, type), {
    status: 206,
    headers: {
      ...FOLDER_HEADERS,
      'Content-Type': type,
      'Content-Length': String(end - start + 1),
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
    },
  });
}

// How many first bytes sniffMedia reads, as the files layer does.
const SNIFF_BYTES = 64;

// Major brands of MP4 files that carry audio: iTunes audio and books, and the common ISO ones.
const MP4_AUDIO_BRANDS = ['M4A', 'M4B', 'isom', 'iso2', 'mp41', 'mp42', 'dash'];

// An EBML header whose document type (element 0x4282, four bytes long) is "webm".
function isWebm(b) {
  if (!(b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3)) return false;
  const webm = [0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d];
  for (let at = 4; at + webm.length <= b.length; at++) if (webm.every((v, i) => b[at + i] === v)) return true;
  return false;
}

// The kind and type of a file from its first bytes (the files layer judges downloads by the same
// marks); null for anything that is neither audio nor a PNG, JPEG, GIF or WebP picture.
function sniffMedia(b) {
  const ascii = (at, text) => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));
  if (ascii(0, '\x89PNG\r\n\x1a\n')) return { kind: 'picture', type: 'image/png' };
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { kind: 'picture', type: 'image/jpeg' };
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return { kind: 'picture', type: 'image/gif' };
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return { kind: 'picture', type: 'image/webp' };
  if (ascii(0, 'RIFF') && ascii(8, 'WAVE')) return { kind: 'audio', type: 'audio/wav' };
  if (ascii(0, 'ID3')) return { kind: 'audio', type: 'audio/mpeg' };
  if (ascii(0, 'OggS')) return { kind: 'audio', type: 'audio/ogg' };
  if (ascii(0, 'fLaC')) return { kind: 'audio', type: 'audio/flac' };
  if (ascii(4, 'ftyp') && MP4_AUDIO_BRANDS.some((brand) => ascii(8, brand)))
    return { kind: 'audio', type: 'audio/mp4' };
  if (isWebm(b)) return { kind: 'audio', type: 'audio/webm' };
  if (b[0] === 0xff && b.length > 2 && (b[1] & 0xe0) === 0xe0) {
    const layer = (b[1] >> 1) & 3;
    if (layer === 0 && (b[1] & 0xf6) === 0xf0) return { kind: 'audio', type: 'audio/aac' };
    if (layer !== 0 && (b[1] & 0x18) !== 0x08 && b[2] >> 4 !== 15) return { kind: 'audio', type: 'audio/mpeg' };
  }
  return null;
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
