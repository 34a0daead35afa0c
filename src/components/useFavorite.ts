import { useRef, useState, type RefObject } from 'react';

import { collectPlayerList } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { ApiReply } from '@/api/types';
import { favoriteFlag } from '@/utils/entryChecks';
import { logger } from '@/utils/logger';

import { useMountedRef } from './useMountedRef';

/** What a favourite is of: a playlist or a sport channel. */
export const FAVORITE_PLAYLIST = 2;
export const FAVORITE_SPORT_CHANNEL = 3;

export interface FavoriteOptions {
  contentType: typeof FAVORITE_PLAYLIST | typeof FAVORITE_SPORT_CHANNEL;
  /** Where the reply's message to a like or an unlike goes. */
  showMessage: (message: string | undefined) => void;
}

/**
 * One favourite heart: the flag, its status requests and the like press. A press while any of its
 * requests runs does nothing (it would act on a flag the server may not hold), and a reply taken
 * after the screen closed, or for another item than `stillShown` says is shown, changes nothing.
 */
export function useFavorite(options: FavoriteOptions) {
  const [favorite, setFavorite] = useState<0 | 1>(0);
  const shown = useRef({ favorite, options });
  shown.current = { favorite, options };
  const mounted = useMountedRef();
  const heart = useRef<FavoriteHeart>(null as never);
  if (!heart.current) heart.current = makeHeart(shown, mounted, setFavorite);
  return { favorite, ...heart.current };
}

interface FavoriteHeart {
  /** Asks the server for the flag. */
  askStatus(ask: () => Promise<ApiReply>, stillShown?: () => boolean): Promise<void>;
  /** Likes or unlikes `id`; `taken` runs first when the press is taken. */
  toggle(id: unknown, taken?: () => void, stillShown?: () => boolean): Promise<void>;
  /** Takes a flag the item's own record carries. */
  adopt(flag: unknown): void;
}

function makeHeart(
  shown: RefObject<{ favorite: 0 | 1; options: FavoriteOptions }>,
  mounted: RefObject<boolean>,
  setFavorite: (flag: 0 | 1) => void,
): FavoriteHeart {
  // Like and status requests running.
  let requests = 0;
  const always = () => true;
  return {
    askStatus: async (ask, stillShown = always) => {
      requests += 1;
      try {
        const reply = await ask();
        if (mounted.current && isOk(reply) && stillShown()) setFavorite(favoriteFlag(reply.data?.is_favorite));
      } catch (e) {
        logger.error('favourite status failed:', e);
      } finally {
        requests -= 1;
      }
    },
    toggle: async (id, taken, stillShown = always) => {
      if (requests > 0) return;
      const { favorite, options } = shown.current;
      const action = favorite === 1 ? 2 : 1;
      requests += 1;
      try {
        taken?.();
        const reply = await collectPlayerList({ content_type: options.contentType, content_id: id, action });
        options.showMessage(reply.message);
        if (isOk(reply) && mounted.current && stillShown()) setFavorite(action === 1 ? 1 : 0);
      } catch (e) {
        logger.error('favourite action failed:', e);
      } finally {
        requests -= 1;
      }
    },
    adopt: (flag) => setFavorite(favoriteFlag(flag)),
  };
}
