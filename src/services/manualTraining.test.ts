/*
 * Checks how text from the manual entry form becomes an upload record, and tests the time,
 * duration and id helpers that feed it. A record case looks up its sport option in
 * WorkoutRecordManager, passes form text to buildSportRecord and compares the members that come
 * out. The helpers are then called alone with fixed inputs, so the expected values do not depend
 * on the time of the run.
 */
import {
  buildSportRecord,
  durationLabel,
  entryFields,
  formatEntryTime,
  generateSimpleUniqueId,
  parseEntryTime,
} from './manualTraining';
import { WorkoutRecordManager } from './WorkoutRecordManager';

/**
 * An unknown name gives undefined here, and the case then fails as soon as buildSportRecord reads
 * the sport's name.
 */
const sport = (name: string) => WorkoutRecordManager.getSportOption().find((o) => o.name === name)!;

describe('the uploaded record', () => {
  it('holds the figures as typed (0 when empty), then duration, times, names, source and id in order', () => {
    const record = buildSportRecord(
      {
        sport: sport('OutdoorRun'),
        time: '2024.03.05 07:45',
        duration: '90',
        values: { Distance: '5.2', TotalCalories: '' },
      },
      'en',
      'rn_x',
    );
    // Months count from 0, so 2 is March. Building the date in local time keeps the expectation
    // right in any time zone.
    const start = new Date(2024, 2, 5, 7, 45, 0, 0).getTime();
    // Comparing entries checks the order of the members too, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(record)).toEqual([
      ['Distance', '5.2'],
      ['TotalCalories', 0],
      ['AverageCadence', 0],
      ['AveragePace', 0],
      ['AverageHeartRate', 0],
      ['WorkoutDuration', 5400],
      ['StartTime', start],
      ['EndTime', start + 90 * 60000],
      ['SportNameEnum', 'OutdoorRun'],
      ['SportNameEN', 'Outdoor Run'],
      ['SportNameZH', '户外跑步'],
      ['Source', 'User-built data'],
      ['UUID', 'rn_x'],
    ]);
  });

  it.each([
    ['Yoga left empty', 'Yoga', {}, { TotalCalories: 0 }],
    ['Yoga typed 250', 'Yoga', { TotalCalories: '250' }, { TotalCalories: '250' }],
    [
      'a Distance typed for a run is not sent for Yoga',
      'Yoga',
      { Distance: '5.2', TotalCalories: '250' },
      { TotalCalories: '250' },
    ],
    [
      'Boxing',
      'Boxing',
      { TotalCalories: '300', AverageHeartRate: '140' },
      { TotalCalories: '300', AverageHeartRate: '140' },
    ],
  ])('%s', (_name, key, values, figures) => {
    const record = buildSportRecord(
      { sport: sport(key), time: '2024.03.05 07:45', duration: '30', values },
      'zh',
      'rn_x',
    ) as unknown as Record<string, unknown>;
    // Taking off the eight fixed members leaves the sport's own figures, so a stray Distance would
    // show up in rest.
    const { WorkoutDuration, StartTime, EndTime, SportNameEnum, SportNameEN, SportNameZH, Source, UUID, ...rest } =
      record;
    expect(rest).toEqual(figures);
    expect(Source).toBe('用户自建数据');
    expect([
      WorkoutDuration,
      SportNameEnum,
      UUID,
      typeof StartTime,
      typeof EndTime,
      typeof SportNameEN,
      typeof SportNameZH,
    ]).toEqual([1800, key, 'rn_x', 'number', 'number', 'string', 'string']);
  });

  it('takes the longest duration the sheet offers, 300 h 59 min', () => {
    // 300 × 60 + 59 is 18059 minutes, which gives 1083540 seconds.
    const record = buildSportRecord(
      { sport: sport('Yoga'), time: '2024.03.05 07:45', duration: String(300 * 60 + 59), values: {} },
      'en',
    );
    expect(record.WorkoutDuration).toBe((300 * 60 + 59) * 60);
    expect(record.EndTime - record.StartTime).toBe((300 * 60 + 59) * 60000);
  });

  it('asks a sport of the default list for two figures only', () => {
    expect(entryFields('Boxing')).toEqual(['TotalCalories', 'AverageHeartRate']);
    expect(entryFields('OutdoorRun')).toEqual([
      'Distance',
      'TotalCalories',
      'AverageCadence',
      'AveragePace',
      'AverageHeartRate',
    ]);
  });
});

describe('entry times', () => {
  it('writes and reads YYYY.MM.DD HH:mm in local time', () => {
    // The 33 seconds and 120 ms are lost in the text, so reading it back gives 07:45:00.000.
    const d = new Date(2024, 2, 5, 7, 45, 33, 120);
    expect(formatEntryTime(d)).toBe('2024.03.05 07:45');
    expect(parseEntryTime('2024.03.05 07:45')?.getTime()).toBe(new Date(2024, 2, 5, 7, 45).getTime());
    expect(parseEntryTime('2024-03-05 07:45')).toBeNull();
  });
});

describe('durations', () => {
  // A part that is zero is left out: 60 gives h = 1 and m = 0, hence "1h".
  it.each([
    [90, 'en', '1h 30min'],
    [60, 'en', '1h'],
    [45, 'en', '45min'],
    [90, 'zh', '1小时 30分钟'],
    [60, 'zh', '1小时'],
    [45, 'zh', '45分钟'],
  ])('%i minutes in %s read %s', (minutes, language, label) => {
    expect(durationLabel(minutes, language)).toBe(label);
  });
});

describe('the unique id', () => {
  it('is rn_ and three base-36 parts', () => {
    const now = 1709595900000;
    expect(generateSimpleUniqueId(now, 0.123456789, () => 1234.5)).toBe(
      `rn_${now.toString(36)}_${(0.123456789).toString(36).slice(2, 11)}_${(1234500).toString(36)}`,
    );
    // 0.5 is "0.i" in base 36, so the random part can be shorter than nine characters. A clock
    // reading of 0 is kept, because ?? replaces just null and undefined.
    expect(generateSimpleUniqueId(now, 0.5, () => 0)).toBe(`rn_${now.toString(36)}_i_0`);
    expect(generateSimpleUniqueId(now, 0.5, () => undefined)).toBe(
      `rn_${now.toString(36)}_i_${(now * 1000).toString(36)}`,
    );
    // The real clock times 1000 may have a fraction, so the last part may contain a dot.
    expect(generateSimpleUniqueId()).toMatch(/^rn_[0-9a-z]+_[0-9a-z]{1,9}_[0-9a-z.]+$/);
  });
});
