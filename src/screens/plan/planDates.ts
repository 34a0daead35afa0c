/**
 * The plan tab's date rules. Dates are the phone's local calendar dates written "YYYY-MM-DD";
 * days step as calendar days (a day is not always 86400000 ms where clocks change).
 */

/** Seven date texts, Monday at 0 to Sunday at 6. */
export type Week = string[];

const pad = (n: number) => String(n).padStart(2, '0');

export function toDateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local midnight of a date text, or null for a text that is not one. */
export function fromDateText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return toDateText(d) === text ? d : null;
}

const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** 0 Monday … 6 Sunday. */
export const weekdayIndex = (d: Date): number => (d.getDay() + 6) % 7;

export const todayText = (now: Date = new Date()): string => toDateText(now);

/** The furthest back the weeks reach: an older join time counts as this many years ago. */
export const MAX_YEARS_OF_WEEKS = 20;

/**
 * The weeks from the one holding `seconds` (Unix time) to the one holding today, oldest first;
 * none when that time lies after the current week. A time more than 20 years back gives the
 * weeks of the last 20 years.
 */
export function getDateRangeByWeek(seconds: number, now: Date = new Date()): Week[] {
  if (!Number.isFinite(seconds)) return [];
  const today = midnight(now);
  const earliest = new Date(today.getFullYear() - MAX_YEARS_OF_WEEKS, today.getMonth(), today.getDate());
  const start = midnight(new Date(Math.max(seconds * 1000, earliest.getTime())));
  const first = addDays(start, -weekdayIndex(start));
  const last = addDays(today, 6 - weekdayIndex(today));
  const weeks: Week[] = [];
  let week: Week = [];
  for (let day = first; day <= last; day = addDays(day, 1)) {
    week[weekdayIndex(day)] = toDateText(day);
    if (weekdayIndex(day) === 6) {
      weeks.push(week);
      week = [];
    }
  }
  return weeks;
}

/** The Monday-to-Sunday week that holds a date. */
export function weekOf(date: string): Week {
  const d = fromDateText(date);
  if (!d) return [];
  const monday = addDays(d, -weekdayIndex(d));
  return Array.from({ length: 7 }, (_, i) => toDateText(addDays(monday, i)));
}

/** The position of the week holding `date`, −1 when none does. */
export const weekPageOf = (weeks: Week[], date: string): number => weeks.findIndex((w) => w.includes(date));

/** The 1st and the last day of the date's month. */
export function getMonthRange(date: string): { start: string; end: string } {
  const d = fromDateText(date);
  if (!d) return { start: '', end: '' };
  return {
    start: toDateText(new Date(d.getFullYear(), d.getMonth(), 1)),
    end: toDateText(new Date(d.getFullYear(), d.getMonth() + 1, 0)),
  };
}

/** The 1st of the month before (only year and month count). */
export function getPreviousMonth(date: string): string {
  const d = fromDateText(date);
  return d ? toDateText(new Date(d.getFullYear(), d.getMonth() - 1, 1)) : '';
}

/** The 1st of the month after (only year and month count). */
export function getNextMonth(date: string): string {
  const d = fromDateText(date);
  return d ? toDateText(new Date(d.getFullYear(), d.getMonth() + 1, 1)) : '';
}

/** How many blanks stand before the 1st of the date's month in a grid that starts on Monday. */
export function daysFromMonday(date: string): number {
  const d = fromDateText(getMonthRange(date).start);
  return d ? weekdayIndex(d) : 0;
}

/** Whether the date's local midnight lies after today's. */
export function isAfterToday(date: string, now: Date = new Date()): boolean {
  const d = fromDateText(date);
  return !!d && d > midnight(now);
}

/** The header's "YYYY-MM" of a date, "-" before there is one. */
export const monthLabel = (date: string): string => (date ? date.split('-').slice(0, 2).join('-') : '-');

/** The day of the month as written in the date text, leading zero kept. */
export const dayOfMonth = (date: string): string => date.split('-')[2] ?? '';
