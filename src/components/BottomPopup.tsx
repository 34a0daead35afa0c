import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from './kit';
import { useBackWhileOpen } from './kit/useBackWhileOpen';
import { useThemeName } from './useThemeName';
import { WINDOW } from './window';

export interface BottomPopupHandle {
  show(duration?: number): void;
  hide(duration?: number): void;
}

export type BottomPopupProps = {
  children?: ReactNode;
  /** points, or a whole percentage of the window height such as "50%" */
  height?: number | string;
  onShow?: () => void;
  onHide?: () => void;
  duration?: number;
  disabledGesture?: boolean;
  backgroundColor?: string;
};

const EASE = Easing.bezier(0, 0, 0, 1);
// A downward release faster than this (points per ms) flings the sheet away.
const FLING_SPEED = 1;
// Let go with less than this share on screen and the sheet goes down.
const KEEP_SHARE = 0.7;
// The sheet takes a touch only once it has moved this far, more up or down than sideways (points):
// a tap on the content may wobble a little, and a sideways swipe belongs to the content.
export const DRAG_THRESHOLD = 8;

export function sheetHeight(height: number | string | undefined): number {
  if (typeof height === 'number') return height;
  if (typeof height === 'string') {
    const percent = parseInt(height, 10);
    return Number.isFinite(percent) ? (WINDOW.height * percent) / 100 : 520;
  }
  return 520;
}

export const BottomPopup = forwardRef<BottomPopupHandle, BottomPopupProps>(function BottomPopup(
  { children, height, onShow, onHide, duration, disabledGesture = false, backgroundColor },
  ref,
) {
  useThemeName();
  // Fixed at mount: later changes of these two props are ignored.
  const [fixed] = useState(() => ({ height: sheetHeight(height), duration: duration ?? 260 }));
  const position = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const shownAt = useRef(0);
  const [touchable, setTouchable] = useState(false);
  // Down and still, the panel is not drawn: a browser would otherwise move the focus into its
  // controls below the screen and scroll the page to show them.
  const [away, setAway] = useState(true);
  // Shown or on its way up: the back button (Escape on the web) takes the sheet down first.
  const [up, setUp] = useState(false);
  const latest = useRef({ onShow, onHide, disabledGesture });
  useEffect(() => {
    latest.current = { onShow, onHide, disabledGesture };
  });

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      shownAt.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  const [handle] = useState<BottomPopupHandle>(() => {
    const animate = (value: Animated.Value, toValue: number, ms: number, done?: (finished: boolean) => void) =>
      Animated.timing(value, { toValue, duration: ms, easing: EASE, useNativeDriver: NATIVE_DRIVER }).start(
        ({ finished }) => done?.(finished),
      );
    return {
      show(ms = fixed.duration) {
        setAway(false);
        setUp(true);
        animate(position, -fixed.height, ms);
        animate(opacity, 1, ms, () => {
          setTouchable(true);
          latest.current.onShow?.();
        });
      },
      hide(ms = fixed.duration) {
        setUp(false);
        animate(position, 0, ms, (finished) => {
          setTouchable(false);
          // a show that overtook this hide keeps the panel drawn
          if (finished) setAway(true);
          latest.current.onHide?.();
        });
        animate(opacity, 0, ms);
      },
    };
  });
  useImperativeHandle(ref, () => handle, [handle]);
  useBackWhileOpen(up, () => handle.hide());

  const [pan] = useState(() => {
    let last = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, g) =>
        !latest.current.disabledGesture && Math.abs(g.dy) > DRAG_THRESHOLD && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        last = 0;
      },
      onPanResponderMove: (_e, g) => {
        const step = g.dy - last;
        last = g.dy;
        const next = Math.min(0, Math.max(-fixed.height, shownAt.current + step));
        position.setValue(next);
        shownAt.current = next;
        opacity.setValue(-next / fixed.height);
      },
      onPanResponderRelease: (_e, g) => {
        const shown = -shownAt.current;
        const defaultSpeed = fixed.height / fixed.duration;
        // the recogniser reports points per ms, positive downwards
        const releaseSpeed = g.vy;
        if (releaseSpeed > FLING_SPEED) handle.hide(shown / defaultSpeed);
        else if (shown < KEEP_SHARE * fixed.height) handle.hide(fixed.duration);
        else handle.show(shown / defaultSpeed);
      },
      onPanResponderTerminationRequest: () => false,
    });
  });

  return (
    <View style={styles.root} pointerEvents={touchable ? 'auto' : 'none'} testID="bottom-popup">
      <Animated.View
        testID="bottom-popup-dim"
        style={[styles.mask, { opacity, backgroundColor: backgroundColor || 'rgba(0,0,0,0.3)' }]}
      >
        <Pressable style={styles.fill} onPress={() => handle.hide()} testID="bottom-popup-mask" accessible={false} />
      </Animated.View>
      <Animated.View
        testID="bottom-popup-panel"
        style={[
          styles.panel,
          { height: fixed.height, bottom: -fixed.height, transform: [{ translateY: position }] },
          away && styles.away,
        ]}
        aria-hidden={away}
        {...pan.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 99999, justifyContent: 'flex-end' },
  mask: { position: 'absolute', top: 0, left: 0, bottom: 0, width: WINDOW.width, zIndex: 1000 },
  fill: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, zIndex: 1000 },
  away: { display: 'none' },
});
