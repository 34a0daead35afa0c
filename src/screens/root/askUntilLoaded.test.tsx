import { act, renderRouter } from 'expo-router/testing-library';

import { readUserInfo, writeUserInfo } from '@/api/userInfoStorage';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';

import { platform } from '../../../test/platform';
import { threeTracks, trackUrl } from '../../../test/player';
import { settle } from '../../../test/settle';

// The player's code as the web has it: a chunk that cannot be had while the network is down.
jest.mock('./lateRootModule', () => {
  const { lateModule } = jest.requireActual('@/utils/lateModule');
  const { platform: layers } = jest.requireActual('../../../test/platform');
  const fetchParts = jest.fn(() =>
    layers().network.state.isConnected
      ? Promise.resolve(jest.requireActual('./lateRoot'))
      : Promise.reject(new Error('chunk unreachable')),
  );
  return { lateRootModule: lateModule(fetchParts), fetchParts };
});
jest.mock('@/services/trainingSync', () => ({
  requestTrainingGetStartTime: jest.fn(() => Promise.resolve({ code: 300, message: 'Not supported on this device' })),
  getAuthorizationStatue: jest.fn(() => Promise.resolve(undefined)),
}));

const { fetchParts } = jest.requireMock('./lateRootModule') as { fetchParts: jest.Mock };

it('the player code that fails to load is asked for at each held command and when the network is back; nothing held is lost', async () => {
  const p = platform();
  await p.storage.setItem('isGuide', true);
  await writeUserInfo({ token: 'token-1', uid: 'u1', type: 'login', userInfo: { nickname: 'Before' } } as never);
  p.network.state = { ...p.network.state, isConnected: false };
  playerStore.setState({ playerUri: trackUrl(0), playListInfo: threeTracks, list: [trackUrl(0)] });
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

  renderRouter('./src/app', { initialUrl: '/' });
  await settle();
  await settle(250);
  expect(fetchParts).toHaveBeenCalledTimes(1);

  // each command held asks again, and each try fails while the network is down
  act(() => void globalEmitter.emit('userInfoUpdate', { userInfo: { nickname: 'Held' } }));
  await settle();
  expect(fetchParts).toHaveBeenCalledTimes(2);
  act(() => void globalEmitter.emit('logOut'));
  await settle();
  expect(fetchParts).toHaveBeenCalledTimes(3);
  expect(error).toHaveBeenCalledWith('loading the player failed:', expect.any(Error));
  expect(playerStore.getState().playerUri).toBe(trackUrl(0));

  act(() => p.network.set({ isConnected: true }));
  await settle();
  expect(fetchParts).toHaveBeenCalledTimes(4);
  expect((await readUserInfo())?.userInfo).toMatchObject({ nickname: 'Held' });
  expect(playerStore.getState()).toMatchObject({ playerUri: '', list: [], playListInfo: {} });

  // in: the network no longer asks for it
  act(() => p.network.set({ isConnected: true }));
  await settle();
  expect(fetchParts).toHaveBeenCalledTimes(4);
});
