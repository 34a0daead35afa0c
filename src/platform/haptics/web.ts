import * as Haptics from 'expo-haptics';
import type { HapticsLayer } from './index';

const styles = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

export const webHaptics: HapticsLayer = {
  impact: (strength) => Haptics.impactAsync(styles[strength]),
  selection: () => Haptics.selectionAsync(),
};
