import { formatMinutesSeconds, formatReadableTime, formatTime, TimeUtils } from './TimeUtils';

const H = 3600000;
const M = 60000;
const S = 1000;
const DAY = 24 * H;

// Points in time are built in local time, so the cases hold in the zone the tests run in.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const thursday = at(2024, 3, 7, 9, 5, 6);

describe('durations', () => {
  it.each([
    [undefined, '00:00:00'],
    [0, '00:00:00'],
    [-1, '00:00:00'],
    [NaN, '00:00:00'],
    [999, '00:00:00'],
    [H + 2 * M + 3 * S, '01:02:03'],
    [DAY - 1, '23:59:59'],
    [DAY, '24:00:00'],
    [100 * H, '100:00:00'],
  ])('formatMillisecondsToTime(%p) gives %p', (ms, text) => {
    expect(TimeUtils.formatMillisecondsToTime(ms)).toBe(text);
    expect(formatTime(ms)).toBe(text);
  });

  it.each([
    [TimeUtils.formatSecondsToTime, 3723, '01:02:03'],
    [TimeUtils.formatSecondsToTime, undefined, '00:00:00'],
    [TimeUtils.formatMinutesToTime, 90, '01:30:00'],
    [TimeUtils.formatMinutesToTime, -3, '00:00:00'],
  ])('%p(%p) gives %p', (format, value, text) => {
    expect(format(value)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [M - 1, '00:59'],
    [H, '60:00'],
    [H + 2 * M + 3 * S, '62:03'],
  ])('formatMillisecondsToMinutesSeconds(%p) gives %p', (ms, text) => {
    expect(TimeUtils.formatMillisecondsToMinutesSeconds(ms)).toBe(text);
    expect(formatMinutesSeconds(ms)).toBe(text);
  });

  it.each([
    [H, 'mm:ss', '00:00'],
    [H, 'HH:mm:ss', '01:00:00'],
    [H + 2 * M + 3 * S, 'mm:ss', '02:03'],
    [100 * H + 59 * S, 'HH:mm:ss', '100:00:59'],
    [thursday, 'HH:mm', '09:05'],
  ])('timestampToDateTime(%p, %p) gives %p', (ms, format, text) => {
    expect(TimeUtils.timestampToDateTime(ms, format)).toBe(text);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [3 * M - 1, 2],
    [3 * M, 3],
  ])('msToMinutesFloor(%p) gives %p', (ms, minutes) => {
    expect(TimeUtils.msToMinutesFloor(ms)).toBe(minutes);
  });

  it.each([
    [undefined, '0秒'],
    [0, '0秒'],
    [-5 * S, '0秒'],
    [500, '0秒'],
    [H + 2 * M + 3 * S, '1小时2分钟3秒'],
    [H, '1小时'],
    [M + S, '1分钟1秒'],
    [H + 5 * S, '1小时5秒'],
  ])('formatMillisecondsToReadable(%p) gives %p', (ms, text) => {
    expect(TimeUtils.formatMillisecondsToReadable(ms)).toBe(text);
    expect(formatReadableTime(ms)).toBe(text);
  });
});

describe('dates', () => {
  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2024-03-07 09:05:06'],
    ['DD/MM', '07/03'],
    ['YYYYMMDD', '20240307'],
    // case-sensitive: MM is the month, mm the minute; single letters are copied
    ['mm MM', '05 03'],
    ['Y-M-D', 'Y-M-D'],
    ['at noon', 'at noon'],
    ['', ''],
  ])('formatDateTime with %p gives %p', (format, text) => {
    expect(TimeUtils.formatDateTime(thursday, format)).toBe(text);
    expect(TimeUtils.formatDateTime(new Date(thursday), format)).toBe(text);
  });

  it('gives the full year without padding and midnight as 00', () => {
    expect(TimeUtils.formatDateTime(new Date(999, 0, 2, 0, 0, 0), 'YYYY/MM/DD HH:mm')).toBe('999/01/02 00:00');
  });

  it.each([
    [thursday, '2024/03/07', 7],
    [at(2024, 12, 31, 23, 59, 59), '2024/12/31', 31],
    [at(2025, 1, 1), '2025/01/01', 1],
  ])('the local date of %p is %p, day %p', (ms, date, day) => {
    expect(TimeUtils.timestampToMonthYear(ms)).toBe(date);
    expect(TimeUtils.getDayFromTimestamp(ms)).toBe(day);
  });
});
