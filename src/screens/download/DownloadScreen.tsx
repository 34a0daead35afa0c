import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NoData } from '@/components/NoData';
import type { SwipeControl } from '@/components/SwipeableRow';
import { useToastContext } from '@/components/ToastProvider';
import { TopTab } from '@/components/TopTab';
import { useMountedRef } from '@/components/useMountedRef';
import { useThemeName } from '@/components/useThemeName';
import { pushDetailPage } from '@/navigation/dataManager';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedView } from '@/theme/ThemedView';
import { getAllDownloadedPlaylists, sameIdAsText } from '@/utils/AppUtils';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { deleteDownload, deleteToast, localCopy, readFile } from './downloadFiles';
import { SwipeablePlaylistItem } from './SwipeablePlaylistItem';

/** The playlists kept for offline listening, newest first, each deleted by a swipe. */
export function DownloadScreen() {
  const { t } = useTranslation();
  useThemeName();
  const insets = useSafeAreaInsets();
  const toast = useToastContext();
  const [items, setItems] = useState<PlaylistInfo[]>([]);
  const currentSwipeableRef = useRef<SwipeControl | null>(null);
  // One for the screen; a pending toast still shows after the screen has closed.
  const [filesToast] = useState(() => deleteToast((text) => toast.info(text)));
  const mountedRef = useMountedRef();

  const getData = useCallback(async () => {
    const list = await getAllDownloadedPlaylists();
    if (!mountedRef.current) return;
    setItems(list.map((copy) => ({ ...(copy as PlaylistInfo), cover_image: readFile('image', copy.id) })).reverse());
  }, [mountedRef]);

  useEffect(() => {
    void getData();
  }, [getData]);

  const handleClick = useCallback((item: PlaylistInfo) => {
    void pushDetailPage(item.id, localCopy(item), true);
  }, []);

  const deleteData = useCallback(
    (item: PlaylistInfo, control: SwipeControl) => {
      globalEmitter.emit('showConfirm', {
        content: t('sureDelete'),
        onCancel: () => control.close(),
        onConfirm: async () => {
          control.close();
          if (sameIdAsText(playerStore.getState().playListInfo?.id, item.id)) {
            toast.info(t('deleteTip'));
            return;
          }
          try {
            await deleteDownload(item, filesToast);
          } catch (e) {
            console.error('deleting a download failed:', e);
          }
          await getData();
        },
      });
    },
    [filesToast, getData, t, toast],
  );

  return (
    <ThemedView style={styles.page} testID="download-screen">
      <TopTab title={t('myDownloads')} rightButtons={<View />} />
      {items.length > 0 ? (
        <FlatList
          testID="download-list"
          data={items}
          keyExtractor={(item, index) => `${index}:${String(item.id)}`}
          contentContainerStyle={{ paddingBottom: insets.bottom + 30 }}
          renderItem={({ item, index }) => (
            <SwipeablePlaylistItem
              item={item}
              index={index}
              dataLength={items.length}
              isDownload
              currentSwipeableRef={currentSwipeableRef}
              onClick={handleClick}
              onClickSwipeable={deleteData}
            />
          )}
        />
      ) : (
        <NoData title={t('empty')} />
      )}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
