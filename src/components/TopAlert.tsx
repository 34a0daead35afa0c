import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { NATIVE_DRIVER } from './kit';
import { useThemeName } from './useThemeName';
import { WINDOW } from './window';

export type TopAlertProps = { message?: string; visible?: boolean };

const HIDDEN = -100;
const SHOWN = 50;

/** A banner near the top of the screen, sprung into place while visible. */
export function TopAlert({ message, visible = false }: TopAlertProps) {
  const light = useThemeName() === 'light';
  const offset = useRef(new Animated.Value(HIDDEN)).current;
  // Its resting place when hidden still lies on screen: once slid out it is not drawn.
  const [drawn, setDrawn] = useState(visible);

  useEffect(() => {
    if (visible) setDrawn(true);
    const motion = visible
      ? Animated.spring(offset, { toValue: SHOWN, tension: 20, friction: 5, useNativeDriver: NATIVE_DRIVER })
      : Animated.timing(offset, { toValue: HIDDEN, duration: 300, useNativeDriver: NATIVE_DRIVER });
    motion.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => motion.stop();
  }, [visible, offset]);

  return (
    <Animated.View
      testID="top-alert"
      pointerEvents="none"
      style={[
        styles.box,
        { backgroundColor: light ? '#000' : '#fff', opacity: drawn ? 1 : 0, transform: [{ translateY: offset }] },
      ]}
    >
      <Text style={[styles.message, { color: light ? '#fff' : '#000' }]}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 190,
    left: 20,
    width: WINDOW.width - 40,
    minHeight: 50,
    zIndex: 9999,
    padding: 5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: 16, textAlign: 'center' },
});
