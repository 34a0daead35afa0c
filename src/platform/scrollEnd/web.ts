import type { ScrollEndLayer } from './index';

/** Scroll events that stop for this long count as the end of the scroll. */
export const SCROLL_REST_MS = 150;

// react-native-web never calls onMomentumScrollEnd: a pause in the scroll events stands in for it.
export const webScrollEnd: ScrollEndLayer = {
  watch(onEnd) {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const clear = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    return {
      scrollEventThrottle: 16,
      onScroll: () => {
        clear();
        timer = setTimeout(() => {
          timer = null;
          onEnd();
        }, SCROLL_REST_MS);
      },
      dispose: clear,
    };
  },
};
