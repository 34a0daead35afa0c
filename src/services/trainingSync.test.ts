import { trainingGetStartTime, trainingSync } from '@/api/api';
import { changeLanguage, i18n } from '@/theme/i18n';

import { platform } from '../../test/platform';
import {
  getAuthorizationStatue,
  getAuthorizationStatusNoOneDayPack,
  requestTrainingGetStartTime,
} from './trainingSync';

jest.mock('@/navigation', () => ({ navigation: { replace: jest.fn(), reset: jest.fn() } }));
// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ trainingGetStartTime: jest.fn(), trainingSync: jest.fn() }));

const startTime = jest.mocked(trainingGetStartTime);
const DAY = 86400000;

beforeEach(() => {
  platform().health.reset();
  startTime.mockReset().mockResolvedValue({ code: 200, message: 'ok', data: { sync_beginning: 1700000000 } });
  jest.mocked(trainingSync).mockReset();
});

afterAll(() => changeLanguage('zh'));

describe('training import', () => {
  it.each([
    ['en', 'Not supported on this device'],
    ['zh', '暂不支持该功能'],
    ['fr', 'Not supported on this device'],
  ])('ends with code 300 in the interface language (%s) and stores nothing', async (lng, message) => {
    await i18n.changeLanguage(lng);
    await expect(requestTrainingGetStartTime()).resolves.toEqual({ code: 300, message });
    await expect(getAuthorizationStatusNoOneDayPack()).resolves.toEqual({ code: 300, message });
    expect(platform().health.control.callsOf('getWorkoutRecords')).toEqual([[1700000000000]]);
    expect(platform().storage.items.size).toBe(0);
  });

  it.each([
    [
      { code: 401, message: 'm' },
      { code: 401, message: 'm' },
    ],
    [
      { code: '000000', message: '数据异常，请稍后再试', data: {} },
      { code: '000000', message: '数据异常，请稍后再试' },
    ],
  ])('passes a failed start-time reply on', async (reply, expected) => {
    startTime.mockResolvedValue(reply);
    await expect(requestTrainingGetStartTime()).resolves.toEqual(expected);
    expect(platform().health.control.callsOf('getWorkoutRecords')).toEqual([]);
  });

  it('answers at once within 60 s of a stored import', async () => {
    await platform().storage.setItem('requestTrainingRecord', String(Date.now() - 59000));
    await expect(requestTrainingGetStartTime()).resolves.toEqual({ code: 200, message: 'success' });
    expect(startTime).not.toHaveBeenCalled();
  });
});

describe('health access check', () => {
  const stamp = () => platform().storage.peek('lastAuthorizationTime');

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('stamps the time once a day when throttled, every time when not', async () => {
    const t0 = Date.now();
    await expect(getAuthorizationStatue()).resolves.toBeUndefined();
    expect(stamp()).toBe(String(t0));
    jest.setSystemTime(t0 + DAY - 1);
    await getAuthorizationStatue(true);
    expect(stamp()).toBe(String(t0));
    expect(platform().storage.control.callsOf('setItem')).toHaveLength(1);
    await getAuthorizationStatue(false);
    expect(stamp()).toBe(String(t0 + DAY - 1));
    jest.setSystemTime(t0 + 2 * DAY - 1);
    await getAuthorizationStatue();
    expect(stamp()).toBe(String(t0 + 2 * DAY - 1));
    expect(platform().health.control.callsOf('getAuthorizationStatus')).toHaveLength(3);
  });

  it.each([
    ['a time later than now counts as recent', () => String(Date.now() + 5000), false],
    ['a stored value that is no number counts as no check', () => 'soon', true],
  ])('%s', async (_name, value, runs) => {
    await platform().storage.setItem('lastAuthorizationTime', value());
    await getAuthorizationStatue();
    expect(stamp() === String(Date.now())).toBe(runs);
  });
});
