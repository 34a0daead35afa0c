/*
 * Holds the state behind a weekly training calendar and loads it in steps: user info gives the
 * join date, that gives the list of weeks, the last week gives its cells, and the selected
 * weekday's cell gives the day whose trainings are fetched. Swiping to a page, pressing a day or
 * picking a date in the month sheet enters that chain further down. Replies are dropped once the
 * screen is gone or a later request of the same kind was sent, and a refused one leaves the loaded
 * figures standing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { getCalendar, getSportByDay } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { CalendarCell, SportByDayItem } from '@/api/types';
import { useToastContext } from '@/components/ToastProvider';
import { useMountedRef } from '@/components/useMountedRef';
import { getTimers } from '@/platform/timers';
import { refreshUserInfo } from '@/services/userRefresh';
import { globalEmitter } from '@/stores/globalEmitter';
import { t } from '@/theme/i18n';
import { trainingsOf } from '@/utils/entryChecks';
import { afterInteractions } from '@/utils/inTurn';

import {
  daysFromMonday,
  fromDateText,
  getDateRangeByWeek,
  getMonthRange,
  getNextMonth,
  getPreviousMonth,
  isAfterToday,
  todayText,
  weekdayIndex,
  weekOf,
  weekPageOf,
  type Week,
} from './planDates';
import { transformData } from './planFigures';

/** The pager waits this long after a new weeks list before it shows the current week. */
const JUMP_DELAY_MS = 100;

/** A blank before the month's 1st in the month sheet. */
export type PopupCell = CalendarCell | null;

/**
 * Counts the requests of one kind: a reply is taken only when no later request of its kind was
 * sent meanwhile, so quick swipes or taps never show one week's or day's figures under another.
 */
function useLatest() {
  const sent = useRef(0);
  return useCallback(() => {
    // Taking a ticket makes older ones stale: after tickets 1 and 2, the check from 1 compares 1
    // with 2 and fails.
    const mine = ++sent.current;
    return () => mine === sent.current;
  }, []);
}

export interface PlanCalendar {
  weeks: Week[];
  weekLabel: string;
  selectedWeekday: number | null;
  weekCells: CalendarCell[];
  selectedDate: string;
  /**
   * Keeps the previous day's trainings until the new day's reply is accepted, while selectedDate
   * moves at once.
   */
  dayTrainings: SportByDayItem[];
  anchor: string;
  popupCells: PopupCell[];
  /** The pager came to rest on a page after the user's own scrolling. */
  onPagerRest: (page: number) => void;
  onDayPress: (index: number) => void;
  /** Loads a month into the sheet (today's when no date); resolves false when it was refused. */
  getCalendarData: (date?: string) => Promise<boolean>;
  previousMonth: () => void;
  nextMonth: () => void;
  /** Resolves true when the sheet may close. */
  calendarItemClick: (cell: PopupCell) => Promise<boolean>;
}

/**
 * The plan tab's calendar: the weeks since joining, the loaded week's cells, the selected day's
 * trainings and the month sheet's cells. `jumpTo` moves the pager without animation to a page.
 */
