import { getIndexList } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { getLinks } from '@/platform/links';
import { getNetwork } from '@/platform/network';
import { getStorage } from '@/platform/storage';

/** The feed's first page, as the home tab asks for it. */
export const FIRST_FEED_PAGE = { page: 1, page_size: 20 };

let ahead: Promise<ApiReply | null> | null = null;

function opensOnHome(url: string | null): boolean {
  if (!url) return true;
  try {
    return new URL(url).pathname === '/';
  } catch {
    return false;
  }
}

/**
 * Asks for the feed's first page while the app starts up, when it opens on the home tab past the
 * first-run guide and connected: the home's first load, which waits for the tab's first frames,
 * then finds the reply there instead of asking only then. Once per process.
 */
export function requestFeedAhead(): void {
  if (ahead) return;
  ahead = (async () => {
    const [url, guided, network] = await Promise.all([
      getLinks().getInitialURL(),
      getStorage().getItem('isGuide'),
      getNetwork().fetch(),
    ]);
    if (!guided || network.isConnected !== true || !opensOnHome(url)) return null;
    return getIndexList(FIRST_FEED_PAGE);
  })().catch(() => null);
}

/**
 * The reply to the feed's first page asked for ahead, given once, whatever it says: a failed first
 * load shows as failed, as the home's own request would, and is not asked for twice. Null when
 * nothing was asked ahead (the home then asks itself).
 */
export async function takeFeedAhead(): Promise<ApiReply | null> {
  const pending = ahead;
  if (!pending) return null;
  ahead = Promise.resolve(null);
  return pending;
}

/** Back to the state of a fresh process. */
export function resetFeedAheadForTests(): void {
  ahead = null;
}
