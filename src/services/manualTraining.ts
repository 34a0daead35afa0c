import type { SportDetailRecord } from '@/api/types';
import { getTimers } from '@/platform/timers';
import { textIn } from '@/theme/i18n';

import { WorkoutRecordManager, type SportOption } from './WorkoutRecordManager';

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY.MM.DD HH:mm" of a local date-time. */
export function formatEntryTime(date: Date): string {
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The local date-time of a "YYYY.MM.DD HH:mm" text, seconds 0; null for any other text. */
export function parseEntryTime(text: string): Date | null {
  const m = /^(\d{4})\.(\d{2})\.(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], 0, 0);
}

/** A duration in minutes as the form shows it: "1h 30min", "1h", "45min" (小时 / 分钟 in Chinese). */
export function durationLabel(minutes: number, language: string): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const hours = `${h}${textIn(language, 'hoursShort')}`;
  const mins = `${m}${textIn(language, 'minutesShort')}`;
  if (h > 0 && m > 0) return `${hours} ${mins}`;
  return h > 0 ? hours : mins;
}

/** The figures the form asks for a sport: its field list less the splits and the duration. */
export function entryFields(sport: string | undefined): string[] {
  return WorkoutRecordManager.getWorkoutTypeDescriptionPlaylist(sport).filter(
    (f) => f !== 'SplitPace' && f !== 'WorkoutDuration',
  );
}

const monotonicMs = (): number | undefined => getTimers().monotonicNow();

/** "rn_" + the epoch ms, nine random characters and the monotonic clock × 1000, each in base 36. */
export function generateSimpleUniqueId(
  now = Date.now(),
  random = Math.random(),
  clock: () => number | undefined = monotonicMs,
): string {
  const b = random.toString(36).slice(2, 11);
  const c = ((clock() ?? now) * 1000).toString(36);
  return `rn_${now.toString(36)}_${b}_${c}`;
}

export interface EntryForm {
  sport: SportOption;
  /** "YYYY.MM.DD HH:mm" */
  time: string;
  /** total minutes as decimal text */
  duration: string;
  values: Record<string, string | undefined>;
}

/** The one record an entry uploads, its members in the order the server has always received them. */
export function buildSportRecord(
  form: EntryForm,
  language: string,
  uuid = generateSimpleUniqueId(),
): SportDetailRecord {
  const minutes = parseInt(form.duration, 10) || 0;
  const start = parseEntryTime(form.time)?.getTime() ?? NaN;
  const record: Record<string, unknown> = {};
  for (const field of entryFields(form.sport.name)) {
    const typed = form.values[field];
    record[field] = typed === undefined || typed === '' ? 0 : typed;
  }
  Object.assign(record, {
    WorkoutDuration: minutes * 60,
    StartTime: start,
    EndTime: start + minutes * 60000,
    SportNameEnum: form.sport.name,
    SportNameEN: form.sport.en,
    SportNameZH: form.sport.zh,
    Source: textIn(language, 'userBuiltData'),
    UUID: uuid,
  });
  return record as unknown as SportDetailRecord;
}
