import { fireEvent, screen } from 'expo-router/testing-library';

import { loginGoogle } from '@/api/api';
import { readUserInfo } from '@/api/userInfoStorage';
import { addEventEvent } from '@/services/AnalyticsManager';
import { globalEmitter } from '@/stores/globalEmitter';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { renderScreens, route, settle, stub } from '../../../test/screens';
import { NotCn } from './NotCn';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ loginGoogle: jest.fn(), getAgre: jest.fn() }));
jest.mock('@/services/AnalyticsManager', () => ({ addEventEvent: jest.fn() }));
const mockToast = jest.fn();
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => ({ info: mockToast }) }));

const google = () => platform().googleSignIn;
const serverSignIn = loginGoogle as jest.Mock;
const events = addEventEvent as jest.Mock;
const toasts = () => mockToast.mock.calls.map((c) => c[0]);

// What happened, in order: overlay events, toasts and route changes.
let log: string[] = [];
const onShowLoading = (arg: unknown) => log.push(`showLoading ${JSON.stringify(arg)}`);
const onCloseLoading = () => log.push('closeLoading');

async function open({ consent = true } = {}) {
  await renderScreens(
    {
      'pages/login/index': NotCn,
      'pages/invitationCode/index': stub('invitationCode'),
      'pages/init/index': stub('init'),
      index: stub('home'),
    },
    '/pages/login',
  );
  if (consent) fireEvent.press(screen.getByTestId('policy-radio'));
  await settle();
}

async function pressGoogle() {
  fireEvent.press(screen.getByTestId('google-button'));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  google().reset();
  serverSignIn.mockReset();
  events.mockClear();
  mockToast.mockReset().mockImplementation((text: string) => log.push(`toast ${text}`));
  log = [];
  globalEmitter.on('showLoading', onShowLoading);
  globalEmitter.on('closeLoading', onCloseLoading);
});

afterEach(() => {
  globalEmitter.off('showLoading', onShowLoading);
  globalEmitter.off('closeLoading', onCloseLoading);
  jest.useRealTimers();
});

it('without consent asks to read the agreement and starts no Google sign-in', async () => {
  await open({ consent: false });
  await pressGoogle();
  expect(toasts()).toEqual(['Please read the agreement']);
  expect(google().control.callsOf('signIn')).toHaveLength(0);
});

it('an error from the phone shows "Login failed" with its text; a thrown call is ignored', async () => {
  await open();
  google().answer = { error: new Error(': cancelled') };
  await pressGoogle();
  expect(toasts()).toEqual(['Login failed: cancelled']);

  google().answer = 'throw';
  await pressGoogle();
  expect(toasts()).toHaveLength(1);
  expect(serverSignIn).not.toHaveBeenCalled();
});

it('a refused token closes the overlay, then shows the server message and reports it', async () => {
  google().answer = { result: { idToken: 'id-1' } };
  serverSignIn.mockResolvedValue({ code: 400, message: 'Token expired', data: {} });
  await open();
  await pressGoogle();
  expect(serverSignIn).toHaveBeenCalledWith({ id_token: 'id-1', expectedNonce: '' });
  expect(log).toEqual(['showLoading {"autoHide":false}', 'closeLoading', 'toast Token expired']);
  expect(events).toHaveBeenCalledWith({
    eventID: 'user_quick_login',
    extra: { type: 'google', is_success: 0, error: 'Token expired' },
  });
  expect(route.pathname()).toBe('/pages/login');
});

it.each([
  [
    'needs an invitation: at once, flags untouched',
    { need_invitation: 1, show_guidance: 0 },
    0,
    '/pages/invitationCode',
    false,
  ],
  ['questionnaire due: 200 ms later', { need_invitation: 0, show_guidance: 1 }, 200, '/pages/init', true],
  ['set up: 200 ms later', { need_invitation: 0, show_guidance: 0 }, 200, '/', true],
])('a signed-in account that %s', async (_name, data, delay, path, flags) => {
  google().answer = { result: { idToken: 'id-1' } };
  serverSignIn.mockResolvedValue({ code: 200, message: 'success', data: { token: 'tok-g', uid: 3001, ...data } });
  await open();
  await pressGoogle();
  expect(log).toEqual(['showLoading {"autoHide":false}', 'closeLoading']);
  if (delay) {
    await settle(delay - 1);
    expect(route.pathname()).toBe('/pages/login');
    await settle(1);
  }
  expect(route.pathname()).toBe(path);
  expect(await readUserInfo()).toEqual({ token: 'tok-g', uid: 3001, type: 'login' });
  // Stored as the phone form stores them, so a second account on this device routes as itself.
  const stored = [platform().storage.peek('uid'), platform().storage.peek('3001-show_guidance')];
  expect(stored).toEqual(flags ? [3001, data.show_guidance] : [undefined, undefined]);
  expect(events).not.toHaveBeenCalled();
});
