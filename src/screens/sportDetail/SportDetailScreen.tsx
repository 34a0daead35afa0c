import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { trainingInfo } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { TrainingDetail, TrainingPlaylist } from '@/api/types';
import { GradientImage } from '@/components/GradientImage';
import { images } from '@/components/images';
import { useToastContext } from '@/components/ToastProvider';
import { TopTab } from '@/components/TopTab';
import { IntensityPerception } from '@/components/training/IntensityPerception';
import { SectionHeader } from '@/components/training/SectionHeader';
import { SegmentsTable } from '@/components/training/SegmentsTable';
import { trainingImages } from '@/components/trainingImages';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import {
  formatWorkoutTimeWithLocale,
  getSegments,
  getShowInfo,
  getTrainingData,
  getTrainingDataInfo,
  hasTrainingData,
  sportNameOf,
  withDetailSubstitute,
} from '@/services/trainingDetail';
import { getAuthorizationStatue } from '@/services/trainingSync';
import { globalEmitter } from '@/stores/globalEmitter';
import { Colors } from '@/theme/Colors';
import { textIn } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';
import { getThemeColor } from '@/theme/themeHolder';
import { firstParam } from '@/utils/firstParam';
import { recordsOf } from '@/utils/isRecord';
import { textByLanguage, titleByLanguage } from '@/utils/playlistRecords';

const DISC = 'rgba(0,0,0,0.5)';

/** One training the server keeps: cover and headline, playlists, figures, splits and felt intensity. */
export function SportDetailScreen() {
  const params = useLocalSearchParams<{ training_id?: string }>();
  const trainingId = firstParam(params.training_id) ?? '';
  const { t, i18n } = useTranslation();
  const toast = useToastContext();
  useThemeName();
  const { width } = useWindowDimensions();
  const [record, setRecord] = useState<TrainingDetail | null>(null);

  useEffect(() => {
    void getAuthorizationStatue(true);
  }, []);

  useEffect(() => {
    let open = true;
    /** Loads the training once; a failure leaves the page empty. */
    const requestTrainingData = async () => {
      globalEmitter.emit('showLoading', { autoHide: false });
      try {
        const reply = await trainingInfo({ training_id: trainingId });
        if (!open) return;
        if (!isOk(reply)) toast.info(reply.message ?? '');
        else setRecord(withDetailSubstitute(reply.data));
      } finally {
        globalEmitter.emit('closeLoading');
      }
    };
    void requestTrainingData();
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trainingId]);

  const background = getThemeColor(null, 'background');
  // Without a record the page stays empty; its back button stays, for a browser has no back gesture.
  if (!record) {
    return (
      <ThemedView style={styles.page} testID="sportDetail-empty">
        <TopTab />
      </ThemedView>
    );
  }

  const language = i18n.language;
  const workout = getTrainingDataInfo(record);
  const headline = getShowInfo(record, workout, language);
  const playlists = recordsOf<TrainingPlaylist>(record.playlist_list);
  const titleOf = (p: { title_cn?: string; title_en?: string }) => titleByLanguage(p, language);
  const timeLine = formatWorkoutTimeWithLocale(record.start_time, record.end_time);
  const segments = getSegments(workout);
  const divider = (
    <View
      style={[styles.divider, { backgroundColor: getThemeColor({ light: '#EEE', dark: '#262626' }, 'background') }]}
    />
  );
  const share = () => navigation.push('/pages/share', { data: JSON.stringify(record) });

  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="sportDetail">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={{ width, height: width }}>
          <GradientImage image={record.cover ?? ''} style={StyleSheet.absoluteFill} fadeTo={background} />
          <TopTab
            style={styles.header}
            backBackground={DISC}
            backBackgroundImage={images.backDark}
            rightButtons={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="share"
                hitSlop={10}
                onPress={share}
                style={styles.disc}
                testID="sportDetail-share"
              >
                <Image source={trainingImages.share} style={styles.discIcon} />
              </Pressable>
            }
          />
          <View style={styles.coverText}>
            <View style={styles.chip}>
              <ThemedText style={styles.chipText} testID="sportDetail-chip">
                {sportNameOf(record, language)}
              </ThemedText>
            </View>
            <View style={styles.headline} testID="sportDetail-headline">
              <ThemedText style={styles.headlineValue}>{headline.value}</ThemedText>
              <ThemedText style={styles.headlineUnit}>{headline.unit}</ThemedText>
            </View>
          </View>
        </View>
        <View style={styles.body}>
          {playlists.length > 0 && (
            <ThemedText style={styles.playlistTitle} testID="sportDetail-playlist">
              {titleOf(playlists[0])}
            </ThemedText>
          )}
          {timeLine !== '' && (
            <ThemedText style={styles.timeLine} testID="sportDetail-time">
              {timeLine}
            </ThemedText>
          )}
          {divider}
          {playlists.length > 0 && (
            <View style={styles.section} testID="sportDetail-music">
              <SectionHeader title={t('MusicAnalysis')} />
              {playlists.map((p, i) => (
                <View key={i} style={styles.musicLine}>
                  <ThemedText style={styles.musicTitle} numberOfLines={1}>
                    {titleOf(p)}
                  </ThemedText>
                  <ThemedText style={styles.bpm}>{`BPM ${p.bpm ?? ''}`}</ThemedText>
                </View>
              ))}
              {divider}
            </View>
          )}
          {hasTrainingData(workout) && (
            <View style={styles.section} testID="sportDetail-data">
              <SectionHeader title={t('TrainingAnalysis')} />
              <View style={styles.grid}>
                {getTrainingData(workout, language, record.duration).map((entry) => (
                  <View key={entry.field} style={styles.cell} testID={`sportDetail-figure-${entry.field}`}>
                    <ThemedText style={styles.cellLabel}>{entry.label}</ThemedText>
                    <ThemedText style={styles.cellValue}>{entry.value}</ThemedText>
                  </View>
                ))}
              </View>
              {divider}
              {segments.length > 0 && (
                <SegmentsTable segments={segments} title={textIn(i18n.language, 'timeSegments')} />
              )}
            </View>
          )}
          <IntensityPerception
            id={Number(trainingId)}
            feeling={textByLanguage(record, 'feeling', language)}
            onChange={() => undefined}
          />
          <View style={styles.end} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: DISC,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discIcon: { width: 22, height: 22 },
  coverText: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.accent,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  chipText: { color: '#000', fontSize: 13 },
  headline: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  headlineValue: { fontSize: 48, fontWeight: 'bold' },
  headlineUnit: { fontSize: 16, marginLeft: 6 },
  body: { paddingHorizontal: 20 },
  playlistTitle: { fontSize: 18, marginTop: 16 },
  timeLine: { fontSize: 13, opacity: 0.7, marginTop: 6 },
  divider: { height: 1, marginTop: 16 },
  section: { marginTop: 20 },
  musicLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  musicTitle: { flex: 1, fontSize: 14, marginRight: 12 },
  bpm: { fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', paddingVertical: 8 },
  cellLabel: { fontSize: 12, color: '#8E8E93' },
  cellValue: { fontSize: 20, fontWeight: 'bold', marginTop: 4 },
  end: { height: 60 },
});
