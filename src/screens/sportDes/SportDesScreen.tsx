import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getFavoriteApi, getPlayListTrial } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { catalogImages } from '@/components/catalogImages';
import { ErrorType } from '@/components/ErrorView';
import { FailedScreen } from '@/components/FailedScreen';
import { GradientImage } from '@/components/GradientImage';
import { images } from '@/components/images';
import { calorieFigure, SportBlock } from '@/components/SportBlock';
import { TopTab } from '@/components/TopTab';
import type { TrainingListItem } from '@/components/training/TrainingLine';
import { TrainingHistoryList } from '@/components/TrainingHistoryList';
import { FAVORITE_PLAYLIST, useFavorite } from '@/components/useFavorite';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { preloadRoute } from '@/navigation/preloadRoutes';
import { addClickEvent } from '@/services/AnalyticsManager';
import { globalEmitter } from '@/stores/globalEmitter';
import { Colors } from '@/theme/Colors';
import { i18n } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';
import { formatTime, haptics } from '@/utils/AppUtils';
import { checkPlaylist, parsePlayData } from '@/utils/entryChecks';
import { isRecord } from '@/utils/isRecord';
import { playlistTitle, type PlaylistInfo } from '@/utils/playlistRecords';

import { PreviewButton, type PreviewButtonHandle } from './PreviewButton';

/** Taps on Go within this long of the last accepted one are ignored. */
export const GO_GUARD_MS = 300;

const COVER_SIDE = Dimensions.get('window').width;

function clickExtra(playlist: PlaylistInfo, target_type: number) {
  return {
    target_id: playlist.id,
    target_name: playlistTitle(playlist, i18n.language),
    target_type,
  };
}

/** The intro of one playlist, before it is played: favourite, 30-second preview and Go. */
export function SportDesScreen() {
  const params = useLocalSearchParams<{ playData?: string; isFromDownload?: string }>();
  const text = Array.isArray(params.playData) ? params.playData[0] : params.playData;
  const playlist = useMemo(() => parsePlayData(text), [text]);
  if (!playlist) {
    return <FailedScreen errorType={ErrorType.PLAYLIST_LOAD_FAILED} testID="sportDes-failed" />;
  }
  return <PlaylistIntro playlist={playlist} isFromDownload={params.isFromDownload} />;
}