export function usePlanCalendar(jumpTo: (page: number) => void): PlanCalendar {
  const toastApi = useToastContext();
  const toastRef = useRef(toastApi);
  // Refreshing the ref on each render lets toast keep one identity. Were the context value a
  // dependency, a change in it would rebuild getDate and run its effect, and with it the loading,
  // again.
  toastRef.current = toastApi;
  const toast = useCallback((message: string | undefined) => toastRef.current.info(message ?? ''), []);
  const [weeks, setWeeks] = useState<Week[]>([]);
  const [weekLabel, setWeekLabel] = useState('');
  const [selectedWeekday, setSelectedWeekday] = useState<number | null>(null);
  const [weekCells, setWeekCells] = useState<CalendarCell[]>([]);
  const [selectedDate, setSelectedDate] = useState('');
  const [dayTrainings, setDayTrainings] = useState<SportByDayItem[]>([]);
  const [anchor, setAnchor] = useState('');
  const [popupCells, setPopupCells] = useState<PopupCell[]>([]);
  const liveRef = useMountedRef();
  const latestWeek = useLatest();
  const latestDay = useLatest();
  const latestMonth = useLatest();
  const latestUser = useLatest();
  // Same value as selectedWeekday, readable by loadWeek after its await without making the
  // callback depend on state.
  const weekday = useRef<number | null>(null);
  const weeksRef = useRef<Week[]>([]);
  const jump = useRef(jumpTo);
  jump.current = jumpTo;

  const selectWeekday = useCallback((index: number) => {
    weekday.current = index;
    setSelectedWeekday(index);
  }, []);

  const getSportData = useCallback(
    async (date: string) => {
      if (!date) return;
      setSelectedDate(date);
      const current = latestDay();
      const reply = await getSportByDay({ date });
      if (!liveRef.current || !current()) return;
      if (!isOk(reply)) {
        toast(reply.message);
        return;
      }
      setDayTrainings(trainingsOf<SportByDayItem>(reply.data));
    },
    [latestDay, toast, liveRef],
  );

  /** A week's cells into the strip; the selected weekday's day is loaded. */
  const loadWeek = useCallback(
    async (week: Week | undefined) => {
      if (!week) return;
      const current = latestWeek();
      const reply = await getCalendar({ start_date: week[0], end_date: week[6] });
      if (!liveRef.current || !current()) return;
      if (!isOk(reply)) {
        toast(reply.message);
        return;
      }
      const cells = transformData(reply.data);
      setWeekCells(cells);
      // The weekday carries over between weeks: with weekday 2 chosen, a swipe loads the third
      // cell's date. Before any choice the first cell is used.
      void getSportData(cells[weekday.current ?? 0]?.date ?? '');
    },
    [latestWeek, getSportData, toast, liveRef],
  );

  const getDate = useCallback(async () => {
    const current = latestUser();
    const { reply, user } = await refreshUserInfo({ askSignedOut: true });
    if (!liveRef.current || !current() || !reply || !isOk(reply) || !user) return;
    // A missing joined_at turns into NaN, which the next check stops like 0, leaving the calendar
    // as it was.
    const joinedAt = Number(reply.data?.userInfo?.joined_at);
    if (!joinedAt) return;
    const found = getDateRangeByWeek(joinedAt);
    weeksRef.current = found;
    setWeeks(found);
    if (found.length === 0) return;
    const last = found[found.length - 1];
    setWeekLabel(last[0]);
    // Must come before the week's reply, since loadWeek picks the day from weekday.current.
    selectWeekday(weekdayIndex(new Date()));
    void loadWeek(last);
    // The timer isn't cleared on unmount, hence the check in it. For five weeks the pager goes to
    // page 4.
    getTimers().setTimeout(() => {
      if (liveRef.current) jump.current(found.length - 1);
    }, JUMP_DELAY_MS);
  }, [latestUser, loadWeek, selectWeekday, liveRef]);

  // The first load waits for running interactions; a later refreshSportData event repeats the
  // whole load and brings the pager back to the last week. Cleanup undoes both.
  useEffect(() => {
    const task = afterInteractions(() => void getDate());
    const onRefresh = () => void getDate();
    globalEmitter.on('refreshSportData', onRefresh);
    return () => {
      task.cancel();
      globalEmitter.off('refreshSportData', onRefresh);
    };
  }, [getDate]);

  const onPagerRest = useCallback(
    (page: number) => {
      // A page outside the list clears the label, and loadWeek then sends nothing.
      const week = weeksRef.current[page];
      setWeekLabel(week?.[0] ?? '');
      void loadWeek(week);
    },
    [loadWeek],
  );

  const onDayPress = useCallback(
    (index: number) => {
      selectWeekday(index);
      void getSportData(weekCells[index]?.date ?? '');
    },
    [selectWeekday, getSportData, weekCells],
  );

  const getCalendarData = useCallback(
    async (date: string = todayText()) => {
      const { start, end } = getMonthRange(date);
      const current = latestMonth();
      const reply = await getCalendar({ start_date: start, end_date: end });
      if (!liveRef.current || !current()) return false;
      if (!isOk(reply)) {
        toast(reply.message);
        return false;
      }
      // The anchor moves only with an accepted reply, so a refused month leaves sheet and anchor
      // together on the old one.
      setAnchor(date);
      // fill(null) is needed: spreading an unfilled array would give undefined cells. Three
      // leading days give three nulls, then the month's cells.
      setPopupCells([...Array<PopupCell>(daysFromMonday(date)).fill(null), ...transformData(reply.data)]);
      return true;
    },
    [latestMonth, toast, liveRef],
  );

  const previousMonth = useCallback(
    () => void getCalendarData(getPreviousMonth(anchor || todayText())),
    [anchor, getCalendarData],
  );
  const nextMonth = useCallback(
    () => void getCalendarData(getNextMonth(anchor || todayText())),
    [anchor, getCalendarData],
  );

  const calendarItemClick = useCallback(
    async (cell: PopupCell) => {
      // Blanks and unreadable dates are ignored silently; a future day is refused with a message.
      if (!cell || !fromDateText(cell.date)) return false;
      if (isAfterToday(cell.date)) {
        toast(t('beforeDate'));
        return false;
      }
      const week = weekOf(cell.date);
      jump.current(Math.max(0, weekPageOf(weeksRef.current, cell.date)));
      // Shares the counter with loadWeek, so a swipe made while this request runs wins and the
      // pick resolves false.
      const current = latestWeek();
      const reply = await getCalendar({ start_date: week[0], end_date: week[6] });
      if (!liveRef.current || !current()) return false;
      if (!isOk(reply)) {
        toast(reply.message);
        return false;
      }
      setWeekCells(transformData(reply.data));
      setWeekLabel(week[6]);
      selectWeekday(week.indexOf(cell.date));
      void getSportData(cell.date);
      return true;
    },
    [latestWeek, getSportData, selectWeekday, toast, liveRef],
  );

  return {
    weeks,
    weekLabel,
    selectedWeekday,
    weekCells,
    selectedDate,
    dayTrainings,
    anchor,
    popupCells,
    onPagerRest,
    onDayPress,
    getCalendarData,
    previousMonth,
    nextMonth,
    calendarItemClick,
  };
}
