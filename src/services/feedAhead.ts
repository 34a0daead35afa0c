import { getIndexList } from '@/api/firstScreenApi';
import type { ApiReply } from '@/api/types';
import { getLinks } from '@/platform/links';
import { getNetwork } from '@/platform/network';
import { getTimers } from '@/platform/timers';

import { readGuideFlag } from './firstRun';
import { answerFromOpening, opensOnHome, resetFirstRunAtStartForTests } from './firstRunAtStart';

// The home feed's first page, asked for while the app starts up, for the home tab's first drawing.

/** The feed's first page, as the home tab asks for it. */
export const FIRST_FEED_PAGE = { page: 1, page_size: 20 };

let ahead: Promise<ApiReply | null> | null = null;
/** The reply once it is in, until it is taken. */
let held: ApiReply | null = null;

/**
 * Reads, while the app starts up, the address it opened at and the guide's flag (which also
 * answers whether this start goes on to the guide); when it opens on the home tab past the
 * first-run guide and connected, asks for the feed's first page: the home's first load, which
 * waits for the tab's first frames, then finds the reply there instead of asking only then. Once
 * per process.
 */
export function requestFeedAhead(): void {
  if (ahead) return;
  const opening = Promise.all([getLinks().getInitialURL(), readGuideFlag()]);
  answerFromOpening(opening);
  ahead = (async () => {
    const [[url, guided], network] = await Promise.all([opening, getNetwork().fetch()]);
    if (!guided || network.isConnected !== true || !opensOnHome(url)) return null;
    return getIndexList(FIRST_FEED_PAGE);
  })().catch(() => null);
  const asked = ahead;
  void asked.then((reply) => {
    if (ahead === asked) held = reply;
  });
}

/**
 * Settles once the feed's first page asked for ahead is in (or failed), at once when this start
 * asks for none, and at the latest after `limitMs`.
 */
export function feedAheadSettled(limitMs: number): Promise<void> {
  const pending = ahead;
  if (!pending) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timers = getTimers();
    const limit = timers.setTimeout(resolve, limitMs);
    void pending.then(() => {
      timers.clearTimeout(limit);
      resolve();
    });
  });
}

/**
 * The reply to the feed's first page asked for ahead when it is in already and not yet taken, so
 * that the home draws it in its first commit; null while it is still out or when nothing was
 * asked. Taking it is still `takeFeedAhead`'s.
 */
export function heldFeedAhead(): ApiReply | null {
  return held;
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
  held = null;
  return pending;
}

/** Back to the state of a fresh process: nothing asked ahead, the start's answer unread. */
export function resetFeedAheadForTests(): void {
  ahead = null;
  held = null;
  resetFirstRunAtStartForTests();
}
