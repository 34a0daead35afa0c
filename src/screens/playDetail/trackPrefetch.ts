import { getHttp } from '@/platform/http';
import { logger } from '@/utils/logger';
import { trackAddresses, type PlaylistInfo } from '@/utils/playlistRecords';

const NOTHING = () => undefined;

/**
 * Fetches the first track's bytes while the play screen slides in, so that the player's own
 * load finds them in the cache. Outside the player: what plays now is never touched. Only a
 * track served over the network is fetched (a downloaded one is on the device), and not the one
 * playing. Gives the cancel, which abandons the fetch (the screen was left, or another
 * playlist came).
 */
export function prefetchFirstTrack(playlist: PlaylistInfo, playingAddress: string): () => void {
  const address = trackAddresses(playlist)[0];
  if (!address || !/^https?:\/\//i.test(address) || address === playingAddress) return NOTHING;
  const controller = new AbortController();
  getHttp()
    .fetch(address, { signal: controller.signal })
    .then((res) => (res.ok ? res.arrayBuffer() : undefined))
    .catch((e) => {
      if (!controller.signal.aborted) logger.warn('fetching the first track ahead failed:', e);
    });
  return () => controller.abort();
}
