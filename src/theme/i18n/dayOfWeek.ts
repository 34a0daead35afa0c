import { t } from './index';

const WEEKDAY_KEYS = [
  'day.sunday',
  'day.monday',
  'day.tuesday',
  'day.wednesday',
  'day.thursday',
  'day.friday',
  'day.saturday',
];

/** The short name of the local weekday of a moment, in the current language. */
export function getDayOfWeek(ms: number | string): string {
  return t(WEEKDAY_KEYS[new Date(Number(ms)).getDay()]);
}
