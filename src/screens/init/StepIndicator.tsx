/*
 * Draws the questionnaire's progress as a row of bars; a `count` outside the row lights none of
 * them.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';

const UNLIT = 'rgba(255,255,255,0.3)';

/** A centred line of `num` short bars with the one at `count` (from 0) lit. */
export function StepIndicator({ num = 5, count = 0 }: { num?: number; count?: number }) {
  // Zero or less gives no bars, and a fraction is rounded down: 4.7 gives 4.
  const bars = num > 0 ? Array.from({ length: Math.floor(num) }, (_, i) => i) : [];
  return (
    <View style={styles.line} testID="step-indicator">
      {bars.map((i) => (
        <View
          key={i}
          style={[styles.bar, { backgroundColor: i === count ? Colors.accent : UNLIT }]}
          testID={i === count ? 'step-lit' : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  bar: { width: 16, height: 4, borderRadius: 2 },
});
