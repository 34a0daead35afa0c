import { useRef, type RefObject } from 'react';

import { getNextPlayList } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { ApiReply } from '@/api/types';
import { useToastContext } from '@/components/ToastProvider';
import { useMountedRef } from '@/components/useMountedRef';
import { globalEmitter } from '@/stores/globalEmitter';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { haptics } from '@/utils/AppUtils';
import { checkPlaylist } from '@/utils/entryChecks';
import { logger } from '@/utils/logger';
import { isPlaylistRecord } from '@/utils/playlistRecords';

import { hasTracks, SWITCH_COOLDOWN_MS, switchWaitSeconds } from './playDetailLogic';
import type { ProgressSectionHandle } from './ProgressSection';
import { useConnectedRef } from './useConnectedRef';
import type { PlaylistLoad } from './usePlaylistLoad';

/**
 * The switch button: after its cooldown, the player pauses under the loading overlay and the
 * server's next playlist is shown and started; a reply without tracks starts the shown one again.
 */
export function useSwitch(
  currentIdRef: RefObject<string>,
  load: Pick<PlaylistLoad, 'playlistRef' | 'applyPlaylist' | 'markSwitched'>,
  progress: RefObject<ProgressSectionHandle | null>,
) {
  const { t } = useTranslation();
  const toast = useToastContext();
  const connected = useConnectedRef();
  const mounted = useMountedRef();
  const lastSwitch = useRef(0);

  const setPlayListDataFromRes = (reply: ApiReply) => {
    load.markSwitched();
    const next = isPlaylistRecord(reply.data) ? checkPlaylist(reply.data) : null;
    if (next && hasTracks(next)) {
      progress.current?.setProgress(0);
      progress.current?.setPlaySchedule(0);
      load.applyPlaylist(next, false);
    } else if (hasTracks(load.playlistRef.current)) {
      globalEmitter.emit('changePlayList', load.playlistRef.current);
    }
  };

  const handleNextPlayList = async () => {
    const now = Date.now();
    const elapsed = now - lastSwitch.current;
    if (elapsed < SWITCH_COOLDOWN_MS) {
      toast.info(t('switchWait', { seconds: switchWaitSeconds(elapsed) }));
      return;
    }
    lastSwitch.current = now;
    haptics('light');
    if (!connected.current) {
      toast.info(t('networkError'));
      return;
    }
    globalEmitter.emit('showLoading', { autoHide: false });
    globalEmitter.emit('pauseSound');
    try {
      const reply = await getNextPlayList({ playlist_id: currentIdRef.current });
      if (!isOk(reply)) toast.info(reply.message ?? '');
      else if (mounted.current) {
        try {
          setPlayListDataFromRes(reply);
        } catch (e) {
          logger.error('applying the next playlist failed:', e);
        }
      }
    } catch (e) {
      logger.error('next playlist failed:', e);
    } finally {
      globalEmitter.emit('closeLoading');
    }
  };

  return handleNextPlayList;
}
