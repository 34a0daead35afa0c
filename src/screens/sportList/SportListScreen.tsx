import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getPlayListSports, getSportFavoriteApi } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { catalogImages } from '@/components/catalogImages';
import { ErrorType, ErrorView } from '@/components/ErrorView';
import { GradientImage } from '@/components/GradientImage';
import { SportCard } from '@/components/SportCard';
import type { SportCategory } from '@/components/SportCategories';
import { TopTab } from '@/components/TopTab';
import { FAVORITE_SPORT_CHANNEL, useFavorite } from '@/components/useFavorite';
import { useMountedRef } from '@/components/useMountedRef';
import { useThemeName } from '@/components/useThemeName';
import { pushDetailPage } from '@/navigation/dataManager';
import { globalEmitter } from '@/stores/globalEmitter';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';
import { getThemeColor } from '@/theme/themeHolder';
import { haptics } from '@/utils/AppUtils';
import { checkCategory, playlistsOf } from '@/utils/entryChecks';
import { firstParam, routeJson } from '@/utils/firstParam';
import type { PlaylistInfo } from '@/utils/playlistRecords';

export const PAGE_SIZE = 10;
/** The next page loads once the end of the list is this share of the visible length away. */
const END_SHARE = 0.1;

/** The channel passed as JSON text; null for text that is not JSON or has no id. */
export function parseSport(text: string | undefined): SportCategory | null {
  const value = checkCategory<SportCategory>(routeJson(text));
  return value && value.id != null && value.id !== '' ? value : null;
}

/** One sport channel: its picture and name, its playlists page by page, and a favourite heart. */
export function SportListScreen() {
  const params = useLocalSearchParams<{ sport?: string }>();
  const text = firstParam(params.sport);
  const sport = useMemo(() => parseSport(text), [text]);
  if (!sport) {
    if (text !== undefined) console.error('sport channel route value is not a channel:', text);
    return (
      <ThemedView style={styles.page} testID="sportList-screen">
        <TopTab />
        <ThemedText style={styles.none}>暂无数据</ThemedText>
      </ThemedView>
    );
  }
  return <Channel sport={sport} />;
}

function Channel({ sport }: { sport: SportCategory }) {
  const { t } = useTranslation();
  const light = useThemeName() === 'light';
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const id = sport.id;
  const [playlists, setPlaylists] = useState<PlaylistInfo[]>([]);
  const [noMore, setNoMore] = useState(false);
  const [loading, setLoading] = useState(false);
  // the first page failed: the list shows the failed view with a retry, not the empty text
  const [failed, setFailed] = useState(false);
  // Read and set synchronously, so two end events in one tick start one request.
  const page = useRef(1);
  const busy = useRef({ loading: false, noMore: false });
  // The heart takes no press while a favourite request (the status one included) is under way.
  const { favorite, askStatus, toggle } = useFavorite({
    contentType: FAVORITE_SPORT_CHANNEL,
    showMessage: (message) => globalEmitter.emit('showToast', message),
  });
  const mounted = useMountedRef();

  const loadPage = useCallback(async () => {
    const state = busy.current;
    if (state.loading || state.noMore) return;
    state.loading = true;
    setLoading(true);
    const asked = page.current;
    setFailed(false);
    try {
      const reply = await getPlayListSports({ sport_id: id, style_id: '0', page_size: PAGE_SIZE, page: asked });
      if (!mounted.current) return;
      if (isOk(reply)) {
        const sent: unknown = reply.data?.list;
        // entries that are not records are left out; the paging goes by what the page held
        const list = playlistsOf(sent);
        const served = reply.data?.page;
        page.current = (Number.isInteger(served) ? served : asked) + 1;
        state.noMore = (Array.isArray(sent) ? sent.length : 0) < PAGE_SIZE;
        setNoMore(state.noMore);
        setPlaylists((before) => [...before, ...list]);
      } else {
        setFailed(asked === 1);
        console.error(`channel ${id} page ${asked} failed:`, reply.code, reply.message);
      }
    } finally {
      state.loading = false;
      if (mounted.current) setLoading(false);
    }
  }, [id, mounted]);

  useEffect(() => {
    void loadPage();
    void askStatus(() => getSportFavoriteApi({ sport_channel_id: id }));
  }, [askStatus, id, loadPage]);

  const onHeartPress = () => toggle(id, () => haptics('light'));

  // A page is asked for when a scroll brings the end of the list near, not on every scroll event
  // there: the browser sends more once a scroll has come to rest, and they would ask again at once
  // for a page that just failed. The list's own end event would too, each time its footer changes.
  const nearEnd = useRef(false);
  const onScroll = useCallback(
    (e: {
      nativeEvent: {
        contentOffset: { y: number };
        contentSize: { height: number };
        layoutMeasurement: { height: number };
      };
    }) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const fromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
      const near = fromEnd <= END_SHARE * layoutMeasurement.height;
      if (near && !nearEnd.current) void loadPage();
      nearEnd.current = near;
    },
    [loadPage],
  );

  const renderItem: ListRenderItem<PlaylistInfo> = useCallback(
    ({ item }) => <SportCard {...item} layout="horizontal" onPress={() => void pushDetailPage(item.id, item)} />,
    [],
  );

  const liked = favorite !== 0;
  const header = (
    <View testID="sportList-header">
      <GradientImage
        image={sport.background_image}
        style={{ width, height: width }}
        fadeTo={getThemeColor(null, 'background')}
      />
      <ThemedText style={[styles.title, { top: insets.top + 76 }]} testID="sportList-title">
        {sport.title ?? ''}
      </ThemedText>
    </View>
  );
  const failedView = (
    <ErrorView errorType={ErrorType.LOADING_FAILED} style={styles.failed} onRetry={() => void loadPage()} />
  );
  let footer = null;
  if (noMore && playlists.length > 0) footer = <ThemedText style={styles.footer}>{t('noMoreData')}</ThemedText>;
  else if (loading && playlists.length > 0) footer = <ThemedText style={styles.footer}>loading...</ThemedText>;

  return (
    <ThemedView style={styles.page} testID="sportList-screen">
      <FlatList
        testID="sportList-list"
        data={playlists}
        keyExtractor={(item, index) => `${index}:${String(item.id)}`}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={
          loading ? null : failed ? failedView : <ThemedText style={styles.none}>暂无数据</ThemedText>
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={5}
        maxToRenderPerBatch={10}
        windowSize={10}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
      />
      <TopTab
        style={styles.topTab}
        rightButtons={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={liked ? 'liked' : 'like'}
            testID="sportList-heart"
            onPress={onHeartPress}
            style={[styles.heartButton, { backgroundColor: light ? '#EEE' : '#373737' }]}
          >
            <Image
              source={
                liked ? catalogImages.heartFilled : light ? catalogImages.heartOutlineLight : catalogImages.heartOutline
              }
              style={styles.heart}
            />
          </Pressable>
        }
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topTab: { position: 'absolute', top: 0, left: 0, right: 0 },
  heartButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  heart: { width: 20, height: 20 },
  title: { position: 'absolute', left: 20, right: 20, fontSize: 32, fontWeight: '600', lineHeight: 34 },
  footer: { fontSize: 14, textAlign: 'center', marginVertical: 20 },
  failed: { height: 'auto', paddingVertical: 60 },
  none: { fontSize: 16, textAlign: 'center', marginVertical: 100 },
});
