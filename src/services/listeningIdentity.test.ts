/*
 * Checks that a listening period is still reported under the stored user's uid when the secure
 * store refuses reads. The failure begins only after playback has started, so it covers the
 * closing of the period.
 */
import { platform } from '../../test/platform';
import { api, at, controllerPerTest, emit, flushPromises, P7, rec, sent } from '../../test/playerController';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({
  setPlay: jest.fn(),
  updateHistoryApi: jest.fn(),
  reportDataNew: jest.fn(),
  getUserInfoApi: jest.fn(async () => ({ code: 500 })),
}));
jest.mock('@/services/AnalyticsManager', () => ({ addClickEvent: jest.fn() }));

const m = controllerPerTest();

describe('a listening record while the sign-in token cannot be read', () => {
  it("carries the stored record's uid", async () => {
    await emit('changePlayList', P7);
    platform().secureStore.control.failOn('getItem', 'keystore locked');
    at(20);
    // Telling the controller that the player is not playing closes the period at 20 s, without a
    // pause event.
    await m().syncPlayingFromPlayer(false);
    await flushPromises();
    platform().secureStore.control.clearRule('getItem');
    expect(api.report).toHaveBeenCalled();
    expect(sent()).toEqual([rec(7, 71, 20, { user_id: 'u1' })]);
  });
});
