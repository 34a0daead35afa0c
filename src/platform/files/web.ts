import type { DownloadResult, FilesLayer, ResumableDownload } from './index';

// Downloaded files live in Cache Storage, keyed by their address below this folder of the app's
// own origin. The worker in public/cache-worker.js answers that folder from the same cache, so
// <audio>, image views and fetch take a file's address as it is, also without a network.
const FOLDER = '/vanu-cache/';
const CACHE_NAME = 'vanu-files';
const WORKER = '/cache-worker.js';

const keyOf = (fileUri: string) => new URL(fileUri, location.origin).href;
const openCache = () => caches.open(CACHE_NAME);

async function stored(fileUri: string): Promise<Response | undefined> {
  return (await openCache()).match(keyOf(fileUri));
}

// The worker takes the page over as soon as it is active (it claims its clients). It is
// registered once the page has loaded, since installing it fetches the whole build, which must
// not hold back the first screen's own files.
function registerWorker(): void {
  const register = () =>
    navigator.serviceWorker?.register(WORKER, { scope: '/' }).catch((e) => console.error('cache worker not registered:', e));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

// Cache.put stores the entry only once the body has been read whole, so a broken transfer leaves
// nothing behind. A resume is therefore a fresh whole fetch.
async function fetchInto(url: string, fileUri: string): Promise<DownloadResult> {
  const response = await fetch(url);
  if (!response.ok || !response.body) throw new Error(`download of ${url} answered ${response.status}`);
  const headers = new Headers({ 'Content-Type': response.headers.get('Content-Type') ?? 'application/octet-stream' });
  await (await openCache()).put(keyOf(fileUri), new Response(response.body, { status: 200, headers }));
  return { uri: fileUri };
}

export function createWebFiles(): FilesLayer {
  registerWorker();
  return {
    cacheDirectory: FOLDER,
    createDownloadResumable(url: string, fileUri: string): ResumableDownload {
      return { downloadAsync: () => fetchInto(url, fileUri), resumeAsync: () => fetchInto(url, fileUri) };
    },
    async exists(fileUri) {
      return (await stored(fileUri)) !== undefined;
    },
    async deleteFile(fileUri) {
      await (await openCache()).delete(keyOf(fileUri));
    },
    async moveFile(from, to) {
      const cache = await openCache();
      const file = await cache.match(keyOf(from));
      if (!file) throw new Error(`no file at ${from}`);
      await cache.put(keyOf(to), file);
      await cache.delete(keyOf(from));
    },
    async playableUri(fileUri) {
      // Until the worker controls the page its folder is not answered: hand out the bytes instead.
      if (navigator.serviceWorker?.controller || !new URL(fileUri, location.origin).pathname.startsWith(FOLDER)) {
        return fileUri;
      }
      const file = await stored(fileUri);
      return file ? URL.createObjectURL(await file.blob()) : fileUri;
    },
  };
}
