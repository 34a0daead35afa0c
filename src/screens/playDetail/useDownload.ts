import { useEffect, useRef, useState, type RefObject } from 'react';

import { useToastContext } from '@/components/ToastProvider';
import { useMountedRef } from '@/components/useMountedRef';
import { getTimers } from '@/platform/timers';
import { downloadPlaylist, isDownLoad, useDownloadStore } from '@/services/playlistDownloader';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { haptics, sameIdAsText } from '@/utils/AppUtils';
import { logger } from '@/utils/logger';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { playDetailClick } from './playDetailClick';
import { useConnectedRef } from './useConnectedRef';
import type { CurrentId } from './useCurrentId';

/**
 * The download button's state and press. A download of the shown playlist running anywhere (an
 * earlier visit, another screen) shows as running; its end still toasts after the screen closed.
 */
export function useDownload(current: CurrentId, playlistRef: RefObject<PlaylistInfo | null>) {
  const { t } = useTranslation();
  const toast = useToastContext();
  const connected = useConnectedRef();
  const mounted = useMountedRef();
  const [downloading, setDownloading] = useState(false);
  const [downloaded, setDownloaded] = useState(false);
  // A download started on this screen is still running.
  const guard = useRef(false);
  const downloadingIds = useDownloadStore((s) => s.downloadingIds);

  const getDownloadstatus = async () => {
    const id = current.ref.current;
    try {
      const stored = await isDownLoad(id);
      if (mounted.current && id === current.ref.current) setDownloaded(stored);
    } catch (e) {
      logger.error('download status failed:', e);
    }
  };

  const inDownloads = downloadingIds.some((x) => sameIdAsText(x, current.id));
  useEffect(() => setDownloading(inDownloads), [inDownloads]);

  useEffect(() => {
    // Read again whenever the shown playlist changes.
    void getDownloadstatus();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current.id]);

  const handleDownloadPress = async () => {
    haptics('light');
    playDetailClick('playlist_play_page_view', { target_type: 6 });
    const p = playlistRef.current;
    if (!p) return;
    const id = p.id as number | string;
    const store = useDownloadStore.getState();
    if (guard.current || downloading || store.downloadingIds.some((x) => sameIdAsText(x, id)) || downloaded) return;
    guard.current = true;
    if (!connected.current) {
      toast.info(t('noConnect'));
      guard.current = false;
      return;
    }
    store.addDownloadingId(id);
    setDownloading(true);
    haptics('light');
    try {
      await downloadPlaylist(p, (value) => {
        if (value !== 1) return;
        toast.info(t('downloaded'));
        // The downloader has put the local files into this very record by now.
        if (sameIdAsText(id, playerStore.getState().playListInfo?.id))
          globalEmitter.emit('changePlayListToDownload', p);
      });
    } catch (e) {
      logger.error('download failed:', e);
      toast.info('下载失败');
      useDownloadStore.getState().removeDownloadingId(id);
    } finally {
      if (mounted.current) setDownloading(false);
      guard.current = false;
      getTimers().setTimeout(() => void getDownloadstatus(), 0);
    }
  };

  return { downloaded, spinning: downloading || inDownloads, handleDownloadPress };
}
