import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A phone's pager follows the finger by itself: nothing to add. */
export function useMouseDragPaging(_scroller: RefObject<ScrollView | null>, _width: number, _pages: number): void {}
