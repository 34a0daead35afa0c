/*
 * Feeds small hand-made workouts to the functions behind the training detail screen and compares
 * whole results, so the order of fields and the placeholders count as well as the values. Parsing
 * comes first on the way to the screen: getTrainingDataInfo turns the sport_detail text into an
 * object or list, which the grid, headline and splits then read by field name. A list has none of
 * those names, which is why several cases expect defaults. No state passes between the cases.
 */
import {
  formatWorkoutTimeWithLocale,
  getSegments,
  getShowInfo,
  getTrainingData,
  getTrainingDataInfo,
  getTrainingDataValue,
  hasTrainingData,
  withDetailSubstitute,
} from './trainingDetail';

describe('figure values', () => {
  // The number 0 and the text '0' part ways: isSet refuses the number, so 0 KCAL reads "--", while
  // '0' reads 0KCAL. AverageHeartRate goes through readsAsZero first, which converts the text, so
  // both forms read "--" there.
  it.each([
    [5.2, 'KM', 'Distance', '5.2KM'],
    ['0', 'KCAL', 'TotalCalories', '0KCAL'],
    [0, 'KCAL', 'TotalCalories', '--'],
    ['0', 'BPM', 'AverageHeartRate', '--'],
    [0, 'BPM', 'AverageHeartRate', '--'],
    ['', 'KM', 'Distance', '--'],
    [undefined, 'KM', 'Distance', '--'],
    [120, '米', 'TotalAscent', '120米'],
    [150, 'BPM', 'AverageHeartRate', '150BPM'],
    // neither a text nor a number: missing
    [{ kcal: 300 }, 'KCAL', 'TotalCalories', '--'],
    [[300], 'KCAL', 'TotalCalories', '--'],
    [true, 'KM', 'Distance', '--'],
    [null, 'BPM', 'AverageHeartRate', '--'],
  ])('%p with %s (%s) reads %s', (value, unit, field, expected) => {
    expect(getTrainingDataValue(value, unit, field)).toBe(expected);
  });
});

describe('the grid', () => {
  // Has no cadence or pace and a heart rate of 0, so three of the six entries expected below are
  // placeholders. 3725 s is 1 h (3600) + 2 min (120) + 5 s.
  const run = {
    SportNameEnum: 'OutdoorRun',
    Distance: 5.2,
    TotalCalories: 300,
    AverageHeartRate: 0,
    WorkoutDuration: 3725,
  };

  it('shows a run by its fields, labels and units in the language, without the splits', () => {
    expect(getTrainingData(run, 'en')).toEqual([
      { field: 'WorkoutDuration', label: 'Training Time', value: '01:02:05' },
      { field: 'Distance', label: 'Distance', value: '5.2KM' },
      { field: 'TotalCalories', label: 'Total kcal', value: '300KCAL' },
      { field: 'AverageCadence', label: 'Average Cadence', value: '--' },
      { field: 'AveragePace', label: 'Avg Pace', value: '--' },
      { field: 'AverageHeartRate', label: 'Avg Heart Rate', value: '--' },
    ]);
    expect(
      getTrainingData(run, 'zh')
        .map((e) => `${e.label} ${e.value}`)
        .slice(0, 3),
    ).toEqual(['训练时长 01:02:05', '距离 5.2公里', '总千卡数 300千卡']);
  });

  // Training time never reads "--". 'abc' becomes NaN and falls back to 0 before formatting, while
  // -5 reaches formatTime as -5000 ms and still has to come out as zero. 360000 s is 100 hours:
  // hours neither wrap at 24 nor lose their third digit.
  it.each([
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    ['abc', '00:00:00'],
  ])('training time %p reads %s', (seconds, expected) => {
    expect(getTrainingData({ WorkoutDuration: seconds }, 'en')[0].value).toBe(expected);
  });

  it('gives an unknown sport the three default fields', () => {
    expect(getTrainingData({ SportNameEnum: 'Rowing', TotalCalories: 80 }, 'en')).toEqual([
      { field: 'WorkoutDuration', label: 'Training Time', value: '00:00:00' },
      { field: 'TotalCalories', label: 'Total kcal', value: '80KCAL' },
      { field: 'AverageHeartRate', label: 'Avg Heart Rate', value: '--' },
    ]);
  });
});

