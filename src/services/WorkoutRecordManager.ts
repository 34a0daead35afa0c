import { loadHealth, type HealthAuthorization } from '@/platform/health';

export interface SportOption {
  id: number;
  /** The sport's key, as a training record carries it in SportNameEnum. */
  name: string;
  zh: string;
  en: string;
}

export type WorkoutField =
  | 'WorkoutDuration'
  | 'Distance'
  | 'TotalCalories'
  | 'AverageCadence'
  | 'AveragePace'
  | 'AverageHeartRate'
  | 'SplitPace'
  | 'TotalAscent'
  | 'PoolLength';

export interface WorkoutFieldLabel {
  zh: string;
  en: string;
  unitZh: string;
  unitEn: string;
}

export interface WorkoutFieldWithLabel {
  field: string;
  label: WorkoutFieldLabel;
}

const SPORT_OPTIONS: readonly SportOption[] = [
  { id: 1, name: 'IndoorRun', zh: '室内跑步', en: 'Indoor Run' },
  { id: 2, name: 'OutdoorRun', zh: '户外跑步', en: 'Outdoor Run' },
  { id: 3, name: 'IndoorWalk', zh: '室内步行', en: 'Indoor Walk' },
  { id: 4, name: 'OutdoorWalk', zh: '户外步行', en: 'Outdoor Walk' },
  { id: 5, name: 'IndoorCycle', zh: '室内单车', en: 'Indoor Cycle' },
  { id: 6, name: 'OutdoorCycle', zh: '户外单车', en: 'Outdoor Cycle' },
  { id: 7, name: 'Hiking', zh: '徒步', en: 'Hiking' },
  { id: 8, name: 'PoolSwim', zh: '泳池游泳', en: 'Pool Swim' },
  { id: 9, name: 'OpenWaterSwim', zh: '开放水域游泳', en: 'Open Water Swim' },
  { id: 10, name: 'Yoga', zh: '瑜伽', en: 'Yoga' },
  { id: 11, name: 'TraditionalStrengthTraining', zh: '传统力量训练', en: 'Traditional Strength Training' },
  { id: 12, name: 'HIIT', zh: '高强度间歇训练', en: 'HIIT' },
  { id: 13, name: 'FunctionalStrengthTraining', zh: '功能性力量训练', en: 'Functional Strength Training' },
  { id: 14, name: 'Pilates', zh: '普拉提', en: 'Pilates' },
  { id: 15, name: 'Boxing', zh: '拳击', en: 'Boxing' },
  { id: 16, name: 'Other', zh: '其他', en: 'Other' },
];

const RUN: WorkoutField[] = [
  'WorkoutDuration',
  'Distance',
  'TotalCalories',
  'AverageCadence',
  'AveragePace',
  'AverageHeartRate',
  'SplitPace',
];
const WALK: WorkoutField[] = [
  'WorkoutDuration',
  'Distance',
  'TotalCalories',
  'AveragePace',
  'AverageHeartRate',
  'SplitPace',
];
const CYCLE: WorkoutField[] = [
  'WorkoutDuration',
  'Distance',
  'TotalCalories',
  'AveragePace',
  'AverageHeartRate',
  'TotalAscent',
];
const DEFAULT_FIELDS: WorkoutField[] = ['WorkoutDuration', 'TotalCalories', 'AverageHeartRate'];

const SPORT_FIELDS: Record<string, WorkoutField[]> = {
  IndoorRun: RUN,
  OutdoorRun: RUN,
  IndoorWalk: WALK,
  OutdoorWalk: WALK,
  IndoorCycle: CYCLE,
  OutdoorCycle: CYCLE,
  Hiking: ['WorkoutDuration', 'Distance', 'TotalCalories', 'AveragePace', 'AverageHeartRate'],
  PoolSwim: ['WorkoutDuration', 'TotalCalories', 'AveragePace', 'AverageHeartRate', 'PoolLength'],
  OpenWaterSwim: ['WorkoutDuration', 'TotalCalories', 'AveragePace', 'AverageHeartRate'],
  Yoga: ['WorkoutDuration', 'TotalCalories'],
};

const FIELD_LABELS: Record<WorkoutField, WorkoutFieldLabel> = {
  WorkoutDuration: { zh: '训练时长', en: 'Training Time', unitZh: '', unitEn: '' },
  Distance: { zh: '距离', en: 'Distance', unitZh: '公里', unitEn: 'KM' },
  TotalCalories: { zh: '总千卡数', en: 'Total kcal', unitZh: '千卡', unitEn: 'KCAL' },
  AverageCadence: { zh: '平均步频', en: 'Average Cadence', unitZh: '步/分', unitEn: 'SPM' },
  AveragePace: { zh: '平均配速', en: 'Avg Pace', unitZh: '/公里', unitEn: '/KM' },
  AverageHeartRate: { zh: '平均心率', en: 'Avg Heart Rate', unitZh: '次/分', unitEn: 'BPM' },
  SplitPace: { zh: '分段配速', en: 'Split Pace', unitZh: '/公里', unitEn: '/KM' },
  TotalAscent: { zh: '总爬升高度', en: 'Total Elevation Gain', unitZh: '米', unitEn: 'M' },
  PoolLength: { zh: '泳池长度', en: 'Pool Length', unitZh: '米', unitEn: 'M' },
};

const own = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** The fixed vocabulary of training records, and the way to the phone's health store. */
export class WorkoutRecordManager {
  static getSportOption(): SportOption[] {
    return SPORT_OPTIONS.map((o) => ({ ...o }));
  }

  /** The figures a sport records, in display order; unknown keys get the default three. */
  static getWorkoutTypeDescriptionPlaylist(sport?: string | null): WorkoutField[] {
    return [...(own(SPORT_FIELDS, sport) ? SPORT_FIELDS[sport] : DEFAULT_FIELDS)];
  }

  static getWorkoutDataAndUnit(): Record<WorkoutField, WorkoutFieldLabel> {
    const out = {} as Record<WorkoutField, WorkoutFieldLabel>;
    for (const k of Object.keys(FIELD_LABELS) as WorkoutField[]) out[k] = { ...FIELD_LABELS[k] };
    return out;
  }

  /** The label of a field; a name outside the table labels itself, without units. */
  static getWorkoutFieldsWithLabelsAndUnit(field: string): WorkoutFieldLabel {
    if (own(FIELD_LABELS, field)) return { ...FIELD_LABELS[field as WorkoutField] };
    return { zh: field, en: field, unitZh: '', unitEn: '' };
  }

  static getWorkoutFieldsWithLabels(sport?: string | null): WorkoutFieldWithLabel[] {
    return WorkoutRecordManager.getWorkoutTypeDescriptionPlaylist(sport).map((field) => ({
      field,
      label: WorkoutRecordManager.getWorkoutFieldsWithLabelsAndUnit(field),
    }));
  }

  async getAuthorizationStatus(): Promise<HealthAuthorization> {
    return (await loadHealth()).getAuthorizationStatus();
  }

  /** The health store's workouts since the given epoch ms. */
  async getWorkoutRecords(sinceMs: number): Promise<Record<string, unknown>[]> {
    return (await loadHealth()).getWorkoutRecords(sinceMs);
  }
}

export default WorkoutRecordManager;
