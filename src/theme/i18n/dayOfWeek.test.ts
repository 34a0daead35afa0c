/*
 * Checks `getDayOfWeek` in both languages, with digit text and at the edges of a local day.
 */
import { getDayOfWeek } from './dayOfWeek';
import { changeLanguage } from './index';

// Points in time are built in local time, so the cases hold in the zone the tests run in.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const thursday = at(2024, 3, 7, 9, 5, 6);

describe('getDayOfWeek', () => {
  afterEach(() => changeLanguage('zh'));

  // 3 March 2024 is a Sunday, so 0 to 6 run from Sunday to Saturday, the order of `getDay`.
  const week = [0, 1, 2, 3, 4, 5, 6].map((i) => at(2024, 3, 3 + i, 12));

  it('names every weekday in the current language, read at the call', async () => {
    expect(week.map((ms) => getDayOfWeek(ms))).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
    await changeLanguage('en');
    expect(week.map((ms) => getDayOfWeek(ms))).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });

  it('takes a text of digits like the number', () => {
    // Works because the text goes through `Number` first; `new Date` would try to parse it as a
    // date.
    expect(getDayOfWeek(String(thursday))).toBe('周四');
  });

  it('uses the local day just after midnight', () => {
    // In a zone ahead of UTC, a reading in UTC would still say Wednesday here.
    expect(getDayOfWeek(at(2024, 3, 7, 0, 0, 1))).toBe('周四');
    expect(getDayOfWeek(at(2024, 3, 6, 23, 59, 59))).toBe('周三');
  });
});
