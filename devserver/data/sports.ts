/** Sport channels, tags, music styles and the questionnaire's choices. Media are paths on the serving origin. */

export interface SportChannel {
  id: number;
  title: string;
  title_cn: string;
  title_en: string;
  icon: string;
  background_image: string;
  /** kcal per minute, the base of each playlist's figure for this sport */
  calorie: number;
}

export const SPORT_CHANNELS: SportChannel[] = [
  { id: 1, title: 'Running', title_cn: '跑步', title_en: 'Running', calorie: 10.5 },
  { id: 2, title: 'Cycling', title_cn: '骑行', title_en: 'Cycling', calorie: 8.5 },
  { id: 3, title: 'Walking', title_cn: '健走', title_en: 'Walking', calorie: 4.5 },
  { id: 4, title: 'Yoga', title_cn: '瑜伽', title_en: 'Yoga', calorie: 3.3 },
  { id: 5, title: 'HIIT', title_cn: '高强度间歇', title_en: 'HIIT', calorie: 12.5 },
  { id: 6, title: 'Strength', title_cn: '力量训练', title_en: 'Strength', calorie: 6.67 },
  { id: 7, title: 'Swimming', title_cn: '游泳', title_en: 'Swimming', calorie: 9.2 },
  { id: 8, title: 'Boxing', title_cn: '拳击', title_en: 'Boxing', calorie: 11 },
  { id: 9, title: 'Dance Cardio', title_cn: '有氧舞蹈', title_en: 'Dance Cardio', calorie: 7.4 },
  { id: 10, title: 'Climbing', title_cn: '攀岩', title_en: 'Climbing', calorie: 8 },
].map((s) => ({ ...s, icon: `/media/icon/${s.id}`, background_image: `/media/background/${s.id}` }));

export interface Tag {
  title_cn: string;
  title_en: string;
}

export const TAGS: Tag[] = [
  { title_cn: '燃脂', title_en: 'Fat burn' },
  { title_cn: '节奏稳定', title_en: 'Steady pace' },
  { title_cn: '间歇', title_en: 'Intervals' },
  { title_cn: '热身', title_en: 'Warm-up' },
  { title_cn: '放松', title_en: 'Cool-down' },
  { title_cn: '长距离', title_en: 'Long distance' },
  { title_cn: '冲刺', title_en: 'Sprint' },
  { title_cn: '核心', title_en: 'Core' },
  { title_cn: '耐力', title_en: 'Endurance' },
  { title_cn: '新手友好', title_en: 'Beginner friendly' },
];

export interface MusicStyle {
  id: number;
  name: string;
  name_cn: string;
  name_en: string;
}

export const STYLES: MusicStyle[] = [
  { id: 1, name: 'Electronic', name_cn: '电子', name_en: 'Electronic' },
  { id: 2, name: 'Hip-Hop', name_cn: '嘻哈', name_en: 'Hip-Hop' },
  { id: 3, name: 'Rock', name_cn: '摇滚', name_en: 'Rock' },
  { id: 4, name: 'Pop', name_cn: '流行', name_en: 'Pop' },
  { id: 5, name: 'Lo-fi', name_cn: '低保真', name_en: 'Lo-fi' },
  { id: 6, name: 'Latin', name_cn: '拉丁', name_en: 'Latin' },
  { id: 7, name: 'Ambient', name_cn: '氛围', name_en: 'Ambient' },
  { id: 8, name: 'Drum & Bass', name_cn: '鼓打贝斯', name_en: 'Drum & Bass' },
  { id: 9, name: 'House', name_cn: '浩室', name_en: 'House' },
  { id: 10, name: 'Funk', name_cn: '放克', name_en: 'Funk' },
];

export interface Choice {
  id: number;
  title_cn: string;
  title_en: string;
}

export const GOALS: Choice[] = [
  { id: 1, title_cn: '减脂塑形', title_en: 'Lose fat and tone up' },
  { id: 2, title_cn: '提升耐力', title_en: 'Build endurance' },
  { id: 3, title_cn: '增肌增力', title_en: 'Gain muscle and strength' },
  { id: 4, title_cn: '放松解压', title_en: 'Relax and relieve stress' },
  { id: 5, title_cn: '备战比赛', title_en: 'Prepare for a race' },
];

export const LEVELS: Choice[] = [
  { id: 1, title_cn: '刚刚开始', title_en: 'Just getting started' },
  { id: 2, title_cn: '偶尔运动', title_en: 'Exercise now and then' },
  { id: 3, title_cn: '每周规律运动', title_en: 'Train every week' },
  { id: 4, title_cn: '资深运动者', title_en: 'Seasoned athlete' },
];

export const FEELINGS: Tag[] = [
  { title_cn: '非常轻松', title_en: 'Very easy' },
  { title_cn: '轻松', title_en: 'Easy' },
  { title_cn: '适中', title_en: 'Moderate' },
  { title_cn: '有点吃力', title_en: 'Somewhat hard' },
  { title_cn: '吃力', title_en: 'Hard' },
  { title_cn: '极限', title_en: 'All out' },
];

/** The sports a training record can be, keyed as the records carry them. */
export interface WorkoutSport {
  key: string;
  zh: string;
  en: string;
  icon: string;
}

export const WORKOUT_SPORTS: WorkoutSport[] = [
  ['IndoorRun', '室内跑步', 'Indoor Run'],
  ['OutdoorRun', '户外跑步', 'Outdoor Run'],
  ['IndoorWalk', '室内步行', 'Indoor Walk'],
  ['OutdoorWalk', '户外步行', 'Outdoor Walk'],
  ['IndoorCycle', '室内单车', 'Indoor Cycle'],
  ['OutdoorCycle', '户外单车', 'Outdoor Cycle'],
  ['Hiking', '徒步', 'Hiking'],
  ['PoolSwim', '泳池游泳', 'Pool Swim'],
  ['OpenWaterSwim', '开放水域游泳', 'Open Water Swim'],
  ['Yoga', '瑜伽', 'Yoga'],
  ['TraditionalStrengthTraining', '传统力量训练', 'Traditional Strength Training'],
  ['HIIT', '高强度间歇训练', 'HIIT'],
  ['FunctionalStrengthTraining', '功能性力量训练', 'Functional Strength Training'],
  ['Pilates', '普拉提', 'Pilates'],
  ['Boxing', '拳击', 'Boxing'],
  ['Other', '其他', 'Other'],
].map(([key, zh, en], i) => ({ key, zh, en, icon: `/media/icon/${21 + i}` }));

export function workoutSport(key: unknown): WorkoutSport {
  return WORKOUT_SPORTS.find((s) => s.key === key) ?? WORKOUT_SPORTS[WORKOUT_SPORTS.length - 1];
}
