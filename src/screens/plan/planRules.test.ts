/*
 * Checks the plan tab's date and figure helpers against fixed inputs, with no rendering and no
 * mocks. Functions that depend on today are given their `now`, so results do not change with the
 * day of the run. Most cases are table rows whose first entry names the case, and the helpers
 * `at`, `seconds` and `bars` turn short numbers into the arguments the functions take.
 */
import {
  daysFromMonday,
  getDateRangeByWeek,
  getMonthRange,
  getNextMonth,
  getPreviousMonth,
  isAfterToday,
  monthLabel,
  weekOf,
  weekPageOf,
} from './planDates';
import { dayBars, monthRingValue, transformData, weekRingValue } from './planFigures';

// local times (the suite runs in Asia/Shanghai)
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
/**
 * getDateRangeByWeek takes Unix seconds and multiplies by 1000 itself, so the milliseconds of a
 * Date have to be divided first.
 */
const seconds = (d: Date) => d.getTime() / 1000;

describe('week ranges', () => {
  // Sundays are the edge here, as they close a week instead of opening one. Sunday 2026-12-27 has
  // index 6 and goes back six days to Monday the 21st; with the weeks of the 28th and of January
  // 4th that makes 3.
  it.each([
    // joined, today, weeks, first week, last week
    ['joined this week', at(2027, 1, 4, 9), at(2027, 1, 6), 1, '2027-01-04', '2027-01-10'],
    ['joined today, a Sunday', at(2027, 1, 10, 23), at(2027, 1, 10), 1, '2027-01-04', '2027-01-10'],
    ['joined two weeks back on a Sunday', at(2026, 12, 27, 20), at(2027, 1, 6), 3, '2026-12-21', '2027-01-10'],
    ['over a year end', at(2026, 12, 30), at(2027, 1, 2), 1, '2026-12-28', '2027-01-03'],
    ['over a leap day', at(2028, 2, 27), at(2028, 3, 7), 3, '2028-02-21', '2028-03-12'],
  ])('%s', (_, joined, today, count, firstMonday, lastSunday) => {
    const weeks = getDateRangeByWeek(seconds(joined), today);
    expect(weeks).toHaveLength(count);
    expect(weeks[0][0]).toBe(firstMonday);
    expect(weeks[weeks.length - 1][6]).toBe(lastSunday);
    for (const week of weeks) expect(week).toHaveLength(7);
  });

  // Three ways to an empty list. January 12th belongs to the week of Monday the 11th, past the
  // last day, the 10th, so the loop never starts. NaN is stopped by the finite check. 1e15 seconds
  // is finite but beyond what a Date can hold, and comparing an invalid date is false.
  it('gives no week for a join time after the current week, or none at all', () => {
    expect(getDateRangeByWeek(seconds(at(2027, 1, 12)), at(2027, 1, 6))).toEqual([]);
    expect(getDateRangeByWeek(NaN, at(2027, 1, 6))).toEqual([]);
    expect(getDateRangeByWeek(1e15, at(2027, 1, 6))).toEqual([]);
  });

  // 2007-01-06 is a Saturday: its week starts on Monday 2007-01-01
  it.each([
    ['exactly 20 years back', seconds(at(2007, 1, 6, 0))],
    ['weeks more than 20 years back', seconds(at(2006, 12, 20))],
    ['in 1970', 0.5],
    ['far before any calendar', -1e15],
  ])('takes a join time %s as at most 20 years of weeks', (_, joined) => {
    // Each row ends up at the same start, 2007-01-06, because the later of join time and limit
    // wins. From 2007-01-01 to 2027-01-10 there are 7315 days, which is 1045 weeks.
    const weeks = getDateRangeByWeek(joined, at(2027, 1, 6));
    expect(weeks[0][0]).toBe('2007-01-01');
    expect(weeks[weeks.length - 1][6]).toBe('2027-01-10');
    expect(weeks).toHaveLength(1045);
  });

  it('finds the week of a date, and none before the join week', () => {
    // The join Sunday makes December 21st to 27th page 0, so January 1st falls on page 1. December
    // 1st lies before the first page and gives -1.
    const weeks = getDateRangeByWeek(seconds(at(2026, 12, 27)), at(2027, 1, 6));
    expect(weekOf('2027-01-01')).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
    expect(weekPageOf(weeks, '2027-01-01')).toBe(1);
    expect(weekPageOf(weeks, '2026-12-01')).toBe(-1);
  });
});

