/*
 * Draws one pressable day, and holds no state: the caller decides the value, the width, the circle
 * and what a press does. The ring is filled by ringValue against RING_GOAL, so both must be in the
 * same unit.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FitnessRings } from '@/components/FitnessRings';
import { Colors } from '@/theme/Colors';
import { ThemedText } from '@/theme/ThemedText';

import { dayOfMonth } from './planDates';
import { RING_GOAL, ringTrack } from './planFigures';

/**
 * Exported because the month sheet sizes its blank cells by it, which keeps them in line with the
 * days.
 */
export const RING_SIZE = 28;
const RING_STROKE = 4.2;

export type DayCellProps = {
  date: string;
  ringValue: number;
  circled: boolean;
  theme: string;
  width: number;
  onPress: () => void;
  testID?: string;
};

/** A day of the strip or the month sheet: its day of the month over its calorie ring. */
export function DayCell({ date, ringValue, circled, theme, width, onPress, testID }: DayCellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={circled}
      onPress={onPress}
      style={[styles.cell, { width }, circled && { borderColor: theme === 'light' ? '#000' : '#fff' }]}
    >
      <ThemedText style={styles.day}>{dayOfMonth(date)}</ThemedText>
      <View style={styles.ring}>
        <FitnessRings
          size={RING_SIZE}
          strokeWidth={RING_STROKE}
          emptyColor={ringTrack(theme)}
          rings={[{ value: ringValue, goal: RING_GOAL, color: Colors.accent }]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The border is there at all times and merely transparent, so circling a day recolours it without
 * moving its neighbours.
 */
const styles = StyleSheet.create({
  cell: {
    alignItems: 'center',
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 60,
  },
  day: { fontSize: 14, lineHeight: 20, fontWeight: '400', marginBottom: 6 },
  ring: { width: RING_SIZE, height: RING_SIZE },
});
