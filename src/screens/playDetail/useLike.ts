import type { RefObject } from 'react';

import { getFavoriteApi } from '@/api/api';
import { useToastContext } from '@/components/ToastProvider';
import { FAVORITE_PLAYLIST, useFavorite } from '@/components/useFavorite';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { haptics, sameIdAsText } from '@/utils/AppUtils';
import { playlistTitle, type PlaylistInfo } from '@/utils/playlistRecords';

import { playDetailClick } from './playDetailClick';

/** The favourite flag of the shown playlist, its status requests and the like button. */
export function useLike(currentIdRef: RefObject<string>) {
  const { i18n } = useTranslation();
  const toast = useToastContext();
  const heart = useFavorite({ contentType: FAVORITE_PLAYLIST, showMessage: (message) => toast.info(message ?? '') });

  /** A playlist is shown: its own flag at once, and the server's when asked for. */
  const adopt = (p: PlaylistInfo, id: string, askStatus: boolean) => {
    heart.adopt(p.is_favorite);
    if (askStatus)
      void heart.askStatus(
        () => getFavoriteApi({ playlist_id: id }),
        () => sameIdAsText(id, currentIdRef.current),
      );
  };

  const handleLikePress = async (p: PlaylistInfo | null) => {
    if (!p) return;
    haptics('light');
    playDetailClick('favorite_button_click', {
      target_id: p.id,
      target_name: playlistTitle(p, i18n.language),
      target_type: 2,
    });
    await heart.toggle(p.id, undefined, () => sameIdAsText(p.id, currentIdRef.current));
  };

  return { favorite: heart.favorite, adopt, handleLikePress };
}
