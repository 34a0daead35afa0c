/*
 * Lays out a playlist's title, tempo, calorie estimate, sports and progress from the props, and
 * keeps no state of its own. The theme and the language are read here and handed to the parts that
 * need them. The progress differs from the rest: its position is not a prop, and the ref passes
 * straight through to ProgressSection so that the owner can command it.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SportBlock } from '@/components/SportBlock';
import { useThemeName } from '@/components/useThemeName';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { playlistTitle, type PlaylistInfo } from '@/utils/playlistRecords';
import { caloriePer30 } from '@/utils/playlistSports';

import { ProgressSection, type ProgressSectionHandle } from './ProgressSection';

type PlaylistFactsProps = {
  playlist: PlaylistInfo;
  /** kcal per minute of the first sport. */
  calorie: number;
  /**
   * Holds null until ProgressSection mounts and again after it unmounts, so the owner has to check
   * it before each use.
   */
  progress: RefObject<ProgressSectionHandle | null>;
};

/** Under the cover: the title, BPM, the calorie estimate, the sport strip and the progress. */
export function PlaylistFacts({ playlist, calorie, progress }: PlaylistFactsProps) {
  // The same language goes to the title and to the sport strip, which keeps them in step with the
  // labels from `t`.
  const { t, i18n } = useTranslation();
  const light = useThemeName() === 'light';
  // Colours the plain Text elements below. A playlist without a BPM shows 0. The calorie prop is
  // per minute and goes through caloriePer30, because the unit printed after it is per 30 minutes;
  // the space that opens the unit's string keeps it off the figure.
  const textColour = light ? '#000' : '#fff';
  return (
    <View style={styles.block}>
      <ThemedText style={styles.title} testID="play-detail-title">
        {playlistTitle(playlist, i18n.language)}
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
      <SportBlock
        strip
        sports={playlist.sport_list}
        language={i18n.language}
        tagColor={light ? 'rgba(0, 0, 0, 0.7)' : 'rgba(255, 255, 255, 0.7)'}
        style={styles.strip}
      />
      <View style={styles.progress}>
        <ProgressSection ref={progress} />
      </View>
    </View>
  );
}

/**
 * The side margins of 20 apply to the whole block, so a window 390 wide leaves 350 for the strip
 * and the progress bar. The BPM tag's text is black in both themes because it lies on the accent
 * colour, not on the themed background.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 20 },
  title: { fontSize: 24, marginTop: 16 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  bpmTag: { backgroundColor: Colors.accent, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginRight: 6 },
  bpmTagText: { color: '#000', fontSize: 12, fontWeight: '700' },
  bpm: { fontSize: 14, fontWeight: '600' },
  calorieLabel: { fontSize: 14, opacity: 0.7, marginRight: 7 },
  calorieFigure: { fontSize: 16, fontWeight: '700' },
  calorieUnit: { fontSize: 14 },
  strip: { marginTop: 12 },
  progress: { marginTop: 20 },
});
