import { useEffect, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { getTimers } from '@/platform/timers';

import { NATIVE_DRIVER } from './kit';

/** Width of the action uncovered at the right of an open row. */
export const SWIPE_ACTION_WIDTH = 120;
/** Let go further than this into the action and the row opens; otherwise it springs back. */
export const SWIPE_OPEN_THRESHOLD = 40;
/** The row moves at the finger's speed divided by this. */
const FRICTION = 2;
/** A move takes the touch from the row's content only once it is this far sideways, and more sideways than up or down. */
const DRAG_START = 10;
const DURATION = 200;
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface SwipeControl {
  close(): void;
}

export type SwipeableRowProps = {
  /** The open row of a list; every row of the list gets the same holder. */
  holder: MutableRefObject<SwipeControl | null>;
  /** Draws the action; progress runs from 0 (closed) to 1 (fully open). */
  renderAction: (progress: Animated.AnimatedInterpolation<number>) => ReactNode;
  onActionPress: (control: SwipeControl) => void;
  /** The action fades out as the row opens (opacity 1 - progress). */
  fadeAction?: boolean;
  testID?: string;
  children?: ReactNode;
};

const clampOffset = (x: number) => Math.min(0, Math.max(-SWIPE_ACTION_WIDTH, x));

export function SwipeableRow({
  holder,
  renderAction,
  onActionPress,
  fadeAction = false,
  testID,
  children,
}: SwipeableRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  // While dragged, the content's children take no pointer: the browser then sends the click
  // that ends a mouse drag to the row itself rather than to the pressable under the pointer.
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ holder, onActionPress });
  useEffect(() => {
    latest.current = { holder, onActionPress };
  });

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      current.current = value;
    });
    return () => offset.removeListener(id);
  }, [offset]);

  const [motion] = useState(() => {
    const animateTo = (toValue: number) => {
      Animated.timing(offset, { toValue, duration: DURATION, easing: EASE, useNativeDriver: NATIVE_DRIVER }).start();
    };
    const control: SwipeControl = {
      close() {
        const held = latest.current.holder;
        if (held.current === control) held.current = null;
        animateTo(0);
      },
    };
    const open = () => {
      const held = latest.current.holder;
      if (held.current && held.current !== control) held.current.close();
      held.current = control;
      animateTo(-SWIPE_ACTION_WIDTH);
    };
    return { control, open };
  });

  const [pan] = useState(() => {
    let startOffset = 0;
    let startDx = 0;
    const settle = () => {
      if (-current.current > SWIPE_OPEN_THRESHOLD) motion.open();
      else motion.control.close();
      getTimers().setTimeout(() => setDragging(false), 0);
    };
    const sideways = (_e: GestureResponderEvent, g: PanResponderGestureState) =>
      Math.abs(g.dx) > DRAG_START && Math.abs(g.dx) > Math.abs(g.dy);
    return PanResponder.create({
      // A touch that begins on any row closes the open one; the touch itself stays with the content.
      onStartShouldSetPanResponderCapture: () => {
        latest.current.holder.current?.close();
        return false;
      },
      onMoveShouldSetPanResponderCapture: sideways,
      onMoveShouldSetPanResponder: sideways,
      onPanResponderGrant: (_e, g) => {
        setDragging(true);
        startDx = g.dx;
        startOffset = current.current;
        offset.stopAnimation((value) => {
          startOffset = value;
          current.current = value;
        });
      },
      onPanResponderMove: (_e, g) => {
        const next = clampOffset(startOffset + (g.dx - startDx) / FRICTION);
        current.current = next;
        offset.setValue(next);
      },
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
      onPanResponderTerminationRequest: () => false,
    });
  });

  const [{ progress, fade }] = useState(() => {
    const opened = offset.interpolate({
      inputRange: [-SWIPE_ACTION_WIDTH, 0],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
    return { progress: opened, fade: opened.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) };
  });

  return (
    <View style={styles.row} testID={testID}>
      <Animated.View
        style={[styles.action, fadeAction ? { opacity: fade } : null]}
        testID={testID ? `${testID}-action-layer` : undefined}
      >
        <Pressable
          style={styles.fill}
          onPress={() => latest.current.onActionPress(motion.control)}
          testID={testID ? `${testID}-action` : undefined}
        >
          {renderAction(progress)}
        </Pressable>
      </Animated.View>
      <Animated.View
        style={[styles.content, { transform: [{ translateX: offset }] }]}
        pointerEvents={dragging ? 'box-only' : 'auto'}
        testID={testID ? `${testID}-content` : undefined}
        {...pan.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0, width: SWIPE_ACTION_WIDTH },
  fill: { flex: 1 },
  content: {},
});
