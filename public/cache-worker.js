// Answers the app's cache folder from Cache Storage, where the files layer keeps downloaded
// files. Every other request goes to the network untouched.
const FOLDER = '/vanu-cache/';
const CACHE_NAME = 'vanu-files';

self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(FOLDER)) return;
  if (event.request.method !== 'GET') return;
  event.respondWith(answer(event.request, url));
});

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
