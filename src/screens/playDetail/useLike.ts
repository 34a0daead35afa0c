import { useRef, useState, type RefObject } from 'react';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { collectPlayerList, getFavoriteApi } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { logger } from '@/components/logger';
import { useToastContext } from '@/components/ToastProvider';
import { haptics, sameId } from '@/utils/AppUtils';
import { favoriteFlag } from '@/utils/entryChecks';
import { playlistTitle, type PlaylistInfo } from '@/utils/playlistRecords';
import { playDetailClick } from './playDetailClick';
import { useMountedRef } from '@/components/useMountedRef';

/** The favourite flag of the shown playlist, its status requests and the like button. */
export function useLike(currentIdRef: RefObject<string>) {
  const { i18n } = useTranslation();
  const toast = useToastContext();
  const [favorite, setFavorite] = useState(0);
  // Like and favourite-status requests running; a like press waits for none.
  const requests = useRef(0);
  const mounted = useMountedRef();

  const askFavorite = async (id: string) => {
    requests.current += 1;
    try {
      const reply = await getFavoriteApi({ playlist_id: id });
      if (mounted.current && isOk(reply) && sameId(id, currentIdRef.current)) setFavorite(favoriteFlag(reply.data?.is_favorite));
    } catch (e) {
      logger.error('favourite status failed:', e);
    } finally {
      requests.current -= 1;
    }
  };

  /** A playlist is shown: its own flag at once, and the server's when asked for. */
  const adopt = (p: PlaylistInfo, id: string, askStatus: boolean) => {
    setFavorite(favoriteFlag(p.is_favorite));
    if (askStatus) void askFavorite(id);
  };

  const handleLikePress = async (p: PlaylistInfo | null) => {
    if (!p) return;
    haptics('light');
    playDetailClick('favorite_button_click', { target_id: p.id, target_name: playlistTitle(p, i18n.language), target_type: 2 });
    // A press while a like or a status request runs would act on a flag the server may not hold.
    if (requests.current > 0) return;
    const action = favorite === 1 ? 2 : 1;
    requests.current += 1;
    try {
      const reply = await collectPlayerList({ content_type: 2, content_id: p.id, action });
      toast.info(reply.message ?? '');
      if (isOk(reply) && mounted.current && sameId(p.id, currentIdRef.current)) setFavorite(action === 1 ? 1 : 0);
    } catch (e) {
      logger.error('favourite action failed:', e);
    } finally {
      requests.current -= 1;
    }
  };

  return { favorite, adopt, handleLikePress };
}
