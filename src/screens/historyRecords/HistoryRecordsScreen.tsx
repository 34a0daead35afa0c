import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { historyList } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { LoadingState } from '@/components/LoadingState';
import { NoData } from '@/components/NoData';
import { SearchCardList } from '@/components/SearchCardList';
import { TopTab } from '@/components/TopTab';
import { useMountedRef } from '@/components/useMountedRef';
import { useThemeName } from '@/components/useThemeName';
import { pushDetailPage } from '@/navigation/dataManager';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedView } from '@/theme/ThemedView';
import { playlistsOf } from '@/utils/entryChecks';
import type { PlaylistInfo } from '@/utils/playlistRecords';

/** The playlists the user played lately, as the server keeps them. */
export function HistoryRecordsScreen() {
  const { t } = useTranslation();
  useThemeName();
  const insets = useSafeAreaInsets();
  const [playlists, setPlaylists] = useState<PlaylistInfo[]>([]);
  const [answered, setAnswered] = useState(false);
  const mounted = useMountedRef();

  useEffect(() => {
    void historyList().then((reply) => {
      // the list stands beside code and message, not under data
      if (!mounted.current) return;
      setPlaylists(isOk(reply) ? playlistsOf(reply.list) : []);
      setAnswered(true);
    });
  }, [mounted]);

  const onCardPress = useCallback((playlist: PlaylistInfo) => void pushDetailPage(playlist.id, playlist), []);

  return (
    <ThemedView style={[styles.page, { paddingBottom: insets.bottom || 30 }]} testID="historyRecords-screen">
      <TopTab title={t('history')} />
      {!answered ? (
        <LoadingState />
      ) : playlists.length > 0 ? (
        <SearchCardList playlists={playlists} onCardPress={onCardPress} testID="history-list" />
      ) : (
        <NoData title={t('empty')} />
      )}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
