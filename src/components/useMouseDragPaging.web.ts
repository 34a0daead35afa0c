import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A press that moves less than this (px) stays a click. */
const DRAG_START = 6;
/** A drag longer than this (px) turns the page; a shorter one springs back. */
const PAGE_TURN = 40;

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

/**
 * A browser scrolls a horizontal pager with touch and the wheel, not with a mouse drag: this lets
 * the mouse drag it too, a page at a time, and keeps the click that ends a drag from pressing
 * what lies under the pointer.
 */
export function useMouseDragPaging(scroller: RefObject<ScrollView | null>, width: number, pages: number): void {
  useEffect(() => {
    const node = (scroller.current as unknown as Scrollable | null)?.getScrollableNode?.();
    if (!node || width <= 0) return;
    let start: { x: number; left: number } | null = null;
    let dragged = false;

    const down = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      start = { x: e.clientX, left: node.scrollLeft };
      dragged = false;
    };
    const move = (e: PointerEvent) => {
      if (!start) return;
      const dx = e.clientX - start.x;
      if (!dragged && Math.abs(dx) < DRAG_START) return;
      // from here on the pager follows the mouse wherever it goes
      if (!dragged) node.setPointerCapture?.(e.pointerId);
      dragged = true;
      e.preventDefault();
      // the pager snaps to pages: not while the mouse holds it
      node.style.scrollSnapType = 'none';
      node.scrollLeft = start.left - dx;
    };
    const up = (e: PointerEvent) => {
      const from = start;
      start = null;
      if (!from || !dragged) return;
      const dx = e.clientX - from.x;
      const page = Math.round(from.left / width) + (dx <= -PAGE_TURN ? 1 : dx >= PAGE_TURN ? -1 : 0);
      const by = Math.max(0, Math.min(pages - 1, page)) * width - node.scrollLeft;
      const snapAgain = () => {
        node.style.scrollSnapType = '';
      };
      if (Math.abs(by) < 1) return snapAgain();
      // the snapping comes back once the page has slid into place; the view's own scrollTo reads
      // other arguments than the element's, so the slide goes by a distance
      node.addEventListener('scrollend', snapAgain, { once: true });
      node.scrollBy({ left: by, behavior: 'smooth' });
    };
    const click = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('click', click, true);
    };
  }, [scroller, width, pages]);
}
