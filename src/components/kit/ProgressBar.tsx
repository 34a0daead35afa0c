import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kitColors } from './tokens';

const HEIGHTS = { xs: 2, sm: 4, md: 6, lg: 8 } as const;

type ProgressBarProps = {
  /** percent, 0 to 100 */
  value: number;
  size?: keyof typeof HEIGHTS;
  trackColor?: string;
  fillColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A horizontal bar with ends rounded to half circles. */
export function ProgressBar({
  value,
  size = 'md',
  trackColor = kitColors.track,
  fillColor = kitColors.fill,
  style,
  testID,
}: ProgressBarProps) {
  const height = HEIGHTS[size];
  const percent = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: trackColor }, style]}
    >
      <View style={{ width: `${percent}%`, height, borderRadius: height / 2, backgroundColor: fillColor }} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
});
