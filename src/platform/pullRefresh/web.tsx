import { cloneElement, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { PULL_IDLE, pullEnd, pullMove, pullProgress, pullStart, type PullState } from './gesture';
import type { PullRefreshLayer, PullRefreshProps } from './index';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type ListProps = { onScroll?: (event: ScrollEvent) => void };

/** A click this soon after a pull ends is the end of the drag, not a tap on what lies under it. */
const CLICK_AFTER_PULL_MS = 400;

export interface PullTarget {
  /** Whether a press now may pull: the list stands at its top and is not refreshing already. */
  canPull(): boolean;
  /** From 0 to 1 while pulling, 0 when the press ends. */
  onProgress(progress: number): void;
  onRefresh(): void;
}

/** The page around the box: where a mouse drag goes on being heard, and its text selection. */
export interface PullPage {
  /** Hears a mouse drag's moves and its release also outside the box: the window. */
  events: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Keeps the page's text from being selected until the returned function is called. */
  holdSelection(): () => void;
}

const browserPage = (): PullPage => ({
  events: window,
  holdSelection() {
    const before = document.body.style.userSelect;
    document.body.style.userSelect = 'none';
    window.getSelection()?.removeAllRanges();
    return () => {
      document.body.style.userSelect = before;
    };
  },
});

/**
 * Drives the pull from the browser's touch and mouse events on the list's box; gives back what
 * removes the listeners. Only a downward drag from the top is taken: taps, scrolling and strips
 * that scroll sideways get their events as before, and the click that ends a pull is swallowed.
 */
export function attachPull(box: HTMLElement, target: PullTarget, page: PullPage = browserPage()): () => void {
  let state: PullState = PULL_IDLE;
  let swallowClickUntil = 0;
  // While pulling no text of the page gets selected.
  let releaseSelection: (() => void) | null = null;
  const holdSelection = () => {
    releaseSelection ??= page.holdSelection();
  };
  const letSelect = () => {
    releaseSelection?.();
    releaseSelection = null;
  };

  const begin = (x: number, y: number) => {
    swallowClickUntil = 0;
    state = pullStart(target.canPull(), x, y);
  };
  const move = (x: number, y: number) => {
    const wasPulling = state.phase === 'pulling';
    state = pullMove(state, x, y);
    if (state.phase === 'pulling') {
      holdSelection();
      target.onProgress(pullProgress(state));
    } else if (wasPulling) {
      target.onProgress(0);
    }
  };
  const finish = (letGo: boolean) => {
    const refresh = letGo && pullEnd(state);
    const pulled = state.phase === 'pulling';
    state = PULL_IDLE;
    letSelect();
    if (!pulled) return;
    swallowClickUntil = Date.now() + CLICK_AFTER_PULL_MS;
    target.onProgress(0);
    if (refresh) target.onRefresh();
  };

  const onClick = (e: MouseEvent) => {
    if (Date.now() >= swallowClickUntil) return;
    swallowClickUntil = 0;
    e.stopPropagation();
    e.preventDefault();
  };
  // A picture or link dragged at the top would start the browser's drag and drop instead.
  const onDragStart = (e: DragEvent) => {
    if (state.phase !== 'idle') e.preventDefault();
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
    else finish(false); // a second finger: a pinch, no pull
  };
  const onTouchMove = (e: TouchEvent) => {
    if (state.phase === 'idle') return;
    if (e.touches.length !== 1) {
      finish(false);
      return;
    }
    move(e.touches[0].clientX, e.touches[0].clientY);
    if (state.holds && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length === 0) finish(true);
  };
  const onTouchCancel = () => finish(false);

  const stopMouse = () => {
    page.events.removeEventListener('mousemove', onMouseMove, true);
    page.events.removeEventListener('mouseup', onMouseUp, true);
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    begin(e.clientX, e.clientY);
    if (state.phase === 'idle') return;
    page.events.addEventListener('mousemove', onMouseMove, true);
    page.events.addEventListener('mouseup', onMouseUp, true);
  };
  function onMouseMove(e: MouseEvent) {
    // the button was let go where no mouseup reached the page
    if ((e.buttons & 1) === 0) {
      stopMouse();
      finish(false);
      return;
    }
    move(e.clientX, e.clientY);
    if (state.holds) e.preventDefault();
  }
  function onMouseUp() {
    stopMouse();
    finish(true);
  }

  box.addEventListener('touchstart', onTouchStart, { passive: true });
  box.addEventListener('touchmove', onTouchMove, { passive: false });
  box.addEventListener('touchend', onTouchEnd);
  box.addEventListener('touchcancel', onTouchCancel);
  box.addEventListener('mousedown', onMouseDown);
  box.addEventListener('click', onClick, true);
  box.addEventListener('dragstart', onDragStart);
  return () => {
    box.removeEventListener('touchstart', onTouchStart);
    box.removeEventListener('touchmove', onTouchMove);
    box.removeEventListener('touchend', onTouchEnd);
    box.removeEventListener('touchcancel', onTouchCancel);
    box.removeEventListener('mousedown', onMouseDown);
    box.removeEventListener('click', onClick, true);
    box.removeEventListener('dragstart', onDragStart);
    stopMouse();
    letSelect();
  };
}

function Spinner({
  color,
  background,
  offset,
  progress,
  refreshing,
}: {
  color: string;
  background?: string;
  offset: number;
  progress: number;
  refreshing: boolean;
}) {
  // A pull not yet far enough shows a still, fainter spinner that turns with the pull.
  const pulled = refreshing
    ? null
    : { opacity: 0.4 + 0.6 * progress, transform: [{ rotate: `${Math.round(progress * 270)}deg` }] };
  return (
    <View style={[styles.row, { top: offset }]} testID="pull-refresh-spinner">
      <View
        style={[
          styles.disc,
          background != null && { backgroundColor: background, boxShadow: '0 1px 4px rgba(0,0,0,0.3)' },
          pulled,
        ]}
      >
        <ActivityIndicator color={color} animating={refreshing || progress >= 1} hidesWhenStopped={false} />
      </View>
    </View>
  );
}

/** The list in a box that takes its place; the box hears the pull and draws the spinner over the list. */
function BrowserPullRefresh({ refreshing, onRefresh, color, background, offset = 0, children }: PullRefreshProps) {
  const box = useRef<View>(null);
  const atTop = useRef(true);
  const [progress, setProgress] = useState(0);
  const latest = useRef({ refreshing, onRefresh, onScroll: (children.props as ListProps).onScroll });
  latest.current = { refreshing, onRefresh, onScroll: (children.props as ListProps).onScroll };

  const onScroll = useCallback((e: ScrollEvent) => {
    atTop.current = e.nativeEvent.contentOffset.y <= 0;
    latest.current.onScroll?.(e);
  }, []);
  // The same element while only the spinner changes, so a pull does not draw the list again.
  const list = useMemo(() => cloneElement(children as ReactElement<ListProps>, { onScroll }), [children, onScroll]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    // as on a phone, a list that is refreshing cannot be pulled again
    const canPull = () => atTop.current && !latest.current.refreshing;
    return attachPull(node, { canPull, onProgress: setProgress, onRefresh: () => latest.current.onRefresh() });
  }, []);

  return (
    <View ref={box} style={styles.box}>
      {list}
      {(refreshing || progress > 0) && (
        <Spinner color={color} background={background} offset={offset} progress={progress} refreshing={refreshing} />
      )}
    </View>
  );
}

export const webPullRefresh: PullRefreshLayer = { Container: BrowserPullRefresh };

const styles = StyleSheet.create({
  box: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none', zIndex: 1 },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
