import type { CalendarCell, SportByDayItem } from '@/api/types';

export const RING_GOAL = 300;
export const BAR_COLORS = ['#FF0084', '#77FFDF', '#9500FF'] as const;
const MIN_BAR = 50;
/** Bars narrower than this carry their kcal beside them. */
const KCAL_INSIDE_FROM = 80;

/** A day's calories as its ring's value: the week strip divides big days by 8, the month sheet by 10. */
export const weekRingValue = (calorie: unknown): number => scaled(calorie, 8);
export const monthRingValue = (calorie: unknown): number => scaled(calorie, 10);

function scaled(calorie: unknown, by: number): number {
  const n = Number(calorie);
  return n > 3000 ? n / by : n;
}

/** The calendar reply's days in reply order. */
export function transformData(data: unknown): CalendarCell[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return [];
  return Object.entries(data as Record<string, { calorie?: unknown } | null>).map(([date, day]) => ({
    date,
    data: Number(day?.calorie ?? 0),
  }));
}

export interface DayBar {
  width: number;
  color: string;
  textColor: string;
  minutes: string;
  /** Empty when the training has no calories. */
  kcal: string;
  kcalInside: boolean;
}

/** One bar per training, the longest `fullWidth` wide. */
export function dayBars(trainings: SportByDayItem[], fullWidth: number): DayBar[] {
  const longest = Math.max(0, ...trainings.map((t) => Number(t.duration) || 0));
  return trainings.map((t, i) => {
    const duration = Number(t.duration) || 0;
    const share = longest > 0 ? duration / longest : 0;
    const width = Math.min(Math.max(MIN_BAR, share * fullWidth), fullWidth);
    const color = BAR_COLORS[i % 3];
    const calorie = Number(t.calorie);
    return {
      width,
      color,
      textColor: color === '#77FFDF' ? '#000' : '#fff',
      minutes: `${Math.round(duration / 60)} MIN`,
      kcal: calorie > 0 ? `${calorie}kcal` : '',
      kcalInside: width > KCAL_INSIDE_FROM,
    };
  });
}

const WEEKDAY_NAMES = {
  zh: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  en: ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
};

/** Monday to Sunday, as the strip and the month sheet head their columns. */
export const weekdayNames = (language: string): string[] => (language === 'zh' ? WEEKDAY_NAMES.zh : WEEKDAY_NAMES.en);

/** The ring's track on the theme's background. */
export const ringTrack = (theme: string): string =>
  theme === 'light' ? 'rgba(0, 0, 0, 0.06)' : 'rgba(255, 255, 255, 0.15)';
