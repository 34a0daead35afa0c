import { Animated } from 'react-native';
import type * as Svg from 'react-native-svg';

/** The drawing library with the animated circle of the progress rings, made once. */
export function svgParts(svg: typeof Svg) {
  return { ...svg, AnimatedCircle: Animated.createAnimatedComponent(svg.Circle) };
}

export type SvgParts = ReturnType<typeof svgParts>;
