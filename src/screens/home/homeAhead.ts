import { getIndexList } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { getLinks } from '@/platform/links';
import { getNetwork } from '@/platform/network';
import { readGuideFlag } from '@/services/firstRun';

// What the home tab needs at its first drawing, read while the app starts up: whether this start
// goes on to the first-run guide, and the feed's first page.

/** The feed's first page, as the home tab asks for it. */
export const FIRST_FEED_PAGE = { page: 1, page_size: 20 };

let ahead: Promise<ApiReply | null> | null = null;

/**
 * The start's answer for the first home drawn: 'unread' until the start's read has answered,
 * 'guide' when the app opened on the home tab before the guide was ever left, 'leaving' while
 * that home goes there, 'spent' once a home was drawn (later homes read storage themselves).
 */
let atOnce: 'unread' | 'guide' | 'leaving' | 'spent' = 'unread';

function opensOnHome(url: string | null): boolean {
  if (!url) return true;
  try {
    return new URL(url).pathname === '/';
  } catch {
    return false;
  }
}

/**
 * Reads, while the app starts up, the address it opened at and the guide's flag; when it opens on
 * the home tab past the first-run guide and connected, asks for the feed's first page: the home's
 * first load, which waits for the tab's first frames, then finds the reply there instead of asking
 * only then. Once per process.
 */
export function requestFeedAhead(): void {
  if (ahead) return;
  const opening = Promise.all([getLinks().getInitialURL(), readGuideFlag()]);
  opening.then(
    ([url, guided]) => {
      if (atOnce === 'unread') atOnce = !guided && opensOnHome(url) ? 'guide' : 'spent';
    },
    () => undefined,
  );
  ahead = (async () => {
    const [[url, guided], network] = await Promise.all([opening, getNetwork().fetch()]);
    if (!guided || network.isConnected !== true || !opensOnHome(url)) return null;
    return getIndexList(FIRST_FEED_PAGE);
  })().catch(() => null);
}

/**
 * Whether the home tab drawn now goes on to the guide without drawing itself: the start's read
 * has answered that the app opened on it before the guide was ever left, and no home has been
 * drawn since but the one that is going there. The tab bar reads it too.
 */
export function leavingForGuide(): boolean {
  return atOnce === 'guide' || atOnce === 'leaving';
}

/**
 * A home tab was drawn (`toGuide`: the one that goes on to the guide at once); the start's answer
 * holds for no other home. Gives what to run when that home is gone.
 */
export function homeDrawn(toGuide: boolean): () => void {
  atOnce = toGuide ? 'leaving' : 'spent';
  return () => {
    atOnce = 'spent';
  };
}

/**
 * The reply to the feed's first page asked for ahead, given once, whatever it says: a failed first
 * load shows as failed, as the home's own request would, and is not asked for twice. Null when
 * nothing was asked ahead (the home then asks itself). The first home drawn takes it as it is
 * drawn, so no later home finds it.
 */
export async function takeFeedAhead(): Promise<ApiReply | null> {
  const pending = ahead;
  if (!pending) return null;
  ahead = Promise.resolve(null);
  return pending;
}

/** Back to the state of a fresh process. */
export function resetHomeAheadForTests(): void {
  ahead = null;
  atOnce = 'unread';
}
