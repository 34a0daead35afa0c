import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TrainingListItem } from '@/api/types';
import type { BottomPopupHandle } from '@/components/BottomPopup';
import { useTabListRoom } from '@/components/player/useTabListRoom';
import { useToastContext } from '@/components/ToastProvider';
import { trainingImages } from '@/components/trainingImages';
import { TrainingRecordList } from '@/components/TrainingRecordList';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { addClickEvent } from '@/services/AnalyticsManager';
import { getAuthorizationStatusNoOneDayPack } from '@/services/trainingSync';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { getThemeColor } from '@/theme/themeHolder';

import { DaySection } from './DaySection';
import { MonthSheet } from './MonthSheet';
import { monthLabel } from './planDates';
import { PlanShortcuts } from './PlanShortcuts';
import { usePlanCalendar, type PopupCell } from './usePlanCalendar';
import { WeekPager, type WeekPagerHandle } from './WeekPager';

/** Room kept for the floating tab bar under the list. */
const TAB_BAR_ROOM = 64;
/** Used where the phone reports no safe-area inset. */
const NO_INSET = 30;

/** The training calendar, the shortcuts and every training record, in one scrolling list. */
export function PlanScreen() {
  const { i18n } = useTranslation();
  const theme = useThemeName();
  const toast = useToastContext();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth - 40;
  const pager = useRef<WeekPagerHandle>(null);
  const sheet = useRef<BottomPopupHandle>(null);
  const [syncing, setSyncing] = useState(false);
  const syncRunning = useRef(false);
  const listRoom = useTabListRoom(TAB_BAR_ROOM + (insets.bottom || NO_INSET));

  const jumpTo = useCallback((page: number) => pager.current?.jumpTo(page), []);
  const calendar = usePlanCalendar(jumpTo);
  const { getCalendarData, calendarItemClick } = calendar;

  const openSheet = useCallback(() => {
    sheet.current?.show();
    void getCalendarData();
  }, [getCalendarData]);
  const closeSheet = useCallback(() => sheet.current?.hide(), []);
  const onCellPress = useCallback(
    (cell: PopupCell) => {
      void calendarItemClick(cell).then((picked) => {
        if (picked) sheet.current?.hide();
      });
    },
    [calendarItemClick],
  );

  const syncTrainingData = useCallback(async () => {
    addClickEvent({ eventID: 'training_plan_sync_data_click' });
    if (syncRunning.current) return;
    syncRunning.current = true;
    setSyncing(true);
    const reply = await getAuthorizationStatusNoOneDayPack();
    syncRunning.current = false;
    setSyncing(false);
    if (String(reply.code) === '300') toast.error(reply.message);
  }, [toast]);

  const shortcuts = useMemo(
    () => ({
      onCollection: () => {
        addClickEvent({ eventID: 'training_plan_my_favorites_click' });
        navigation.push('/pages/collection');
      },
      onHistory: () => {
        addClickEvent({ eventID: 'training_plan_history_click' });
        navigation.push('/pages/historyRecords');
      },
      onDownloads: () => {
        addClickEvent({ eventID: 'training_plan_my_downloads_click' });
        navigation.push('/pages/download');
      },
      onStart: () => navigation.push('/pages/playDetail', { playlist_id: '0' }),
      onAdd: () => navigation.push('/pages/addSport'),
    }),
    [],
  );

  const onRecordPress = useCallback((item: TrainingListItem) => {
    navigation.push('/pages/sportDetail', { training_id: String(item.id ?? 0) });
  }, []);

  const light = theme === 'light';
  const header = (
    <View style={{ paddingTop: (insets.top || NO_INSET) + 20 }}>
      <View style={styles.header}>
        <ThemedText style={styles.month} testID="plan-month-label">
          {monthLabel(calendar.weekLabel)}
        </ThemedText>
        <Pressable testID="plan-calendar-button" accessibilityRole="button" onPress={openSheet}>
          <Image
            source={light ? trainingImages.calendarLight : trainingImages.calendarDark}
            style={styles.calendarIcon}
          />
        </Pressable>
      </View>
      <WeekPager
        ref={pager}
        weeks={calendar.weeks}
        cells={calendar.weekCells}
        selectedWeekday={calendar.selectedWeekday}
        width={width}
        theme={theme}
        language={i18n.language}
        onDayPress={calendar.onDayPress}
        onRest={calendar.onPagerRest}
      />
      <DaySection date={calendar.selectedDate} trainings={calendar.dayTrainings} width={width} theme={theme} />
      <PlanShortcuts theme={theme} syncing={syncing} onSync={() => void syncTrainingData()} {...shortcuts} />
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: getThemeColor(null, 'background') }]} testID="screen-plan">
      <TrainingRecordList
        playlist_id={0}
        onRecordPress={onRecordPress}
        header={<View style={styles.block}>{header}</View>}
        contentContainerStyle={{ paddingBottom: listRoom }}
      />
      <MonthSheet
        ref={sheet}
        anchor={calendar.anchor}
        cells={calendar.popupCells}
        width={width}
        theme={theme}
        language={i18n.language}
        onPrevious={calendar.previousMonth}
        onNext={calendar.nextMonth}
        onCellPress={onCellPress}
        onClose={closeSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { marginHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  month: { fontSize: 24, fontWeight: '700' },
  calendarIcon: { width: 24, height: 24 },
});
