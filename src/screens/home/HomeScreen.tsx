import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getIndexList, getSport } from '@/api/firstScreenApi';
import { isOk } from '@/api/replyCode';
import type { ApiReply } from '@/api/types';
import { HOME_FRAME_RATIO } from '@/components/catalogImages';
import { SportCategories, type SportCategory } from '@/components/SportCategories';
import { useMountedRef } from '@/components/useMountedRef';
import { useNetworkConnected } from '@/components/useNetworkConnected';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { pushDetailPage } from '@/navigation/dataManager';
import { preloadRoute } from '@/navigation/preloadRoutes';
import { addClickEvent, addLoadEvent } from '@/services/AnalyticsManager';
import { FIRST_FEED_PAGE, heldFeedAhead, takeFeedAhead } from '@/services/feedAhead';
import { readGuideFlag, readQuestionnaireDue } from '@/services/firstRun';
import { homeDrawn, leavingForGuide } from '@/services/firstRunAtStart';
import { refreshUserInfo } from '@/services/userRefresh';
import { i18n } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { getThemeColor } from '@/theme/themeHolder';
import { afterSlideIn } from '@/utils/afterSlideIn';
import { categoriesOf, playlistsOf } from '@/utils/entryChecks';
import { playlistTitle, type PlaylistInfo } from '@/utils/playlistRecords';

import { HomeCardList } from './HomeCardList';
import { HomeHeader } from './HomeHeader';

/** The strip of categories starts this far down the feed, below the animated header. */
const STRIP_TOP = 360;

/** A first run goes to the guide; a user whose questionnaire is due goes there. */
async function routeFirstRun(): Promise<void> {
  const guided = await readGuideFlag();
  if (!guided) {
    navigation.replace('/pages/guide');
    return;
  }
  if (await readQuestionnaireDue()) navigation.replace('/pages/init');
}

/** The feed's playlists in a reply to its first page; none in a refused one. */
function feedOf(reply: ApiReply): PlaylistInfo[] {
  return playlistsOf(isOk(reply) ? reply.data?.list : null);
}

