import { useRef } from 'react';
import type { ScrollView, View } from 'react-native';

import type { ScreenTimers } from '@/components/useScreenTimer';
import { currentKeyboard } from '@/platform/keyboard';

export const FOCUS_SCROLL_DELAY_MS = 200;
const ABOVE_KEYBOARD = 30;

/**
 * Where the form scrolls when a focused input's bottom edge lies below the keyboard's top edge:
 * by the overlap and 30 more, so the input sits 30 above the keyboard; null when it is not covered.
 */
export function focusScrollTarget(
  inputBottom: number,
  keyboardTop: number,
  keyboardHeight: number,
  scrollY: number,
): number | null {
  if (keyboardHeight <= 0) return null;
  const overlap = inputBottom - keyboardTop;
  return overlap > 0 ? scrollY + overlap + ABOVE_KEYBOARD : null;
}

/** The form's scroll view, its frame and its inputs, and the scroll that keeps a focused input above the keyboard. */
export function useFocusScroll(later: ScreenTimers['later']) {
  const scroll = useRef<ScrollView>(null);
  const formFrame = useRef<View>(null);
  const scrollY = useRef(0);
  const inputs = useRef<Record<string, View | null>>({});

  /** Scrolls a focused input 30 above the keyboard when the keyboard covers it. */
  const onFocus = (field: string) => {
    later(() => {
      // the screen's useKeyboardHeight has asked for the layer; until it is in, no keyboard is known
      const keyboard = currentKeyboard()?.height() ?? 0;
      const input = inputs.current[field];
      if (keyboard <= 0 || !input) return;
      // The form ends at the keyboard's top edge (the window's height less the keyboard's); a
      // browser that already counts the keyboard out of its window height is measured right too.
      const frame = formFrame.current;
      if (!frame) return;
      frame.measureInWindow((_fx, fy, _fw, fh) => {
        input.measureInWindow((_x, y, _w, h) => {
          const target = focusScrollTarget(y + h, fy + fh, keyboard, scrollY.current);
          if (target !== null) scroll.current?.scrollTo({ y: target, animated: true });
        });
      });
    }, FOCUS_SCROLL_DELAY_MS);
  };

  const onScroll = (y: number) => {
    scrollY.current = y;
  };

  return { scroll, formFrame, inputs, onScroll, onFocus };
}
