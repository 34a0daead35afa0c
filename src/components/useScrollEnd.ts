import { useEffect, useMemo, useRef } from 'react';

import { getScrollEnd, type ScrollEvent } from '@/platform/scrollEnd';

export type ScrollEndProps = {
  onScroll?: (event: ScrollEvent) => void;
  onMomentumScrollEnd?: (event: ScrollEvent) => void;
  scrollEventThrottle?: number;
};

/**
 * Props for a scrolling list that call `onEnd` whenever a scroll comes to rest, on every
 * platform. The list's own `onScroll`, when given, still sees every scroll event.
 */
export function useScrollEnd(onEnd: () => void, onScroll?: (event: ScrollEvent) => void): ScrollEndProps {
  const latestEnd = useRef(onEnd);
  latestEnd.current = onEnd;
  const latestScroll = useRef(onScroll);
  latestScroll.current = onScroll;
  const watch = useMemo(() => getScrollEnd().watch(() => latestEnd.current()), []);
  useEffect(() => () => watch.dispose(), [watch]);

  return useMemo(
    () => ({
      scrollEventThrottle: watch.scrollEventThrottle ?? 16,
      onMomentumScrollEnd: watch.onMomentumScrollEnd,
      onScroll: (event: ScrollEvent) => {
        watch.onScroll?.(event);
        latestScroll.current?.(event);
      },
    }),
    [watch],
  );
}
