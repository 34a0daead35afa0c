import type * as Downloader from './download';
import { inFolder, WHOLE_LENGTH } from './folder';
import type { FileKind, FilesLayer, ResumableDownload } from './index';

// Downloaded files live in Cache Storage, keyed by their address below this folder of the app's
// own origin. The worker in public/cache-worker.js answers that folder from the same cache, so
// <audio>, image views and fetch take a file's address as it is, also without a network.
const FOLDER = '/vanu-cache/';
const CACHE_NAME = 'vanu-files';
const WORKER = '/cache-worker.js';

/** What the browser gives the layer; tests hand in their own. */
export interface WebFilesDeps {
  fetch: typeof fetch;
  caches: CacheStorage;
  origin: string;
  registerWorker: () => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  /** True when the cache worker answers the folder for this page. */
  controlled: () => boolean;
  objectUrl: (blob: Blob) => string;
  /** The download side's code, fetched at the first download. */
  downloader: () => Promise<typeof Downloader>;
}

// The worker takes the page over as soon as it is active (it claims its clients). It is
// registered once the page has loaded, since installing it fetches the whole build, which must
// not hold back the first screen's own files.
function registerWorker(): void {
  const register = () =>
    navigator.serviceWorker
      ?.register(WORKER, { scope: '/' })
      .catch((e) => console.error('cache worker not registered:', e));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

const browserDeps = (): WebFilesDeps => ({
  fetch: (input, init) => fetch(input, init),
  caches,
  origin: location.origin,
  registerWorker,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  controlled: () => !!navigator.serviceWorker?.controller,
  objectUrl: (blob) => URL.createObjectURL(blob),
  downloader: () => import('./download'),
});

export function createWebFiles(deps: WebFilesDeps = browserDeps()): FilesLayer {
  const keyOf = (fileUri: string) => new URL(fileUri, deps.origin).href;
  const openCache = () => deps.caches.open(CACHE_NAME);
  const stored = async (fileUri: string) => (await openCache()).match(keyOf(fileUri));

  // The download side is fetched at the first download (the first screen starts none).
  const fetchInto = (url: string, fileUri: string, kind: FileKind | undefined) =>
    deps.downloader().then(({ download }) => download({ ...deps, openCache, keyOf }, url, fileUri, kind));

  // The blob: addresses handed out for files, so that the player can tell them from any other.
  const handedOut = new Set<string>();

  deps.registerWorker();
  return {
    cacheDirectory: FOLDER,
    createDownloadResumable(url: string, fileUri: string, kind?: FileKind): ResumableDownload {
      return { downloadAsync: () => fetchInto(url, fileUri, kind), resumeAsync: () => fetchInto(url, fileUri, kind) };
    },
    async exists(fileUri) {
      return (await stored(fileUri)) !== undefined;
    },
    async isWhole(fileUri) {
      const file = await stored(fileUri);
      const length = file?.headers.get(WHOLE_LENGTH);
      return !!file && !!length && Number(length) > 0 && (await file.blob()).size === Number(length);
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
      if (deps.controlled() || !new URL(fileUri, deps.origin).pathname.startsWith(FOLDER)) {
        return fileUri;
      }
      const file = await stored(fileUri);
      if (!file) return fileUri;
      const uri = deps.objectUrl(await file.blob());
      handedOut.add(uri);
      return uri;
    },
    isOwnAddress(uri) {
      return handedOut.has(uri) || inFolder(uri, FOLDER);
    },
  };
}
