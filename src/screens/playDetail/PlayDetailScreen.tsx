import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, InteractionManager, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { collectPlayerList, getFavoriteApi, getMusicDetail, getNextPlayList } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { ErrorType, ErrorView } from '@/components/ErrorView';
import { GradientImage } from '@/components/GradientImage';
import { images } from '@/components/images';
import { NATIVE_DRIVER } from '@/components/kit';
import { logger } from '@/components/logger';
import { PlaylistShareSheet } from '@/components/PlaylistShareSheet';
import { useToastContext } from '@/components/ToastProvider';
import { TopTab } from '@/components/TopTab';
import { useThemeName } from '@/components/useThemeName';
import { WINDOW } from '@/components/window';
import { navigation } from '@/navigation';
import { firstParam } from '@/utils/firstParam';
import { getTimers } from '@/platform/timers';
import { addClickEvent } from '@/services/AnalyticsManager';
import { downloadPlaylist, isDownLoad, useDownloadStore } from '@/services/playlistDownloader';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import { ThemedImage } from '@/theme/ThemedImage';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';
import { haptics, sameId } from '@/utils/AppUtils';
import { isPlaylistRecord, playlistTitle, type MusicItem, type PlaylistInfo } from '@/utils/playlistRecords';
import { calorieOf, caloriePer30, sportStrip, type SportStripItem } from '@/utils/playlistSports';
import { Playlist } from './Playlist';
import { ProgressSection, type ProgressSectionHandle } from './ProgressSection';
import { playDetailImages } from './playDetailImages';
import { SKIP_GUARD_MS, SWITCH_COOLDOWN_MS, hasTracks, parsePlayData, playingTrackId, switchWaitSeconds } from './playDetailLogic';
import { useConnectedRef } from './useConnectedRef';

type RouteParams = {
  playlist_id?: string | string[];
  playData?: string | string[];
  isPlayer?: string | string[];
};

const isOk = (reply: ApiReply | null | undefined) => String(reply?.code) === '200';
const favoriteFlag = (value: unknown) => (Number(value) === 1 ? 1 : 0);

function click(eventID: string, extra: Record<string, unknown>): void {
  void addClickEvent({ eventID, extra, fromModule: 'playDetail', module: 'playDetail ' });
}

