/*
 * Draws a pressable box with one of four images, picked by checked state and theme. It holds no
 * state, so a press changes the picture when the owner passes a new checked value.
 */
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { catalogImages } from '@/components/catalogImages';
import { useThemeName } from '@/components/useThemeName';

/** The selection box of the manage mode. */
export function CheckBox({
  checked,
  onPress,
  style,
  testID,
}: {
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const light = useThemeName() === 'light';
  const source = checked
    ? light
      ? catalogImages.checkOnLight
      : catalogImages.checkOnDark
    : light
      ? catalogImages.checkOffLight
      : catalogImages.checkOffDark;
  // hitSlop widens the 24 by 24 image to a 40 by 40 touch area. accessibilityState tells screen
  // readers the state, and the collection tests read it too.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      hitSlop={8}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <Image source={source} style={styles.box} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24 },
});