describe('reading sport_detail', () => {
  // The last column is the number of keys put to the test. Broken JSON reads as [{}], a list whose
  // index 0 is a key, so the section shows with placeholders; '{}' parses well but has no key, so
  // it stays hidden.
  it.each([
    ['an object', '{"SportNameEnum":"Yoga","TotalCalories":90}', { SportNameEnum: 'Yoga', TotalCalories: 90 }, true],
    ['an array', '[{"SportNameEnum":"Yoga"}]', [{ SportNameEnum: 'Yoga' }], true],
    ['empty', '', {}, false],
    ['missing', undefined, {}, false],
    ['not JSON', '{oops', [{}], true],
    ['an empty object', '{}', {}, false],
  ])('%s', (_name, text, parsed, section) => {
    const workout = getTrainingDataInfo({ sport_detail: text });
    expect(workout).toEqual(parsed);
    expect(hasTrainingData(workout)).toBe(section);
  });

  // The sport and distance sit inside element 0, and nothing looks there. The sport is thus
  // unknown, which gives the three default fields, and the headline falls back to 600 / 60 = 10
  // minutes.
  it('finds no field in the list form: defaults with placeholders, headline in minutes', () => {
    const workout = getTrainingDataInfo({ sport_detail: '[{"SportNameEnum":"OutdoorRun","Distance":"5"}]' });
    expect(getTrainingData(workout, 'en').map((e) => e.value)).toEqual(['00:00:00', '--', '--']);
    expect(getShowInfo({ duration: 600 }, workout, 'en')).toEqual({ value: '10', unit: 'MINS' });
    // the grid's training time is the record's, as the headline's minutes are
    expect(getTrainingData(workout, 'en', 600)[0].value).toBe('00:10:00');
    // The workout's own 3725 s wins over the record's 600 s, which is a fallback for a missing or
    // empty duration.
    expect(getTrainingData({ WorkoutDuration: 3725 }, 'en', 600)[0].value).toBe('01:02:05');
    expect(getSegments(workout)).toEqual([]);
  });

  // Missing data still yields a record, so the screen has something to hold; other fields, such as
  // the id, are kept.
  it.each([
    ['no details', { id: 3, sport_detail: '' }, { id: 3, sport_detail: '[{}]' }],
    ['null details', { sport_detail: null }, { sport_detail: '[{}]' }],
    ['no data', undefined, { sport_detail: '[{}]' }],
    ['details', { sport_detail: '{"a":1}' }, { sport_detail: '{"a":1}' }],
  ])('holds a record with %s', (_name, data, held) => {
    expect(withDetailSubstitute(data)).toEqual(held);
  });
});

describe('the headline', () => {
  // A distance text counts as soon as it is not empty, so '0.00' is shown, while the number 0
  // gives way to minutes. Minutes are rounded down: 59 s gives 0 and 3725 s gives 62. A missing
  // duration gives 0, not NaN.
  it.each([
    [{ Distance: 5.2 }, 3600, 'en', '5.2', 'KM'],
    [{ Distance: '0.00' }, 3600, 'zh', '0.00', '公里'],
    [{ Distance: 0 }, 59, 'en', '0', 'MINS'],
    [{}, 3725, 'zh', '62', '分钟'],
    [{}, undefined, 'en', '0', 'MINS'],
  ])('%p over %p s in %s', (workout, duration, language, value, unit) => {
    expect(getShowInfo({ duration }, workout, language)).toEqual({ value, unit });
  });
});

describe('the time line', () => {
  // The dates are built from local parts and formatted in local time, so the result holds in any
  // time zone. 23:30 plus 45 minutes ends on the next day, but the line carries the start's date
  // alone.
  it('shows the start date and both clock times, over midnight too', () => {
    const start = new Date(2024, 2, 5, 23, 30).getTime() / 1000;
    expect(formatWorkoutTimeWithLocale(start, start + 45 * 60)).toBe('03/05 23:30-00:15');
    expect(
      formatWorkoutTimeWithLocale(
        new Date(2024, 2, 5, 7, 30).getTime() / 1000,
        new Date(2024, 2, 5, 8, 15).getTime() / 1000,
      ),
    ).toBe('03/05 07:30-08:15');
  });

  // '200' is refused for being a text, since nothing is converted here; NaN passes the type test
  // and is stopped by the finite test.
  it.each([
    [undefined, 100],
    [100, '200'],
    [NaN, 100],
  ])('is left out for %p to %p', (start, end) => {
    expect(formatWorkoutTimeWithLocale(start, end)).toBe('');
  });
});

describe('splits', () => {
  it('fills in what a split lacks, and shows none for a single split', () => {
    expect(getSegments({ SplitPace: [{ Distance: 1, Duration: '05:30', Pace: '05:30', HeartRate: 150 }, {}] })).toEqual(
      [
        { splitNumber: 1, distance: 1, duration: '05:30', pace: '05:30', heartRate: 150 },
        { splitNumber: 2, distance: 0, duration: '00:00', pace: '00:00', heartRate: 0 },
      ],
    );
    expect(getSegments({ SplitPace: [{ Distance: 1 }] })).toEqual([]);
    expect(getSegments({})).toEqual([]);
  });
});
