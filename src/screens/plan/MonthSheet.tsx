import { forwardRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomPopup, type BottomPopupHandle } from '@/components/BottomPopup';
import { MINI_PLAYER_HEIGHT, miniPlayerBottom } from '@/components/player/MiniPlayer';
import { trainingImages } from '@/components/trainingImages';
import { WINDOW } from '@/components/window';
import { playerStore } from '@/stores/playerStore';
import { ThemedText } from '@/theme/ThemedText';
import { getThemeColor } from '@/theme/themeHolder';

import { DayCell, RING_SIZE } from './DayCell';
import { monthLabel, todayText } from './planDates';
import { monthRingValue, weekdayNames } from './planFigures';
import type { PopupCell } from './usePlanCalendar';

export type MonthSheetProps = {
  anchor: string;
  cells: PopupCell[];
  width: number;
  theme: string;
  language: string;
  onPrevious: () => void;
  onNext: () => void;
  onCellPress: (cell: PopupCell) => void;
  onClose: () => void;
};

const HIT = { top: 40, bottom: 40, left: 40, right: 40 };

/** What the sheet draws above its grid: the padding, the title line and the weekday names. */
const SHEET_HEAD = 20 + 44 + 24;
/** Six lines of day cells, the most a month needs. */
const SIX_WEEKS = 6 * 72;
/** The sheet never reaches higher than this below the window's top. */
const TOP_GAP = 40;

/**
 * The sheet's height, taken when the tab is first drawn: a share of the window, more while the
 * mini player shows, grown when six weeks would not fit above the tab bar and the mini player; at
 * most the window less a gap at the top, where the grid scrolls.
 */
export function sheetHeight(windowHeight: number, insetBottom: number, playing: boolean): number {
  const share = windowHeight < 600 ? 0.75 : 0.64;
  const asked = windowHeight * share + (playing ? 98 : 50);
  const needed = SHEET_HEAD + SIX_WEEKS + miniPlayerBottom(insetBottom) + MINI_PLAYER_HEIGHT;
  return Math.min(windowHeight - TOP_GAP, Math.max(asked, needed));
}

/** A month of the calendar in a bottom sheet, one ring a day, with arrows to the months around it. */
export const MonthSheet = forwardRef<BottomPopupHandle, MonthSheetProps>(function MonthSheet(
  { anchor, cells, width, theme, language, onPrevious, onNext, onCellPress, onClose },
  ref,
) {
  const insets = useSafeAreaInsets();
  const [height] = useState(() => sheetHeight(WINDOW.height, insets.bottom, !!playerStore.getState().playerUri));
  // the tab bar, and the mini player while it shows, lie over the sheet's foot
  const playing = playerStore((s) => !!s.playerUri);
  const footRoom = miniPlayerBottom(insets.bottom) + (playing ? MINI_PLAYER_HEIGHT : 0);
  const light = theme === 'light';
  const cellWidth = width / 7 - 0.1;
  const today = todayText();
  return (
    <BottomPopup ref={ref} height={height}>
      <ScrollView
        style={[styles.sheet, { backgroundColor: light ? '#fff' : '#1C1C1E' }]}
        contentContainerStyle={[styles.content, { paddingBottom: footRoom }]}
        showsVerticalScrollIndicator={false}
        testID="month-sheet"
      >
        <View style={styles.titleLine}>
          <View style={styles.months}>
            <Pressable testID="month-previous" accessibilityRole="button" hitSlop={HIT} onPress={onPrevious}>
              <Image
                source={light ? trainingImages.rightLight : trainingImages.rightDark}
                style={[styles.icon, styles.turned]}
              />
            </Pressable>
            <ThemedText style={styles.month} testID="month-title">
              {monthLabel(anchor)}
            </ThemedText>
            <Pressable testID="month-next" accessibilityRole="button" hitSlop={HIT} onPress={onNext}>
              <Image source={light ? trainingImages.rightLight : trainingImages.rightDark} style={styles.icon} />
            </Pressable>
          </View>
          <Pressable testID="month-close" accessibilityRole="button" onPress={onClose}>
            <Image source={light ? trainingImages.closeLight : trainingImages.closeDark} style={styles.icon} />
          </Pressable>
        </View>
        <View style={styles.grid}>
          {weekdayNames(language).map((name) => (
            <ThemedText key={name} style={[styles.weekday, { width: width / 7, color: getThemeColor(null, 'text') }]}>
              {name}
            </ThemedText>
          ))}
        </View>
        <View style={styles.grid}>
          {cells.map((cell, i) =>
            cell ? (
              <DayCell
                key={cell.date}
                testID={`month-day-${cell.date}`}
                date={cell.date}
                ringValue={monthRingValue(cell.data)}
                circled={cell.date === today}
                theme={theme}
                width={cellWidth}
                onPress={() => onCellPress(cell)}
              />
            ) : (
              <Pressable
                key={`blank-${i}`}
                testID="month-blank"
                onPress={() => onCellPress(null)}
                style={[styles.blank, { width: cellWidth }]}
              >
                <View style={styles.blankSquare} />
              </Pressable>
            ),
          )}
        </View>
      </ScrollView>
    </BottomPopup>
  );
});

const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 },
  months: { flexDirection: 'row', alignItems: 'center' },
  month: { fontSize: 18, marginHorizontal: 16 },
  icon: { width: 24, height: 24 },
  turned: { transform: [{ rotate: '180deg' }] },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: { fontSize: 12, textAlign: 'center', opacity: 0.6, marginBottom: 8, fontWeight: '400' },
  blank: { alignItems: 'center', paddingVertical: 8, paddingTop: 34 },
  blankSquare: { width: RING_SIZE, height: RING_SIZE },
});
