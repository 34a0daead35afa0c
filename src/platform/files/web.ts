import { DOWNLOAD_STALL_MS, type DownloadResult, type FileKind, type FilesLayer, type ResumableDownload } from './index';
import { inFolder } from './folder';
import { SNIFF_BYTES, sniffMedia } from './sniff';

// Downloaded files live in Cache Storage, keyed by their address below this folder of the app's
// own origin. The worker in public/cache-worker.js answers that folder from the same cache, so
// <audio>, image views and fetch take a file's address as it is, also without a network.
const FOLDER = '/vanu-cache/';
const CACHE_NAME = 'vanu-files';
const WORKER = '/cache-worker.js';
/** The length of a file as it was stored: a file of another length is not whole. */
const WHOLE_LENGTH = 'X-Whole-Length';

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

const browserDeps = (): WebFilesDeps => ({
  fetch: (input, init) => fetch(input, init),
  caches,
  origin: location.origin,
  registerWorker,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  controlled: () => !!navigator.serviceWorker?.controller,
  objectUrl: (blob) => URL.createObjectURL(blob),
});

/** The first bytes of a list of chunks. */
function headOf(chunks: Uint8Array[]): Uint8Array {
  const head = new Uint8Array(SNIFF_BYTES);
  let at = 0;
  for (const c of chunks) {
    if (at >= SNIFF_BYTES) break;
    const part = c.subarray(0, SNIFF_BYTES - at);
    head.set(part, at);
    at += part.length;
  }
  return head.subarray(0, at);
}

export function createWebFiles(deps: WebFilesDeps = browserDeps()): FilesLayer {
  const keyOf = (fileUri: string) => new URL(fileUri, deps.origin).href;
  const openCache = () => deps.caches.open(CACHE_NAME);
  const stored = async (fileUri: string) => (await openCache()).match(keyOf(fileUri));

  // The whole body is read first and checked before anything is stored, so a broken, short or
  // foreign transfer leaves nothing behind. A resume is therefore a fresh whole fetch.
  async function fetchInto(url: string, fileUri: string, kind: FileKind | undefined): Promise<DownloadResult> {
    const abort = new AbortController();
    let timer: unknown;
    const watch = () => {
      deps.clearTimeout(timer);
      timer = deps.setTimeout(() => abort.abort(new Error(`download of ${url} stalled`)), DOWNLOAD_STALL_MS);
    };
    watch();
    try {
      const response = await deps.fetch(url, { signal: abort.signal });
      if (response.status !== 200 || !response.body) throw new Error(`download of ${url} answered ${response.status}`);
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let size = 0;
      for (;;) {
        watch();
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        size += value.length;
      }
      const declared = response.headers.get('Content-Length');
      const encoding = (response.headers.get('Content-Encoding') ?? 'identity').trim().toLowerCase();
      if (size === 0) throw new Error(`download of ${url} was empty`);
      if (declared !== null && encoding === 'identity' && Number(declared) !== size) {
        throw new Error(`download of ${url} gave ${size} of ${declared} bytes`);
      }
      const media = sniffMedia(headOf(chunks));
      if (!media || (kind && media.kind !== kind)) throw new Error(`download of ${url} is not ${kind ?? 'audio or a picture'}`);
      const headers = new Headers({ 'Content-Type': media.type, [WHOLE_LENGTH]: String(size) });
      await (await openCache()).put(keyOf(fileUri), new Response(new Blob(chunks as BlobPart[]), { status: 200, headers }));
      return { uri: fileUri };
    } finally {
      deps.clearTimeout(timer);
    }
  }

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