/** The full play screen of one playlist; it steers the player only by commands on the emitter. */
export function PlayDetailScreen() {
  const params = useLocalSearchParams<RouteParams>();
  const { t, i18n } = useTranslation();
  const toast = useToastContext();
  const theme = useThemeName();
  const insets = useSafeAreaInsets();

  // The route is read once, when the screen opens.
  const opening = useRef<{ playlist: PlaylistInfo | null; id: string; isPlayer: boolean } | null>(null);
  opening.current ??= {
    playlist: parsePlayData(firstParam(params.playData)),
    id: String(firstParam(params.playlist_id) ?? ''),
    isPlayer: firstParam(params.isPlayer) === '1',
  };
  const open = opening.current;

  const [playlist, setPlaylistState] = useState<PlaylistInfo | null>(open.playlist);
  const playlistRef = useRef(open.playlist);
  const [currentId, setCurrentIdState] = useState(open.id);
  const currentIdRef = useRef(open.id);
  const [loading, setLoading] = useState(!open.playlist);
  const [failed, setFailed] = useState(false);
  const [favorite, setFavorite] = useState(0);
  const [calorie, setCalorie] = useState(0);
  const [currentTrackId, setCurrentTrackId] = useState<MusicItem['id'] | ''>('');
  const [songOpen, setSongOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [downloaded, setDownloaded] = useState(false);
  const [playingMirror, setPlayingMirror] = useState(true);

  const mounted = useRef(true);
  const pendingStart = useRef<{ cancel: () => void } | null>(null);
  const switched = useRef(false);
  const lastSkip = useRef(0);
  const lastSwitch = useRef(0);
  const downloadGuard = useRef(false);
  // Like and favourite-status requests running; a like press waits for none.
  const favoriteRequests = useRef(0);
  const progress = useRef<ProgressSectionHandle>(null);
  const connected = useConnectedRef();

  const playerUri = playerStore((s) => s.playerUri);
  const playingLodeing = playerStore((s) => s.playingLodeing);
  const playing = playerStore((s) => s.playing);
  const downloadingIds = useDownloadStore((s) => s.downloadingIds);

  const setCurrentId = (id: string) => {
    currentIdRef.current = id;
    setCurrentIdState(id);
  };

  const askFavorite = async (id: string) => {
    favoriteRequests.current += 1;
    try {
      const reply = await getFavoriteApi({ playlist_id: id });
      if (mounted.current && isOk(reply) && sameId(id, currentIdRef.current)) setFavorite(favoriteFlag(reply.data?.is_favorite));
    } catch (e) {
      logger.error('favourite status failed:', e);
    } finally {
      favoriteRequests.current -= 1;
    }
  };

  const startStep = (p: PlaylistInfo) => {
    setCalorie(calorieOf(p));
    setCurrentTrackId(playingTrackId(p.music_list, playerStore.getState().playerUri));
    if (!hasTracks(p)) return;
    if (open.isPlayer && !switched.current) {
      // Opened from the running player: it goes on; a downloaded copy only swaps in its files.
      if (p.music_list[0]?.local_music_address_2) globalEmitter.emit('changePlayListToDownload', p);
    } else {
      globalEmitter.emit('changePlayList', p);
    }
  };

  /** Shows a playlist; the player is told once the slide-in and touches are over. */
  const applyPlaylist = (p: PlaylistInfo, askFavoriteAlways: boolean) => {
    const id = p.id != null && p.id !== '' && p.id !== 0 ? String(p.id) : '0';
    const changed = !sameId(id, currentIdRef.current);
    playlistRef.current = p;
    setPlaylistState(p);
    setCurrentId(id);
    setFavorite(favoriteFlag(p.is_favorite));
    if (askFavoriteAlways || changed) void askFavorite(id);
    pendingStart.current?.cancel();
    pendingStart.current = InteractionManager.runAfterInteractions(() => {
      pendingStart.current = null;
      if (mounted.current) startStep(p);
    });
  };

  const dropPlaylist = () => {
    playlistRef.current = null;
    setPlaylistState(null);
    setFailed(true);
  };

  const getPlayDetail = async () => {
    setLoading(true);
    setFailed(false);
    const id = currentIdRef.current;
    try {
      const reply = id === '0' ? await getNextPlayList({ playlist_id: '0' }) : await getMusicDetail({ playlist_id: id });
      if (!mounted.current) return;
      if (isOk(reply) && isPlaylistRecord(reply.data)) applyPlaylist(reply.data, false);
      else dropPlaylist();
    } catch (e) {
      logger.error('playlist detail failed:', e);
      if (mounted.current) dropPlaylist();
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const getDownloadstatus = async () => {
    const id = currentIdRef.current;
    try {
      const stored = await isDownLoad(id);
      if (mounted.current && id === currentIdRef.current) setDownloaded(stored);
    } catch (e) {
      logger.error('download status failed:', e);
    }
  };

  useEffect(() => {
    mounted.current = true;
    if (open.playlist) {
      setLoading(false);
      applyPlaylist(open.playlist, true);
    } else {
      void getPlayDetail();
    }
    return () => {
      mounted.current = false;
      pendingStart.current?.cancel();
      pendingStart.current = null;
    };
    // Runs once per screen: the route is read only at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => setPlayingMirror(playing), [playing]);

  const seenUri = useRef(playerUri);
  useEffect(() => {
    if (playerUri && playerUri !== seenUri.current) setCurrentTrackId(playingTrackId(playlistRef.current?.music_list, playerUri));
    seenUri.current = playerUri;
  }, [playerUri]);

  const inDownloads = downloadingIds.some((x) => sameId(x, currentId));
  useEffect(() => setDownloading(inDownloads), [inDownloads]);

  useEffect(() => {
    // Read again whenever the shown playlist changes.
    void getDownloadstatus();
  }, [currentId]);

  const spinning = downloading || inDownloads;
  const spin = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!spinning) return;
    spin.setValue(0);
    // The endless turn is no interaction: counted as one, it would hold back the deferred start
    // until the download ends.
    const turn = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER, isInteraction: false }),
    );
    turn.start();
    return () => turn.stop();
  }, [spinning, spin]);

  const strip = useMemo(() => sportStrip(playlist?.sport_list), [playlist?.sport_list]);

  /** One window for previous, next and song choice; a press exactly at its end is accepted. */
  const handleNextSongTime = (): boolean => {
    const now = Date.now();
    if (now - lastSkip.current < SKIP_GUARD_MS) return false;
    lastSkip.current = now;
    return true;
  };

  const handleBackPress = () => navigation.back();

  const handlePreviousSong = () => {
    haptics('light');
    click('playlist_play_page_view', { target_type: 2 });
    if (handleNextSongTime()) globalEmitter.emit('previousTrack', 'playDetail', true);
  };

  const handleNextSong = () => {
    haptics('light');
    if (handleNextSongTime()) globalEmitter.emit('nextTrack', 'playDetail', true);
  };

  const handleSongPress = (_song: MusicItem, index: number) => {
    haptics('light');
    click('playlist_play_page_view', { target_type: 3 });
    if (handleNextSongTime()) globalEmitter.emit('jumpToTrack', index, true, 'playDetail');
  };

  const handlePlayPausePress = () => {
    haptics('light');
    click('playlist_play_page_view', { target_type: 4 });
    globalEmitter.emit(playingMirror ? 'pauseSound' : 'playSound');
  };

  const handleShowPlaylist = () => {
    haptics('light');
    click('playlist_play_page_view', { target_type: 5 });
    setSongOpen(true);
  };

  const handleClosePlaylist = () => {
    haptics('light');
    setSongOpen(false);
  };

  const handleLikePress = async () => {
    const p = playlistRef.current;
    if (!p) return;
    haptics('light');
    click('favorite_button_click', { target_id: p.id, target_name: playlistTitle(p, i18n.language), target_type: 2 });
    // A press while a like or a status request runs would act on a flag the server may not hold.
    if (favoriteRequests.current > 0) return;
    const action = favorite === 1 ? 2 : 1;
    favoriteRequests.current += 1;
    try {
      const reply = await collectPlayerList({ content_type: 2, content_id: p.id, action });
      toast.info(reply.message ?? '');
      if (isOk(reply) && mounted.current && sameId(p.id, currentIdRef.current)) setFavorite(action === 1 ? 1 : 0);
    } catch (e) {
      logger.error('favourite action failed:', e);
    } finally {
      favoriteRequests.current -= 1;
    }
  };

  const handleDownloadPress = async () => {
    haptics('light');
    click('playlist_play_page_view', { target_type: 6 });
    const p = playlistRef.current;
    if (!p) return;
    const id = p.id as number | string;
    const store = useDownloadStore.getState();
    if (downloadGuard.current || downloading || store.downloadingIds.some((x) => sameId(x, id)) || downloaded) return;
    downloadGuard.current = true;
    if (!connected.current) {
      toast.info(t('noConnect'));
      downloadGuard.current = false;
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
        if (sameId(id, playerStore.getState().playListInfo?.id)) globalEmitter.emit('changePlayListToDownload', p);
      });
    } catch (e) {
      logger.error('download failed:', e);
      toast.info('下载失败');
      useDownloadStore.getState().removeDownloadingId(id);
    } finally {
      if (mounted.current) setDownloading(false);
      downloadGuard.current = false;
      getTimers().setTimeout(() => void getDownloadstatus(), 0);
    }
  };

  const setPlayListDataFromRes = (reply: ApiReply) => {
    switched.current = true;
    const next = reply.data;
    if (isPlaylistRecord(next) && hasTracks(next)) {
      progress.current?.setProgress(0);
      progress.current?.setPlaySchedule(0);
      applyPlaylist(next, false);
    } else if (hasTracks(playlistRef.current)) {
      globalEmitter.emit('changePlayList', playlistRef.current);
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

  const backOnly = (
    <TopTab
      onBackPress={handleBackPress}
      backBackground="rgba(0, 0, 0, 0.5)"
      backBackgroundImage={images.backDark}
    />
  );

  if (loading) {
    return (
      <ThemedView style={styles.screen} testID="play-detail-loading">
        {backOnly}
        <View style={styles.centre}>
          <Image source={images.loading} style={styles.loading} />
        </View>
      </ThemedView>
    );
  }

  if (failed || !playlist) {
    return (
      <ThemedView style={styles.screen} testID="play-detail-failed">
        {backOnly}
        <View style={styles.centre}>
          <ErrorView errorType={ErrorType.NETWORK_ERROR} onRetry={() => void getPlayDetail()} />
        </View>
      </ThemedView>
    );
  }

  const language = i18n.language;
  const textColour = theme === 'light' ? '#000' : '#fff';
  const downloadPicture = spinning
    ? playDetailImages.downloading
    : downloaded
      ? playDetailImages.downloaded
      : playDetailImages.download;

  const headerButtons = (
    <View style={styles.headerButtons}>
      <Pressable
        testID="play-detail-like"
        accessibilityRole="button"
        accessibilityLabel="like"
        aria-checked={favorite === 1}
        style={styles.headerButton}
        onPress={() => void handleLikePress()}
      >
        <Image source={favorite === 1 ? playDetailImages.heartFill : playDetailImages.heart} style={styles.headerPicture} />
      </Pressable>
      <Pressable
        testID="play-detail-download"
        accessibilityRole="button"
        accessibilityLabel="download"
        aria-busy={spinning}
        aria-checked={downloaded}
        disabled={spinning}
        style={styles.headerButton}
        onPress={() => void handleDownloadPress()}
      >
        <Animated.Image
          testID="play-detail-download-picture"
          source={downloadPicture}
          style={[
            styles.headerPicture,
            spinning && { transform: [{ rotate: spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] },
          ]}
        />
      </Pressable>
      <Pressable
        testID="play-detail-share"
        accessibilityRole="button"
        accessibilityLabel="share"
        style={styles.headerButton}
        onPress={() => setShareOpen(true)}
      >
        <Image source={playDetailImages.share} style={styles.headerPicture} />
      </Pressable>
    </View>
  );

  return (
    <ThemedView style={styles.screen} testID="play-detail">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View>
          <GradientImage image={playlist.cover_image} resizeMode="contain" style={styles.cover} />
          <TopTab
            style={[styles.header, { top: insets.top, paddingTop: 0 }]}
            onBackPress={handleBackPress}
            backBackground="rgba(0, 0, 0, 0.5)"
            backBackgroundImage={images.backDark}
            rightButtons={headerButtons}
          />
        </View>
        <View style={styles.block}>
          <ThemedText style={styles.title} testID="play-detail-title">
            {playlistTitle(playlist, language)}
          </ThemedText>
          <View style={styles.line}>
            <View style={styles.bpmTag}>
              <Text style={styles.bpmTagText}>BPM</Text>
            </View>
            <Text style={[styles.bpm, { color: textColour }]} testID="play-detail-bpm">
              {playlist.bpm ?? 0}
            </Text>
          </View>
          <View style={styles.line} testID="play-detail-calorie">
            <Text style={[styles.calorieLabel, { color: textColour }]}>{t('Estimatedconsumption')}</Text>
            <Text style={[styles.calorieFigure, { color: textColour }]} testID="play-detail-calorie-figure">
              {caloriePer30(calorie)}
            </Text>
            <Text style={[styles.calorieUnit, { color: textColour }]}>{` Kcal/30${t('minutes')}`}</Text>
          </View>
          {strip.length > 0 && <SportStrip items={strip} language={language} theme={theme} />}
          <View style={styles.progress}>
            <ProgressSection ref={progress} />
          </View>
        </View>
        <View style={[styles.controls, { marginBottom: 24 + insets.bottom }]}>
          <Pressable testID="play-detail-songs" accessibilityRole="button" accessibilityLabel="song list" style={styles.side} onPress={handleShowPlaylist}>
            <ThemedImage lightSource={playDetailImages.songListLight} darkSource={playDetailImages.songListDark} style={styles.songListPicture} />
          </Pressable>
          <Pressable testID="play-detail-previous" accessibilityRole="button" accessibilityLabel="previous" onPress={handlePreviousSong}>
            <ThemedImage lightSource={playDetailImages.previousLight} darkSource={playDetailImages.previousDark} style={styles.skipPicture} />
          </Pressable>
          <Pressable
            testID="play-detail-play"
            accessibilityRole="button"
            accessibilityLabel={playingMirror ? 'pause' : 'play'}
            aria-busy={playingLodeing}
            disabled={playingLodeing}
            style={styles.playDisc}
            onPress={handlePlayPausePress}
          >
            {playingLodeing ? (
              <Image testID="play-detail-track-loading" source={playDetailImages.trackLoading} style={styles.trackLoading} />
            ) : (
              <Image source={playingMirror ? playDetailImages.whilePlaying : playDetailImages.whilePaused} style={styles.playPicture} />
            )}
          </Pressable>
          <Pressable testID="play-detail-next" accessibilityRole="button" accessibilityLabel="next" onPress={handleNextSong}>
            <ThemedImage lightSource={playDetailImages.nextLight} darkSource={playDetailImages.nextDark} style={styles.skipPicture} />
          </Pressable>
          <Pressable testID="play-detail-switch" accessibilityRole="button" style={[styles.side, styles.switch]} onPress={() => void handleNextPlayList()}>
            <ThemedText numberOfLines={1} ellipsizeMode="tail" style={styles.switchText}>
              {t('changePlaylist')}
            </ThemedText>
          </Pressable>
        </View>
      </ScrollView>
      <Playlist
        isOpen={songOpen}
        onClose={handleClosePlaylist}
        songs={Array.isArray(playlist.music_list) ? playlist.music_list : []}
        isPlaying={playingMirror}
        currentSongId={currentTrackId}
        onSongPress={handleSongPress}
      />
      {shareOpen && <PlaylistShareSheet visible data={playlist} onClose={() => setShareOpen(false)} />}
    </ThemedView>
  );
}

function SportStrip({ items, language, theme }: { items: SportStripItem[]; language: string; theme: string }) {
  const tagColour = theme === 'light' ? 'rgba(0, 0, 0, 0.7)' : 'rgba(255, 255, 255, 0.7)';
  return (
    <View style={styles.strip} testID="sport-strip">
      {items.map((item) =>
        item.kind === 'tagged' ? (
          <View key={item.index} style={styles.sport} testID="sport-tagged">
            <Image source={{ uri: item.sport.icon }} style={styles.sportIcon} />
            {(item.sport.tag_list ?? []).map((tag, i) => (
              <Text key={i} style={[styles.tag, { color: tagColour }]}>
                {language === 'zh' ? tag.title_cn : tag.title_en}
              </Text>
            ))}
          </View>
        ) : (
          <View key={item.index} style={styles.iconGroup} testID="sport-icons">
            {item.sports.map((sport, i) => (
              <Image key={i} source={{ uri: sport.icon }} style={styles.sportIcon} />
            ))}
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 60, height: 60 },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  cover: { width: WINDOW.width, height: WINDOW.width },
  header: { position: 'absolute', left: 0, right: 0 },
  headerButtons: { flexDirection: 'row', gap: 10, flexShrink: 0 },
  headerButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerPicture: { width: 24, height: 24 },
  block: { marginHorizontal: 20 },
  title: { fontSize: 24, marginTop: 16 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  bpmTag: { backgroundColor: '#FFE604', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginRight: 6 },
  bpmTagText: { color: '#000', fontSize: 12, fontWeight: '700' },
  bpm: { fontSize: 14, fontWeight: '600' },
  calorieLabel: { fontSize: 14, opacity: 0.7, marginRight: 7 },
  calorieFigure: { fontSize: 16, fontWeight: '700' },
  calorieUnit: { fontSize: 14 },
  strip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 12 },
  sport: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, maxWidth: '100%' },
  iconGroup: { flexDirection: 'row', flexWrap: 'nowrap', gap: 4, flexShrink: 0 },
  sportIcon: { width: 32, height: 32 },
  tag: { fontSize: 12 },
  progress: { marginTop: 20 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    marginTop: 24,
  },
  // The two ends give way alike on a narrow phone, so the play button stays in the middle.
  side: { width: 56, flexShrink: 1 },
  songListPicture: { width: 24, height: 24 },
  skipPicture: { width: 60, height: 60 },
  playDisc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#FFE604',
    alignItems: 'center',
    justifyContent: 'center',
  },
  trackLoading: { width: 45, height: 45 },
  playPicture: { width: 80, height: 80 },
  switch: { alignItems: 'flex-end' },
  switchText: { fontSize: 14, maxWidth: '100%' },
});
