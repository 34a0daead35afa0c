import { t } from '@/theme/i18n';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

/** A message time as the platform reads dates: a date-time text or ms; null when unreadable. */
function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && !value.trim()) return null;
  const ms = new Date(value).getTime();
  return Number.isFinite(ms) ? ms : null;
}

/** How long ago a message was written: "5 Minutes ago", "5分钟前"; empty when unreadable. */
export function getTimeDifference(createTime: unknown, now: number = Date.now()): string {
  const at = timeOf(createTime);
  if (at === null) return '';
  const s = Math.floor((now - at) / 1000);
  if (s < MINUTE) return t('justNow');
  if (s < HOUR) return `${Math.floor(s / MINUTE)}${t('minutesAgo')}`;
  if (s < DAY) return `${Math.floor(s / HOUR)}${t('hoursAgo')}`;
  if (s < MONTH) return `${Math.floor(s / DAY)}${t('daysAgo')}`;
  if (s < YEAR) return `${Math.floor(s / MONTH)}${t('monthsAgo')}`;
  return `${Math.floor(s / YEAR)}${t('yearsAgo')}`;
}
