import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { createLayer } from '../layer';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What a scrolling list spreads on itself so that `onEnd` runs each time a scroll comes to rest. */
export interface ScrollEndWatch {
  onScroll?: (event: ScrollEvent) => void;
  onMomentumScrollEnd?: (event: ScrollEvent) => void;
  scrollEventThrottle?: number;
  /** Drops anything still pending; the list is going away. */
  dispose(): void;
}

/** The end of a scroll's momentum: a phone's lists report it, a browser's do not. */
export interface ScrollEndLayer {
  watch(onEnd: () => void): ScrollEndWatch;
}

const layer = createLayer<ScrollEndLayer>('scrollEnd');
export const installScrollEnd = layer.install;
export const getScrollEnd = layer.get;
