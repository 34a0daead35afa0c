import { WHOLE_LENGTH } from './folder';
import { DOWNLOAD_STALL_MS, type DownloadResult, type FileKind } from './index';
import { SNIFF_BYTES, sniffMedia } from './sniff';
import type { WebFilesDeps } from './web';

/** What a download needs of the files layer: the browser's parts, the cache and its keys. */
export type DownloadDeps = Pick<WebFilesDeps, 'fetch' | 'setTimeout' | 'clearTimeout'> & {
  openCache: () => Promise<Cache>;
  keyOf: (fileUri: string) => string;
};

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

// The whole body is read first and checked before anything is stored, so a broken, short or
// foreign transfer leaves nothing behind. A resume is therefore a fresh whole fetch.
export async function download(
  deps: DownloadDeps,
  url: string,
  fileUri: string,
  kind: FileKind | undefined,
): Promise<DownloadResult> {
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
    if (!media || (kind && media.kind !== kind))
      throw new Error(`download of ${url} is not ${kind ?? 'audio or a picture'}`);
    const headers = new Headers({ 'Content-Type': media.type, [WHOLE_LENGTH]: String(size) });
    await (
      await deps.openCache()
    ).put(deps.keyOf(fileUri), new Response(new Blob(chunks as BlobPart[]), { status: 200, headers }));
    return { uri: fileUri };
  } finally {
    deps.clearTimeout(timer);
  }
}
