import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '@/components/kit';
import { svgModule } from '@/components/svg/svgModule';
import { useThemeName } from '@/components/useThemeName';
import { Colors } from '@/theme/Colors';
import { useLateModule } from '@/utils/lateModule';

export type PlayButtonProps = {
  size?: number;
  /** Played percentage: a number, or the store's text with two decimals. */
  progress?: number | string;
  isPlaying?: boolean;
  onPress?: () => void;
  testID?: string;
};

/** 0 to 100; anything unreadable counts as 0. */
export function clampPercent(progress: number | string | null | undefined): number {
  const value = Number(progress);
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

const RING_MS = 300;
const ICON_MS = 200;

/** A round play and pause button whose ring shows how much of the track has played. */
export function PlayButton({
  size = 32,
  progress = 0,
  isPlaying = false,
  onPress,
  testID = 'play-button',
}: PlayButtonProps) {
  const dark = useThemeName() !== 'light';
  // The ring and the triangle are drawn once the drawing library is in (at once outside the web).
  const svg = useLateModule(svgModule);
  const target = clampPercent(progress);
  const ring = useRef(new Animated.Value(0)).current;
  const playState = useRef(new Animated.Value(0)).current;
  // The arc is drawn from a plain number that follows the animated value.
  const [ringValue, setRingValue] = useState(0);

  useEffect(() => {
    const id = ring.addListener(({ value }) => setRingValue(value));
    return () => ring.removeListener(id);
  }, [ring]);

  useEffect(() => {
    const move = Animated.timing(ring, { toValue: target, duration: RING_MS, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [ring, target]);

  useEffect(() => {
    const move = Animated.timing(playState, {
      toValue: isPlaying ? 1 : 0,
      duration: ICON_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    move.start();
    return () => move.stop();
  }, [playState, isPlaying]);

  const stroke = size * 0.1;
  const centre = size / 2;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const fill = dark ? '#000' : '#ffffff';
  const iconColour = dark ? '#FFF' : '#000';

  const box = size * 0.4;
  const bar = { width: size * 0.08, height: size * 0.35, borderRadius: size * 0.02, backgroundColor: iconColour };
  const triangleWidth = size * 0.25;
  const triangleHeight = size * 0.3;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? 'pause' : 'play'}
      testID={testID}
      onPress={onPress}
      style={{ width: size, height: size }}
    >
      {svg && (
        <svg.Svg width={size} height={size} testID="play-button-ring">
          <svg.Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={dark ? 'rgba(255, 255, 255, 0.15)' : 'rgba(0, 0, 0, 0.06)'}
            strokeWidth={stroke}
            fill={fill}
          />
          <svg.Circle
            testID="play-button-arc"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={Colors.accent}
            strokeWidth={stroke - 1}
            strokeLinecap="round"
            strokeDasharray={`${circumference}`}
            strokeDashoffset={circumference * (1 - ringValue / 100)}
            transform={`rotate(-90 ${centre} ${centre})`}
            fill={fill}
          />
        </svg.Svg>
      )}
      <View style={[styles.icon, { width: box, height: box, left: (size - box) / 2, top: (size - box) / 2 }]}>
        <Animated.View
          testID="play-button-bar"
          style={[
            bar,
            {
              opacity: playState,
              transform: [{ translateX: playState.interpolate({ inputRange: [0, 1], outputRange: [0, -2] }) }],
            },
          ]}
        />
        <Animated.View
          testID="play-button-bar"
          style={[
            bar,
            styles.secondBar,
            {
              opacity: playState,
              transform: [{ translateX: playState.interpolate({ inputRange: [0, 1], outputRange: [0, 2] }) }],
            },
          ]}
        />
        <Animated.View
          testID="play-button-triangle"
          style={[
            styles.triangle,
            {
              width: triangleWidth,
              height: triangleHeight,
              marginLeft: -triangleWidth / 2 + 2,
              marginTop: -triangleHeight / 2,
              opacity: playState.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
            },
          ]}
        >
          {svg && (
            <svg.Svg width={triangleWidth} height={triangleHeight}>
              <svg.Polygon
                points={`0,0 ${triangleWidth},${triangleHeight / 2} 0,${triangleHeight}`}
                fill={iconColour}
              />
            </svg.Svg>
          )}
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  secondBar: { marginLeft: 3 },
  triangle: { position: 'absolute', left: '50%', top: '50%' },
});