function PlaylistIntro({ playlist, isFromDownload }: { playlist: PlaylistInfo; isFromDownload?: string }) {
  const { t } = useTranslation();
  const theme = useThemeName();
  const light = theme === 'light';
  const language = i18n.language;
  const [previewCopy, setPreviewCopy] = useState<PlaylistInfo | null>(null);
  const [hasTrainings, setHasTrainings] = useState(false);
  // The heart waits for the status request and for its own request before taking a press.
  const { favorite, askStatus, toggle } = useFavorite({
    contentType: FAVORITE_PLAYLIST,
    showMessage: (message) => globalEmitter.emit('showToast', message),
  });
  const lastGo = useRef(0);
  const preview = useRef<PreviewButtonHandle>(null);
  // Set by Go and when the screen closes: a trial answered later would start a preview nobody stops.
  const leaving = useRef(false);
  const id = playlist.id;

  // Go opens the play screen: its code comes while the user reads this one.
  useEffect(() => preloadRoute('pages/playDetail/index'), []);

  useEffect(() => {
    leaving.current = false;
    return () => {
      leaving.current = true;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      void askStatus(() => getFavoriteApi({ playlist_id: id }));
    }, [askStatus, id]),
  );

  const handleLikePress = () =>
    toggle(id, () => {
      haptics('light');
      addClickEvent({
        eventID: 'favorite_button_click',
        fromModule: 'sportDes',
        module: 'sportDes ',
        extra: clickExtra(playlist, 1),
      });
    });

  const getPlayListTrialData = useCallback(async () => {
    const reply = await getPlayListTrial({ playlist_id: id });
    if (leaving.current || !isOk(reply) || !isRecord(reply.data)) return;
    const copy = checkPlaylist({ ...playlist, music_list: [reply.data], isPreview: true }) as PlaylistInfo;
    globalEmitter.emit('changePlayList', copy, true);
    setPreviewCopy(copy);
  }, [id, playlist]);

  const handleGoPress = () => {
    const now = Date.now();
    if (now - lastGo.current < GO_GUARD_MS) return;
    lastGo.current = now;
    leaving.current = true;
    preview.current?.resetPreviewToStart();
    addClickEvent({
      eventID: 'playlist_with_play_click',
      fromModule: 'sportDes',
      module: 'sportDes ',
      extra: clickExtra(playlist, 2),
    });
    if (isFromDownload === '1') {
      navigation.replace('/pages/playDetail', {
        playlist_id: id ?? 0,
        isFromDownload,
        playData: JSON.stringify(playlist),
      });
    } else {
      navigation.replace('/pages/playDetail', { playlist_id: id, isFromDownload });
    }
  };

  const onRecordPress = useCallback((item: TrainingListItem) => {
    navigation.push('/pages/sportDetail', { training_id: item.id ?? 0 });
  }, []);

  const listData = useCallback((list: TrainingListItem[]) => setHasTrainings(list.length > 0), []);

  const title = playlistTitle(playlist, language) || (language === 'zh' ? '' : t('loading'));
  const intro = (
    <View testID="sportDes-intro">
      <GradientImage image={playlist.cover_image} style={styles.cover} />
      <View style={styles.body}>
        <ThemedText style={styles.title} testID="sportDes-title">
          {title}
        </ThemedText>
        <View style={styles.facts}>
          <Image source={light ? catalogImages.musicNoteLight : catalogImages.musicNoteDark} style={styles.note} />
          <ThemedText style={styles.duration}>{formatTime(Number(playlist.duration) || 0)}</ThemedText>
          <View style={styles.bpm}>
            <Text style={styles.bpmText}>{`BPM ${playlist.bpm ?? 0}`}</Text>
          </View>
        </View>
        <View style={styles.sports}>
          <SportBlock
            sports={playlist.sport_list}
            wrap
            language={language}
            tagColor={light ? 'rgba(0,0,0,0.7)' : 'rgba(255,255,255,0.7)'}
          />
        </View>
        <ThemedText style={styles.estimate}>{t('Estimatedconsumption')}</ThemedText>
        <ThemedText style={styles.figure} testID="sportDes-calorie">
          {`${calorieFigure(playlist.sport_list)}kcal/30${t('minutes')}`}
        </ThemedText>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" testID="sportDes-go" onPress={handleGoPress} style={styles.go}>
            <Text style={styles.goText}>{t('go')}</Text>
          </Pressable>
          <View style={styles.preview}>
            <PreviewButton ref={preview} playData={previewCopy} onPreviewPress={getPlayListTrialData} />
          </View>
        </View>
        {hasTrainings && (
          <ThemedText style={styles.section} testID="sportDes-trainings-title">
            {t('trainingHistory')}
          </ThemedText>
        )}
      </View>
    </View>
  );

  const liked = favorite !== 0;
  return (
    <ThemedView style={styles.page} testID="sportDes-screen">
      <TrainingHistoryList playlist_id={id} header={intro} listData={listData} onRecordPress={onRecordPress} />
      <TopTab
        style={styles.header}
        backBackground="rgba(0,0,0,0.5)"
        backBackgroundImage={images.backDark}
        rightButtons={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={liked ? 'liked' : 'like'}
            testID="sportDes-like"
            onPress={handleLikePress}
            style={styles.like}
          >
            <Image source={liked ? catalogImages.heartFilled : catalogImages.heartOutline} style={styles.heart} />
          </Pressable>
        }
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  like: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { width: 20, height: 20 },
  cover: { width: COVER_SIDE, height: COVER_SIDE },
  body: { paddingHorizontal: 20 },
  title: { fontSize: 24, marginTop: 4 },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  note: { width: 16, height: 16, marginRight: 6 },
  duration: { fontSize: 14 },
  bpm: { marginLeft: 12, backgroundColor: Colors.accent, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  bpmText: { color: '#000', fontSize: 12, fontWeight: '600' },
  sports: { marginTop: 16 },
  estimate: { fontSize: 14, marginTop: 12, opacity: 0.7 },
  figure: { fontSize: 24, marginTop: 4 },
  actions: { height: 80, marginTop: 24, marginBottom: 24, alignItems: 'center', justifyContent: 'center' },
  go: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { color: '#000', fontSize: 20, fontWeight: '700' },
  preview: { position: 'absolute', top: 2, left: '50%', marginLeft: 72 },
  section: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
});
