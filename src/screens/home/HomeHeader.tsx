import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { catalogImages, HOME_RUNNER_RATIO } from '@/components/catalogImages';

export type HomeHeaderProps = {
  /** The feed's scroll offset. */
  offset: Animated.Value;
  /** The offset at which the header is gone: 0.65 of the header frame's height. */
  fadeEnd: number;
  /** Height of the header frame. */
  frameHeight: number;
  width: number;
  slogan: string;
};

/** The slogan over the turning backdrop and the runner, drawn behind the top of the feed. */
export function HomeHeader({ offset, fadeEnd, frameHeight, width, slogan }: HomeHeaderProps) {
  const insets = useSafeAreaInsets();
  const range = { inputRange: [0, fadeEnd], extrapolate: 'clamp' as const };
  const turn = offset.interpolate({ ...range, outputRange: ['0deg', '-90deg'] });
  const runnerOpacity = offset.interpolate({ ...range, outputRange: [1, 0] });
  const shade = offset.interpolate({ ...range, outputRange: [0, 1] });
  return (
    <View style={styles.header} pointerEvents="none" testID="home-header">
      <Animated.Image
        source={catalogImages.homeBackdrop}
        resizeMode="cover"
        style={{
          position: 'absolute',
          width: width * 2,
          height: frameHeight * 2,
          left: -width / 1.69,
          top: -width / 0.85,
          transform: [{ rotate: turn }],
        }}
      />
      <Text style={[styles.slogan, { top: insets.top + 26 }]} testID="home-slogan">
        {slogan}
      </Text>
      <Animated.Image
        source={catalogImages.homeRunner}
        resizeMode="contain"
        style={{
          position: 'absolute',
          left: 0,
          top: insets.top + 51,
          width,
          height: width * HOME_RUNNER_RATIO,
          opacity: runnerOpacity,
        }}
      />
      <Animated.View pointerEvents="none" style={[styles.shade, { opacity: shade }]} testID="home-header-shade" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  slogan: { position: 'absolute', left: 20, color: '#000', fontFamily: 'zh', fontSize: 32, lineHeight: 32 },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)' },
});
