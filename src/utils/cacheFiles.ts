import { getFiles } from '@/platform/files';

// Ids name files in the cache folder; only plain ids can, so none reaches outside it.
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/** Whether an id may name a file of the cache folder. */
export function isPlainId(id: unknown): id is number | string {
  return (typeof id === 'number' || typeof id === 'string') && PLAIN_ID.test(String(id));
}

/**
 * The cache file of a downloaded playlist's cover (kind "image": id + ".png") or of a track (any
 * other kind: id + ".mp3"), under the cache folder of this run; "" for an id that is not plain.
 */
export function cacheFilePath(kind: string, id: unknown): string {
  if (!isPlainId(id)) return '';
  return `${getFiles().cacheDirectory}${id}${kind === 'image' ? '.png' : '.mp3'}`;
}