describe('month ranges', () => {
  // The end is day 0 of the following month, which Date resolves to the last day of this one. 2100
  // has no leap day, 2000 has one.
  it.each([
    ['2028-02-10', '2028-02-01', '2028-02-29'],
    ['2027-02-10', '2027-02-01', '2027-02-28'],
    ['2100-02-01', '2100-02-01', '2100-02-28'],
    ['2000-02-29', '2000-02-01', '2000-02-29'],
    ['2027-12-31', '2027-12-01', '2027-12-31'],
    ['2027-04-30', '2027-04-01', '2027-04-30'],
  ])('%s runs from %s to %s', (date, start, end) => {
    expect(getMonthRange(date)).toEqual({ start, end });
  });

  // Stepping goes to the 1st, so a 31st cannot spill over: keeping the day would turn January 31st
  // plus a month into a date in March. Month numbers outside the year roll into the next or
  // previous one.
  it.each([
    ['the 31st plus a month', getNextMonth, '2027-01-31', '2027-02'],
    ['the 31st of October plus a month', getNextMonth, '2027-10-31', '2027-11'],
    ['December plus a month', getNextMonth, '2027-12-15', '2028-01'],
    ['January less a month', getPreviousMonth, '2027-01-31', '2026-12'],
    ['the 31st of March less a month', getPreviousMonth, '2027-03-31', '2027-02'],
  ])('%s', (_, step, date, month) => {
    // Compares year and month only; the day of the result is not checked here.
    expect(monthLabel(step(date))).toBe(month);
  });

  // Sunday is 0 for `getDay`, and (0 + 6) % 7 turns it into 6, the largest number of blanks.
  it.each([
    ['a 1st on a Monday', '2027-03-15', 0],
    ['a 1st on a Friday', '2027-01-20', 4],
    ['a 1st on a Sunday', '2026-11-30', 6],
  ])('%s has %i blanks before it', (_, date, blanks) => {
    expect(daysFromMonday(date)).toBe(blanks);
  });

  it('refuses days after today only', () => {
    // Late in the evening on purpose: both sides are compared as midnights, so the hour must not
    // matter.
    const now = at(2027, 1, 6, 23);
    expect(isAfterToday('2027-01-06', now)).toBe(false);
    expect(isAfterToday('2026-12-31', now)).toBe(false);
    expect(isAfterToday('2027-01-07', now)).toBe(true);
  });

  it('reads the header month, "-" before any', () => {
    expect(monthLabel('2027-01-10')).toBe('2027-01');
    expect(monthLabel('')).toBe('-');
  });
});

describe('ring values', () => {
  // The limit itself is not divided: 3000 stays 3000, while 3001 becomes 3001 / 8 = 375.125 in the
  // week and 3001 / 10 = 300.1 in the month.
  it.each([
    [0, 0, 0],
    [300, 300, 300],
    [3000, 3000, 3000],
    [3001, 375.125, 300.1],
  ])('calorie %d rings %d in the week and %d in the month', (calorie, week, month) => {
    expect(weekRingValue(calorie)).toBe(week);
    expect(monthRingValue(calorie)).toBe(month);
  });

  it('takes the calendar reply by position, missing calories as 0', () => {
    // Date keys keep the order in which they were written, so the cells can be matched by
    // position. A day without calories and a null day both read as 0.
    expect(transformData({ '2027-01-04': { calorie: 320 }, '2027-01-05': {}, '2027-01-06': null })).toEqual([
      { date: '2027-01-04', data: 320 },
      { date: '2027-01-05', data: 0 },
      { date: '2027-01-06', data: 0 },
    ]);
    expect(transformData(null)).toEqual([]);
    // Arrays are refused, as their indexes would otherwise be taken for dates.
    expect(transformData([1, 2])).toEqual([]);
  });
});

describe('bars', () => {
  const W = 350;
  // Pairs are duration in seconds, then calories.
  const bars = (...trainings: [number, number][]) =>
    dayBars(
      trainings.map(([duration, calorie]) => ({ duration, calorie })),
      W,
    );

  // Widths are shares of the longest: 900 of 1800 seconds gives 175 of 350. Nothing falls below
  // 50, and when all durations are 0 the share is set to 0 instead of dividing by zero.
  it.each([
    ['a single training', [[1800, 200]], [W]],
    [
      '0 seconds beside 30 minutes',
      [
        [0, 0],
        [1800, 200],
      ],
      [50, W],
    ],
    [
      'half the longest',
      [
        [900, 0],
        [1800, 0],
      ],
      [175, W],
    ],
    [
      'all of 0 seconds',
      [
        [0, 0],
        [0, 0],
      ],
      [50, 50],
    ],
  ] as [string, [number, number][], number[]][])('widths for %s', (_, trainings, widths) => {
    expect(bars(...trainings).map((b) => b.width)).toEqual(widths);
  });

  // Rounds to the nearest minute with halves going up: 90 / 60 = 1.5 reads 2, and 30 / 60 = 0.5
  // reads 1.
  it.each([
    [90, '2 MIN'],
    [29, '0 MIN'],
    [30, '1 MIN'],
    [1800, '30 MIN'],
  ])('%i seconds read %s', (duration, text) => {
    expect(bars([duration, 0])[0].minutes).toBe(text);
  });

  it('cycles three colours, black text on the light one', () => {
    // Four trainings, one more than there are colours, to show the first colour coming back.
    const four = bars([60, 0], [60, 0], [60, 0], [60, 0]);
    expect(four.map((b) => b.color)).toEqual(['#FF0084', '#77FFDF', '#9500FF', '#FF0084']);
    expect(four.map((b) => b.textColor)).toEqual(['#fff', '#000', '#fff', '#fff']);
  });

  // The second training in the narrow case only sets the scale: 60 of 3600 seconds is about 6 of
  // 350, raised to 50, which is not over 80. The flag follows width alone, so it is true even
  // where the text is empty.
  it.each([
    ['a wide bar inside', [[1800, 320]], '320kcal', true],
    [
      'a narrow bar beside it',
      [
        [60, 12],
        [3600, 0],
      ],
      '12kcal',
      false,
    ],
    ['no text for 0 kcal', [[1800, 0]], '', true],
  ] as [string, [number, number][], string, boolean][])('kcal: %s', (_, trainings, text, inside) => {
    const [first] = bars(...trainings);
    expect(first.kcal).toBe(text);
    expect(first.kcalInside).toBe(inside);
  });
});
