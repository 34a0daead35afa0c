import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gethotList, getSport, searchList } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { NoData } from '@/components/NoData';
import { SearchCardList } from '@/components/SearchCardList';
import { SportCategories, type SportCategory } from '@/components/SportCategories';
import { useToastContext } from '@/components/ToastProvider';
import { useMountedRef } from '@/components/useMountedRef';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { pushDetailPage } from '@/navigation/dataManager';
import { addClickEvent } from '@/services/AnalyticsManager';
import { i18n } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';
import { categoriesOf, playlistsOf } from '@/utils/entryChecks';
import { playlistTitle, type PlaylistInfo } from '@/utils/playlistRecords';

import { SearchTop } from './SearchTop';

/** Finds playlists by text; before the first search it offers the categories and the hot list. */
export function SearchScreen() {
  const { t } = useTranslation();
  const light = useThemeName() === 'light';
  const insets = useSafeAreaInsets();
  const toast = useToastContext();
  const [hot, setHot] = useState<PlaylistInfo[]>([]);
  const [categories, setCategories] = useState<SportCategory[]>([]);
  const [text, setText] = useState('');
  const [results, setResults] = useState<PlaylistInfo[]>([]);
  const [searched, setSearched] = useState(false);
  // Only the reply to the latest search key press is applied.
  const latestSearch = useRef(0);
  const mountedRef = useMountedRef();

  useEffect(() => {
    void gethotList({ page: 1, page_size: 20 }).then((reply) => {
      if (mountedRef.current) setHot(isOk(reply) ? playlistsOf(reply.data?.list) : []);
    });
    void getSport().then((reply) => {
      if (mountedRef.current) setCategories(isOk(reply) ? categoriesOf(reply.data) : []);
    });
  }, [mountedRef]);

  const onSubmit = useCallback(async () => {
    const ask = ++latestSearch.current;
    const reply = await searchList({ search_input: text });
    if (!mountedRef.current || ask !== latestSearch.current) return;
    if (isOk(reply)) setResults(playlistsOf(reply.data));
    else toast.info(reply.message ?? '');
    setSearched(true);
  }, [text, toast, mountedRef]);

  const onCategoryPress = useCallback((category: SportCategory) => {
    navigation.push('/pages/sportList', { sport: JSON.stringify(category) });
  }, []);

  const onCardPress = useCallback((playlist: PlaylistInfo) => {
    addClickEvent({
      eventID: 'playlist_click',
      fromModule: 'search',
      module: 'search ',
      extra: { target_id: playlist.id, target_name: playlistTitle(playlist, i18n.language) },
    });
    void pushDetailPage(playlist.id, playlist);
  }, []);

  const showResults = searched && results.length > 0;
  let header = null;
  if (!searched) {
    header = (
      <View testID="search-idle">
        <ThemedText style={styles.section}>{t('popularSport1')}</ThemedText>
        <SportCategories categories={categories} onCategoryPress={onCategoryPress} />
        <ThemedText style={styles.section}>{t('popularSport')}</ThemedText>
      </View>
    );
  } else if (!showResults) {
    header = (
      <View testID="search-empty">
        <View style={styles.empty}>
          <NoData
            title={t('searchEmpty')}
            style={styles.emptyPicture}
            textStyle={[styles.emptyText, { color: light ? 'rgba(0,0,0,0.3)' : 'rgba(255,255,255,0.3)' }]}
          />
        </View>
        <ThemedText style={styles.section}>{t('popularSport1')}</ThemedText>
      </View>
    );
  }

  return (
    <ThemedView style={styles.page} testID="search-screen">
      <SearchTop content={text} onChange={setText} onSubmitEditing={onSubmit} />
      <SearchCardList
        playlists={showResults ? results : hot}
        onCardPress={onCardPress}
        header={header}
        style={{ paddingBottom: insets.bottom + 80 }}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  section: { fontSize: 20, fontWeight: '600', marginHorizontal: 20, marginVertical: 16 },
  empty: { paddingTop: 40 },
  emptyPicture: { width: 120, height: 120, marginBottom: 20 },
  emptyText: { fontSize: 14, marginBottom: 40 },
});
