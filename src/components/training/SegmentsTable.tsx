import { Image, StyleSheet, View } from 'react-native';

import type { Segment } from '@/services/trainingDetail';
import { Colors } from '@/theme/Colors';
import { textIn } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { getThemeColor } from '@/theme/themeHolder';

import { trainingImages } from '../trainingImages';
import { SectionHeader } from './SectionHeader';

export const FASTEST_COLOR = Colors.deepAccent;

/** A pace as a number to compare: every character but digits and points dropped; 0 means none. */
export function paceValue(pace: unknown): number {
  const digits = String(pace ?? 0).replace(/[^\d.]/g, '');
  const n = parseFloat(digits);
  return Number.isFinite(n) ? n : 0;
}

/** The split numbers of the fastest splits (all of them when equal); none without any pace. */
export function fastestSplits(segments: Segment[]): Set<number> {
  const paces = segments.map((s) => ({ n: s.splitNumber, v: paceValue(s.pace) })).filter((p) => p.v > 0);
  if (!paces.length) return new Set();
  const least = Math.min(...paces.map((p) => p.v));
  return new Set(paces.filter((p) => p.v === least).map((p) => p.n));
}

export function heartRateText(heartRate: unknown, language: string): string {
  if (Number(heartRate) === 0 || heartRate == null || heartRate === '') return '--';
  return `${String(heartRate)}${textIn(language, 'heartRateUnit')}`;
}

export interface SegmentsTableProps {
  segments: Segment[];
  title?: string;
}

/** The splits of a training, five columns, the fastest marked. */
export function SegmentsTable({ segments, title = 'Time segments' }: SegmentsTableProps) {
  const { i18n } = useTranslation();
  const text = getThemeColor(null, 'text');
  const fastest = fastestSplits(segments);
  const heads = [
    '#',
    textIn(i18n.language, 'segmentKm'),
    textIn(i18n.language, 'segmentTime'),
    textIn(i18n.language, 'segmentPace'),
    textIn(i18n.language, 'segmentHeartRate'),
  ];
  return (
    <View style={styles.block} testID="segments-table">
      <SectionHeader title={title} />
      <View style={[styles.row, { opacity: 0.7 }]}>
        {heads.map((h, i) => (
          <ThemedText key={h} style={[styles.cell, i === 4 && styles.right]}>
            {h}
          </ThemedText>
        ))}
      </View>
      {segments.map((s) => {
        const marked = fastest.has(s.splitNumber);
        const color = { color: marked ? FASTEST_COLOR : text };
        return (
          <View key={s.splitNumber} style={styles.row} testID={`segment-${s.splitNumber}${marked ? '-fastest' : ''}`}>
            <View style={[styles.cell, styles.number]}>
              <ThemedText style={[styles.value, color]}>{s.splitNumber}</ThemedText>
              {marked ? (
                <Image source={trainingImages.lightning} style={styles.icon} testID="segment-fastest-icon" />
              ) : null}
            </View>
            <ThemedText style={[styles.cell, styles.value, color]}>{String(s.distance)}</ThemedText>
            <ThemedText style={[styles.cell, styles.value, color]}>{String(s.duration)}</ThemedText>
            <ThemedText style={[styles.cell, styles.value, color]}>{String(s.pace)}</ThemedText>
            <ThemedText style={[styles.cell, styles.value, styles.right, color]}>
              {heartRateText(s.heartRate, i18n.language)}
            </ThemedText>
          </View>
        );
      })}
      <View
        style={[styles.divider, { backgroundColor: getThemeColor({ light: '#EEE', dark: '#262626' }, 'background') }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  cell: { flex: 1, fontSize: 13 },
  number: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  value: { fontSize: 13 },
  right: { textAlign: 'right' },
  icon: { width: 12, height: 12 },
  divider: { height: 1, marginTop: 12 },
});
