/*
 * Checks that a sync request goes out when the stored user record has a token, and that a failing
 * request stays inside the trigger. The user record is written for real, while the sync itself is
 * a mock.
 */
import { writeUserInfo } from '@/api/userInfoStorage';
import { requestTrainingGetStartTime } from '@/services/trainingSync';

import { triggerTrainingSync } from './triggerTrainingSync';

jest.mock('@/services/trainingSync', () => ({
  requestTrainingGetStartTime: jest.fn(() => Promise.resolve({ code: 300, message: 'Not supported on this device' })),
  getAuthorizationStatue: jest.fn(() => Promise.resolve(undefined)),
}));

const syncRequests = requestTrainingGetStartTime as jest.Mock;
/**
 * Lets pending promise callbacks run first. The trigger does not wait for the request, so its
 * failure may be logged after the trigger has resolved.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  syncRequests.mockClear();
});

describe('triggerTrainingSync', () => {
  it.each([
    ['a token', 1, { uid: 7, token: 'tok-1' }],
    ['an empty token', 0, { uid: 7, token: '' }],
    ['no record', 0, null],
  ])('with %s starts %i request(s)', async (_label, expected, record) => {
    if (record) await writeUserInfo(record);
    await triggerTrainingSync();
    expect(syncRequests).toHaveBeenCalledTimes(expected);
  });

  it('a failing request is logged, never thrown', async () => {
    await writeUserInfo({ token: 'tok-1' });
    syncRequests.mockReturnValueOnce(Promise.reject(new Error('down')));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(triggerTrainingSync()).resolves.toBeUndefined();
    await flush();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