export function HomeScreen() {
  const { t } = useTranslation();
  const theme = useThemeName();
  const { width } = useWindowDimensions();
  const connected = useNetworkConnected();
  // The feed asked for at start belongs to the first home drawn, and to its first load alone: a
  // home drawn later (after the questionnaire, say) and every refresh ask for their own. It is
  // drawn as soon as it is in, in the first commit when it is in already, ahead of the first
  // load's wait and reads; asked only past the guide, it stands for the guide's flag until the
  // first load has read it.
  const [feedAhead] = useState(() => ({ held: heldFeedAhead(), pending: takeFeedAhead() }));
  const [playlists, setPlaylists] = useState<PlaylistInfo[]>(() => (feedAhead.held ? feedOf(feedAhead.held) : []));
  const [categories, setCategories] = useState<SportCategory[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [guided, setGuided] = useState<unknown>(() => feedAhead.held !== null);
  const [headerGone, setHeaderGone] = useState(false);
  const loaded = useRef(false);
  const mounted = useMountedRef();
  const offset = useRef(new Animated.Value(0)).current;
  const frameHeight = width * HOME_FRAME_RATIO;
  const fadeEnd = 0.65 * frameHeight;
  const fadeEndRef = useRef(fadeEnd);
  fadeEndRef.current = fadeEnd;

  // A first run that the start's read already knows of goes to the guide before the tab is
  // painted, drawing nothing of the home on the way; any other reads storage first.
  const [toGuide] = useState(leavingForGuide);
  useLayoutEffect(() => {
    const gone = homeDrawn(toGuide);
    if (toGuide) navigation.replace('/pages/guide');
    return gone;
  }, [toGuide]);

  useEffect(() => {
    if (!toGuide) routeFirstRun().catch((e) => console.error('first-run check failed:', e));
  }, [toGuide]);

  useEffect(() => {
    if (feedAhead.held) return;
    let live = true;
    void feedAhead.pending.then((reply) => {
      if (!live || !reply) return;
      setGuided((flag: unknown) => flag || true);
      setPlaylists(feedOf(reply));
    });
    return () => {
      live = false;
    };
  }, [feedAhead]);
  const aheadLeft = useRef<Promise<ApiReply | null> | null>(feedAhead.pending);
  const loadFeed = useCallback(async () => {
    const ahead = aheadLeft.current;
    aheadLeft.current = null;
    if (ahead && feedAhead.held) return;
    setRefreshing(true);
    const reply = ahead ? await ahead : null;
    if (!reply) setPlaylists(feedOf(await getIndexList(FIRST_FEED_PAGE)));
    setRefreshing(false);
  }, [feedAhead]);

  const loadCategories = useCallback(async () => {
    const reply = await getSport();
    setCategories(isOk(reply) ? categoriesOf<SportCategory>(reply.data) : []);
  }, []);

  const loadUser = useCallback(async () => {
    const { reply, user } = await refreshUserInfo({ askSignedOut: true });
    if (!reply || !isOk(reply)) {
      addLoadEvent({ eventID: 'home_page_loaded', extra: { is_success: 0, error: reply?.message } });
      return;
    }
    addLoadEvent({ eventID: 'home_page_loaded', extra: { is_success: 1 } });
    // a reply for a session that has since ended or changed is not this user's
    if (!user || !mounted.current) return;
    const profile = reply.data?.userInfo;
    if (profile?.need_invitation) {
      navigation.replace('/pages/invitationCode', { show_guidance: `${profile.show_guidance ?? ''}` });
    } else if (profile?.show_guidance) {
      navigation.replace('/pages/init');
    }
  }, [mounted]);

  // The first load waits for the tab's first frames and for a known, connected network.
  useEffect(() => {
    if (loaded.current || toGuide) return;
    const task = afterSlideIn(() => {
      void (async () => {
        try {
          const flag = await readGuideFlag();
          if (!mounted.current) return;
          setGuided(flag);
          if (!flag || connected !== true) return;
          await Promise.all([loadFeed(), loadCategories(), loadUser()]);
          loaded.current = true;
          // a card opens its playlist's intro: that screen's code comes now
          preloadRoute('pages/sportDes/index');
        } catch (e) {
          console.error('loading the home tab failed:', e);
        }
      })();
    });
    return () => task.cancel();
  }, [connected, toGuide, loadFeed, loadCategories, loadUser, mounted]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([loadFeed(), loadCategories()]);
    setRefreshing(false);
  }, [loadFeed, loadCategories]);

  const onCategoryPress = useCallback((category: SportCategory) => {
    navigation.push('/pages/sportList', { sport: JSON.stringify(category) });
  }, []);

  const onCardPress = useCallback((playlist: PlaylistInfo) => {
    addClickEvent({
      eventID: 'playlist_click',
      fromModule: 'home',
      module: 'home ',
      extra: { target_id: playlist.id, target_name: playlistTitle(playlist, i18n.language) },
    });
    void pushDetailPage(playlist.id, playlist);
  }, []);

  const onScrollOffset = useCallback(
    (y: number) => {
      offset.setValue(y);
      setHeaderGone(y >= fadeEndRef.current);
    },
    [offset],
  );

  const header = useMemo(
    () => (
      <View style={styles.listHeader}>
        <View style={{ backgroundColor: getThemeColor(null, 'background') }}>
          <SportCategories categories={categories} onCategoryPress={onCategoryPress} />
          <ThemedText style={styles.section}>{t('popularSport')}</ThemedText>
        </View>
      </View>
    ),
    // the theme is read while drawing; it is listed so that a switch draws the header again
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [categories, theme, t, onCategoryPress],
  );

  if (toGuide) return <View style={[styles.page, { backgroundColor: getThemeColor(null, 'background') }]} />;
  return (
    <View style={[styles.page, { backgroundColor: getThemeColor(null, 'background') }]} testID="home-screen">
      {!!guided && !headerGone && (
        <HomeHeader offset={offset} fadeEnd={fadeEnd} frameHeight={frameHeight} width={width} slogan={t('slogan')} />
      )}
      <HomeCardList
        playlists={playlists}
        onCardPress={onCardPress}
        onScrollOffset={onScrollOffset}
        header={header}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listHeader: { paddingTop: STRIP_TOP },
  section: { fontSize: 20, fontWeight: '600', marginHorizontal: 20, marginTop: 16 },
});
