import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type PointerEvent } from 'react-native';

import type { TrainingListItem } from '@/api/types';
import { catalogImages } from '@/components/catalogImages';
import { Colors } from '@/theme/Colors';
import { getDayOfWeek } from '@/theme/i18n/dayOfWeek';
import { ThemedText } from '@/theme/ThemedText';
import { formatTime, TimeUtils } from '@/utils/AppUtils';
import { textByLanguage } from '@/utils/playlistRecords';

export type { TrainingListItem };

/** A press that moved further sideways than this was a swipe. */
const SWIPE_NOT_TAP = 10;

export type TrainingLineProps = {
  item: TrainingListItem;
  language: string;
  light: boolean;
  onPress: (item: TrainingListItem) => void;
  /** What the full record list adds: distance, source and a background that covers a swipe action. */
  record?: TrainingRecordExtras;
  /** The line under the training; a list that draws its own leaves it out. */
  divider?: boolean;
};

export interface TrainingRecordExtras {
  /** After a distance that is set and not 0. */
  distanceUnit: string;
  /** Before the source, with a blank between. */
  fromLabel: string;
  background: string;
}

/** A number, or a text that reads as one; NaN for anything else (a missing value too). */
const readNumber = (value: unknown): number =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;

/** A training in a list: when, which sport, how long and how many kcal. */
export function TrainingLine({ item, language, light, onPress, record, divider = true }: TrainingLineProps) {
  const startMs = readNumber(item.start_time) * 1000;
  // a start that is not a number shows no date and no time
  const when = Number.isFinite(startMs)
    ? [TimeUtils.timestampToMonthYear(startMs), getDayOfWeek(startMs), TimeUtils.timestampToDateTime(startMs, 'HH:mm')]
    : ['', '', ''];
  const name = textByLanguage(item, 'sport_name', language);
  const dim = light ? 'rgba(0,0,0,0.5)' : 'rgba(255,255,255,0.5)';
  // A browser still clicks a line that the finger swiped sideways; that swipe is no tap.
  const pressedAt = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    pressedAt.current = e?.nativeEvent?.pageX ?? null;
  };
  const onLinePress = (e: GestureResponderEvent) => {
    const from = pressedAt.current;
    const to = e?.nativeEvent?.pageX;
    pressedAt.current = null;
    if (from != null && to != null && Math.abs(to - from) > SWIPE_NOT_TAP) return;
    onPress(item);
  };
  // a distance of 0, as a number or as a text ("0", "0.00"), shows none
  const km: unknown = item.distance;
  const hasDistance = (typeof km === 'number' || (typeof km === 'string' && km.trim() !== '')) && Number(km) !== 0;
  const distance = record && hasDistance ? `${String(km)}${record.distanceUnit}` : '';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        testID={`training-${item.id}`}
        style={[styles.line, record && { paddingHorizontal: 0, backgroundColor: record.background }]}
        onPointerDown={onPointerDown}
        onPress={onLinePress}
      >
        <View style={styles.when}>
          <Text style={[styles.small, { color: dim }]}>{when[0]}</Text>
          <Text style={[styles.small, { color: dim }]}>{when[1]}</Text>
          <Text style={[styles.small, { color: dim }]}>{when[2]}</Text>
        </View>
        <View style={styles.what}>
          {/* on a narrow line the name gives way and the distance stays whole */}
          <View style={styles.nameLine}>
            <ThemedText numberOfLines={1} style={[styles.name, styles.shrink]}>
              {name}
            </ThemedText>
            {!!distance && (
              <ThemedText
                numberOfLines={1}
                style={[styles.name, language !== 'zh' && !!name && styles.apart]}
                testID="training-distance"
              >
                {distance}
              </ThemedText>
            )}
          </View>
          <View style={styles.figures}>
            <Image source={{ uri: item.sport_icon || undefined }} style={styles.icon} />
            <Text style={[styles.figure, { color: Colors[light ? 'light' : 'dark'].accentText }]}>
              {`${formatTime(Number(item.duration ?? 0) * 1000)} · ${item.calorie ?? 0}kcal`}
            </Text>
          </View>
          {record && (
            <Text
              style={[styles.small, styles.source, { color: dim }]}
            >{`${record.fromLabel} ${item.source ?? ''}`}</Text>
          )}
        </View>
        <Image source={catalogImages.arrowRight} style={styles.arrow} />
      </Pressable>
      {divider && (
        <View style={[styles.divider, { backgroundColor: light ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.12)' }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  when: { width: 86 },
  small: { fontSize: 12, lineHeight: 18 },
  what: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', marginBottom: 6 },
  name: { fontSize: 16 },
  shrink: { flexShrink: 1 },
  // in English the name and the distance are two words
  apart: { marginLeft: 4 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, height: 16, marginRight: 6 },
  figure: { fontSize: 14 },
  source: { marginTop: 4 },
  arrow: { width: 32, height: 32 },
  divider: { height: 1, marginHorizontal: 20 },
});
