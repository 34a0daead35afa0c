import type { TrainingDetail } from '@/api/types';
import { textIn } from '@/theme/i18n';
import { checkTrainingDetail } from '@/utils/entryChecks';
import { formatTime } from '@/utils/TimeUtils';

import { WorkoutRecordManager } from './WorkoutRecordManager';

/** What a training without workout details carries in place of them: one empty record in a list. */
export const SUBSTITUTE_DETAIL = '[{}]';

/** The workout record of a training as parsed; a list (the upload form) finds no field in it. */
export type WorkoutInfo = Record<string, unknown>;

export interface TrainingDataEntry {
  field: string;
  label: string;
  value: string;
}

export interface Segment {
  splitNumber: number;
  distance: unknown;
  duration: unknown;
  pace: unknown;
  heartRate: unknown;
}

const isZh = (language: string) => language === 'zh';

/** The record as the detail screen holds it: one without workout details gets the substitute. */
export function withDetailSubstitute(data: unknown): TrainingDetail {
  const record: TrainingDetail = checkTrainingDetail<TrainingDetail>(data) ?? {};
  if (typeof record.sport_detail !== 'string' || record.sport_detail === '') record.sport_detail = SUBSTITUTE_DETAIL;
  return record;
}

/** The parsed `sport_detail`; a text that is not JSON reads as the substitute. */
export function getTrainingDataInfo(record?: TrainingDetail | null): WorkoutInfo {
  const text = record?.sport_detail;
  if (typeof text !== 'string' || text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = JSON.parse(SUBSTITUTE_DETAIL);
  }
  return parsed && typeof parsed === 'object' ? (parsed as WorkoutInfo) : {};
}

/** Whether the Training Data section shows: the parsed value has at least one key. */
export const hasTrainingData = (workout: WorkoutInfo) => Object.keys(workout).length > 0;

const readsAsZero = (value: unknown) =>
  value === 0 || (typeof value === 'string' && value.trim() !== '' && Number(value) === 0);

// only a text or a number is a figure: anything else the server sends shows as missing
const isSet = (value: unknown) =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));

/** One figure with its unit, or "--" when it is not there (a heart rate of zero neither). */
export function getTrainingDataValue(value: unknown, unit: string, field?: string): string {
  if (field === 'AverageHeartRate' && readsAsZero(value)) return '--';
  if (!isSet(value)) return '--';
  return `${String(value)}${unit}`;
}

/**
 * The grid's entries by the workout's sport, labels and units in the given language. A workout
 * that carries no duration of its own (a training without workout details) shows the record's
 * `duration`, as the headline does.
 */
export function getTrainingData(workout: WorkoutInfo, language: string, recordDuration?: unknown): TrainingDataEntry[] {
  const zh = isZh(language);
  const sport = typeof workout.SportNameEnum === 'string' ? workout.SportNameEnum : undefined;
  return WorkoutRecordManager.getWorkoutFieldsWithLabels(sport)
    .filter((f) => f.field !== 'SplitPace')
    .map(({ field, label }) => {
      const own = workout[field];
      const raw = field === 'WorkoutDuration' && (own == null || own === '') ? recordDuration : own;
      const value =
        field === 'WorkoutDuration'
          ? formatTime(Math.floor(Number(raw) * 1000) || 0)
          : getTrainingDataValue(raw, zh ? label.unitZh : label.unitEn, field);
      return { field, label: zh ? label.zh : label.en, value };
    });
}

/** The headline: the distance when there is one, else the whole minutes of the training. */
export function getShowInfo(record: TrainingDetail | null | undefined, workout: WorkoutInfo, language: string) {
  const distance = workout.Distance;
  if (
    (typeof distance === 'string' && distance !== '') ||
    (typeof distance === 'number' && distance !== 0 && !Number.isNaN(distance))
  ) {
    return { value: String(distance), unit: textIn(language, 'segmentKm') };
  }
  const seconds = Number(record?.duration);
  return {
    value: String(Number.isFinite(seconds) ? Math.floor(seconds / 60) : 0),
    unit: textIn(language, 'minutesUnit'),
  };
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** "MM/DD HH:mm-HH:mm" from start and end in seconds; empty when either is not a number. */
export function formatWorkoutTimeWithLocale(start: unknown, end: unknown): string {
  if (typeof start !== 'number' || typeof end !== 'number' || !Number.isFinite(start) || !Number.isFinite(end))
    return '';
  const from = new Date(start * 1000);
  const to = new Date(end * 1000);
  return `${two(from.getMonth() + 1)}/${two(from.getDate())} ${clock(from)}-${clock(to)}`;
}

/** The splits the table shows: only when the workout has more than one. */
export function getSegments(workout: WorkoutInfo): Segment[] {
  const splits = workout.SplitPace;
  if (!Array.isArray(splits) || splits.length <= 1) return [];
  return splits.map((s, i) => {
    const split = (s && typeof s === 'object' ? s : {}) as Record<string, unknown>;
    return {
      splitNumber: i + 1,
      distance: split.Distance ?? 0,
      duration: split.Duration ?? '00:00',
      pace: split.Pace ?? '00:00',
      heartRate: split.HeartRate ?? 0,
    };
  });
}

/** The sport by language, "其他" when the record has none. */
export function sportNameOf(record: TrainingDetail, language: string): string {
  const name = isZh(language) ? record.sport_name_cn : record.sport_name_en;
  return typeof name === 'string' && name !== '' ? name : '其他';
}
