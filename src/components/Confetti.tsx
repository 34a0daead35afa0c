import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from './kit';
import { WINDOW } from './window';

export const CONFETTI_COLOURS = ['#FF3B30', '#FF9500', '#FFCC00', '#34C759', '#007AFF', '#AF52DE', '#5AC8FA'];

type ConfettiProps = {
  count?: number;
  origin?: { x: number; y: number };
  /** ms of the burst outwards */
  explosionSpeed?: number;
  /** ms of the fall that follows */
  fallSpeed?: number;
  fadeOut?: boolean;
  testID?: string;
};

interface Piece {
  x: number;
  y: number;
  size: number;
  round: boolean;
  colour: string;
  spin: number;
  drift: number;
}

function makePieces(count: number): Piece[] {
  return Array.from({ length: count }, (_, i) => ({
    x: (Math.random() - 0.5) * WINDOW.width * 1.4,
    y: Math.random() * WINDOW.height * 0.55 + 20,
    size: 6 + Math.random() * 6,
    round: Math.random() < 0.3,
    colour: CONFETTI_COLOURS[i % CONFETTI_COLOURS.length],
    spin: (Math.random() < 0.5 ? -1 : 1) * (2 + Math.random() * 4),
    drift: (Math.random() - 0.5) * 80,
  }));
}

/** One burst of confetti: pieces shoot out from the origin, then fall out of the window. */
export function Confetti({
  count = 100,
  origin = { x: WINDOW.width / 2, y: 0 },
  explosionSpeed = 1800,
  fallSpeed = 1500,
  fadeOut = true,
  testID,
}: ConfettiProps) {
  const [pieces] = useState(() => makePieces(count));
  const [burst] = useState(() => new Animated.Value(0));
  const [fall] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const motion = Animated.sequence([
      Animated.timing(burst, {
        toValue: 1,
        duration: explosionSpeed,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(fall, {
        toValue: 1,
        duration: fallSpeed,
        easing: Easing.in(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    motion.start();
    return () => motion.stop();
  }, [burst, fall, explosionSpeed, fallSpeed]);

  const opacity = fadeOut ? fall.interpolate({ inputRange: [0, 0.6, 1], outputRange: [1, 0.8, 0] }) : 1;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={testID}>
      {pieces.map((p, i) => (
        <Animated.View
          key={i}
          style={[
            styles.piece,
            {
              left: origin.x,
              top: origin.y,
              width: p.size,
              height: p.round ? p.size : p.size * 0.5,
              borderRadius: p.round ? p.size / 2 : 1,
              backgroundColor: p.colour,
              opacity,
              transform: [
                {
                  translateX: Animated.add(
                    burst.interpolate({ inputRange: [0, 1], outputRange: [0, p.x] }),
                    fall.interpolate({ inputRange: [0, 1], outputRange: [0, p.drift] }),
                  ),
                },
                {
                  translateY: Animated.add(
                    burst.interpolate({ inputRange: [0, 1], outputRange: [0, p.y] }),
                    fall.interpolate({ inputRange: [0, 1], outputRange: [0, WINDOW.height] }),
                  ),
                },
                {
                  rotate: Animated.add(burst, fall).interpolate({
                    inputRange: [0, 2],
                    outputRange: ['0deg', `${p.spin * 360}deg`],
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ piece: { position: 'absolute' } });
