import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CalendarCell } from '@/api/types';
import { useMouseDragPaging } from '@/components/useMouseDragPaging';
import { useScrollEnd } from '@/components/useScrollEnd';
import type { ScrollEvent } from '@/platform/scrollEnd';
import { ThemedText } from '@/theme/ThemedText';

import { DayCell } from './DayCell';
import type { Week } from './planDates';
import { weekdayNames, weekRingValue } from './planFigures';

export interface WeekPagerHandle {
  /** Moves to a page without animation; this is not a rest of the pager. */
  jumpTo(page: number): void;
}

export type WeekPagerProps = {
  weeks: Week[];
  /** The loaded week: every page draws these, whichever week it stands for. */
  cells: CalendarCell[];
  selectedWeekday: number | null;
  width: number;
  theme: string;
  language: string;
  onDayPress: (index: number) => void;
  /** The user's scrolling came to rest on a page. */
  onRest: (page: number) => void;
};

/** Pages this far from the shown one are drawn; the others stay empty until the pager nears them. */
const DRAWN_AROUND = 1;

/** One page per week since joining, a page a swipe. */
export const WeekPager = forwardRef<WeekPagerHandle, WeekPagerProps>(function WeekPager(
  { weeks, cells, selectedWeekday, width, theme, language, onDayPress, onRest },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const x = useRef(0);
  // Where the pager's own jump goes: the scrolling it causes is not the user's.
  const jumpingTo = useRef<number | null>(null);
  const [shown, setShownState] = useState(0);
  const shownRef = useRef(0);
  const setShown = useCallback((page: number) => {
    shownRef.current = page;
    setShownState(page);
  }, []);

  /** Scrolls without animation to a page's offset; the scrolling it causes is the pager's own. */
  const scrollToPage = useCallback(
    (page: number) => {
      const target = page * width;
      jumpingTo.current = Math.abs(target - x.current) < 1 ? null : target;
      scroller.current?.scrollTo({ x: target, animated: false });
    },
    [width],
  );

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(page: number) {
        scrollToPage(Math.max(0, page));
        setShown(Math.max(0, page));
      },
    }),
    [scrollToPage, setShown],
  );

  // A pager out of view (a screen over the tab) does not scroll, and the browser puts a hidden
  // scroller back to its start: that is no move of the user's. When it is laid out again, it goes
  // where the last jump sent it, so the page it stands on is the one drawn.
  const hidden = useRef(false);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      hidden.current = event.nativeEvent.layout.width < 1;
      if (hidden.current) return;
      if (Math.abs(shownRef.current * width - x.current) >= 1) scrollToPage(shownRef.current);
    },
    [width, scrollToPage],
  );

  // The browser's reset of a hidden scroller reports it without a width: it moves nothing.
  const resetWhileHidden = useRef(false);
  const onEnd = useCallback(() => {
    const own = jumpingTo.current;
    jumpingTo.current = null;
    if (hidden.current || resetWhileHidden.current) return;
    if (own !== null && Math.abs(own - x.current) < 1) return;
    const page = width > 0 ? Math.round(x.current / width) : 0;
    setShown(page);
    onRest(page);
  }, [width, onRest, setShown]);

  const onScroll = useCallback((event: ScrollEvent) => {
    resetWhileHidden.current = event.nativeEvent.layoutMeasurement?.width === 0;
    if (!resetWhileHidden.current) x.current = event.nativeEvent.contentOffset.x;
  }, []);
  const scrollEnd = useScrollEnd(onEnd, onScroll);
  useMouseDragPaging(scroller, width, weeks.length);
  const names = weekdayNames(language);
  const cellWidth = width / 7;

  return (
    <ScrollView
      ref={scroller}
      testID="plan-pager"
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      style={{ width }}
      onLayout={onLayout}
      {...scrollEnd}
    >
      {weeks.map((week, page) => (
        <View key={week[0]} style={{ width }} testID={`plan-week-${page}`} aria-hidden={page !== shown}>
          {Math.abs(page - shown) <= DRAWN_AROUND && (
            <>
              <View style={styles.row}>
                {names.map((name) => (
                  <ThemedText key={name} style={[styles.weekday, { width: cellWidth }]}>
                    {name}
                  </ThemedText>
                ))}
              </View>
              <View style={styles.row}>
                {cells.slice(0, 7).map((cell, index) => (
                  <DayCell
                    key={index}
                    testID={`plan-day-${index}`}
                    date={cell.date}
                    ringValue={weekRingValue(cell.data)}
                    circled={index === selectedWeekday}
                    theme={theme}
                    width={cellWidth}
                    onPress={() => onDayPress(index)}
                  />
                ))}
              </View>
            </>
          )}
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  weekday: { fontSize: 12, textAlign: 'center', opacity: 0.6, marginBottom: 8, fontWeight: '400' },
});
