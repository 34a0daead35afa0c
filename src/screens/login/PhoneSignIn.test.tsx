import { fireEvent, screen } from 'expo-router/testing-library';

import { getAgre, getSmsCode, mobileVerify } from '@/api/api';
import { readUserInfo } from '@/api/userInfoStorage';
import { addEventEvent } from '@/services/AnalyticsManager';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { renderScreens, route, settle, stub } from '../../../test/screens';
import { LoginScreen } from './LoginScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ getSmsCode: jest.fn(), mobileVerify: jest.fn(), getAgre: jest.fn() }));
jest.mock('@/services/AnalyticsManager', () => ({ addEventEvent: jest.fn() }));
const mockToast = jest.fn();
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => ({ info: mockToast }) }));

const smsCode = getSmsCode as jest.Mock;
const verify = mobileVerify as jest.Mock;
const events = addEventEvent as jest.Mock;

const SENT = { code: 200, message: 'success', data: { need_captcha: 0, msg: 'Verification code sent' } };
const GOOD = '13800000001';

const routes = {
  'pages/login/index': LoginScreen,
  'pages/invitationCode/index': stub('invitationCode'),
  'pages/init/index': stub('init'),
  'pages/protocal': stub('protocal'),
  index: stub('home'),
};

async function open() {
  const view = await renderScreens(routes, '/pages/login');
  mockToast.mockClear();
  return view;
}

// Every tap comes well after the last one, so the 300 ms damping never hides it.
async function tap(testID: string) {
  await settle(400);
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const label = () => screen.getByTestId('code-button-label').props.children;
const toasts = () => mockToast.mock.calls.map((c) => c[0]);

async function agreeByRadio() {
  fireEvent.press(screen.getByTestId('policy-radio'));
  await settle();
}

/** Agreed, a valid number typed and a code sent: the countdown runs. */
async function codeSent() {
  await agreeByRadio();
  type('phone-input', GOOD);
  await tap('code-button');
}

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  smsCode.mockReset().mockResolvedValue(SENT);
  verify.mockReset();
  (getAgre as jest.Mock).mockReset().mockResolvedValue({ code: 200, data: [] });
  events.mockClear();
  mockToast.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('code button', () => {
  it.each([
    ['offline', { offline: true, phone: GOOD }, 'Network error, please try again later'],
    [
      'offline with a wrong number: the connection is checked first',
      { offline: true, phone: '123' },
      'Network error, please try again later',
    ],
    ['a number starting 12', { offline: false, phone: '12800000001' }, 'Incorrect phone number format'],
    ['ten digits', { offline: false, phone: '1380000000' }, 'Incorrect phone number format'],
  ])('%s: refused with a toast, nothing sent', async (_name, { offline, phone }, toast) => {
    if (offline) platform().network.state = { ...platform().network.state, isConnected: false };
    await open();
    await agreeByRadio();
    type('phone-input', phone);
    await tap('code-button');
    expect(toasts()).toEqual([toast]);
    expect(smsCode).not.toHaveBeenCalled();
  });

  it('before consent opens the sheet; Disagree only closes it, Agree ticks the radio and sends the request', async () => {
    await open();
    type('phone-input', GOOD);
    await tap('code-button');
    await settle(300);
    expect(smsCode).not.toHaveBeenCalled();
    expect(screen.getByTestId('bottom-popup').props.pointerEvents).toBe('auto');

    await tap('consent-disagree');
    await settle(300);
    expect(screen.getByTestId('bottom-popup').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('policy-radio-off')).toBeTruthy();
    expect(smsCode).not.toHaveBeenCalled();

    await tap('code-button');
    await settle(300);
    await tap('consent-agree');
    expect(smsCode).toHaveBeenCalledWith({ mobile: GOOD, verifycaptcha: '' });
    expect(screen.getByTestId('policy-radio-on')).toBeTruthy();
    await settle(300);
    expect(screen.getByTestId('bottom-popup').props.pointerEvents).toBe('none');
  });

  it('a second tap on Agree while the sheet slides away asks for no second code', async () => {
    await open();
    type('phone-input', GOOD);
    await tap('code-button');
    await settle(300);
    fireEvent.press(screen.getByTestId('consent-agree'));
    await settle(50);
    fireEvent.press(screen.getByTestId('consent-agree'));
    await settle(300);
    expect(smsCode).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('policy-radio-on')).toBeTruthy();
  });

  it('counts down from a successful request: the code label for a second, 59 s to 1 s, then the label again', async () => {
    await open();
    type('code-input', '99');
    await codeSent();
    expect(toasts()).toEqual(['Verification code sent']);
    expect(events).toHaveBeenCalledWith({ eventID: 'user_send_verify_code', extra: { is_success: 1 } });
    expect(screen.getByTestId('code-input').props.value).toBe('');

    await settle(999);
    expect(label()).toBe('Get Code');
    await settle(1);
    expect(label()).toBe('59 s');
    await tap('code-button'); // at 1.4 s: ignored while counting
    await settle(59000 - 1400);
    expect(label()).toBe('1 s');
    expect(smsCode).toHaveBeenCalledTimes(1);

    await settle(999);
    expect(label()).toBe('1 s');
    await settle(1);
    expect(label()).toBe('Get Code');
    await tap('code-button');
    expect(smsCode).toHaveBeenCalledTimes(2);
  });

  it('a captcha demand starts no countdown and shows nothing, and the button stays usable', async () => {
    smsCode.mockResolvedValue({ code: 200, message: 'success', data: { need_captcha: 1, msg: '' } });
    await open();
    await codeSent();
    await settle(1000);
    expect(label()).toBe('Get Code');
    expect(toasts()).toEqual([]);
    expect(events).not.toHaveBeenCalled();
    await tap('code-button');
    expect(smsCode).toHaveBeenCalledTimes(2);
  });

  it('a refused request shows the server message, reports the failure and leaves the button idle', async () => {
    smsCode.mockResolvedValue({ code: 400, message: 'Too many requests', data: {} });
    await open();
    await codeSent();
    expect(toasts()).toEqual(['Too many requests']);
    expect(events).toHaveBeenCalledWith({
      eventID: 'user_send_verify_code',
      extra: { is_success: 0, error: '400+Too many requests' },
    });
    expect(label()).toBe('Get Code');
    await tap('code-button');
    expect(smsCode).toHaveBeenCalledTimes(2);
  });

  it('taps within 300 ms of the last are dropped', async () => {
    await open();
    await agreeByRadio();
    type('phone-input', '123');
    await settle(400);
    fireEvent.press(screen.getByTestId('code-button'));
    fireEvent.press(screen.getByTestId('code-button'));
    await settle(200);
    fireEvent.press(screen.getByTestId('code-button'));
    expect(toasts()).toEqual(['Incorrect phone number format']);
  });
});

describe('start button', () => {
  it.each([
    ['offline', { offline: true, phone: GOOD, code: '1234', agree: true }, 'Network error, please try again later'],
    [
      'a wrong number',
      { offline: false, phone: '1380000', code: '1234', agree: true },
      'Incorrect phone number format',
    ],
    ['no code', { offline: false, phone: GOOD, code: '', agree: true }, 'Please enter the verification code'],
    ['no consent', { offline: false, phone: GOOD, code: '1234', agree: false }, 'Please read the agreement'],
  ])('%s: refused with a toast, nothing sent', async (_name, { offline, phone, code, agree }, toast) => {
    if (offline) platform().network.state = { ...platform().network.state, isConnected: false };
    await open();
    if (agree) await agreeByRadio();
    type('phone-input', phone);
    type('code-input', code);
    await tap('start-button');
    expect(toasts()).toEqual([toast]);
    expect(verify).not.toHaveBeenCalled();
    // The consent sheet never opens from this button.
    expect(screen.getByTestId('bottom-popup').props.pointerEvents).toBe('none');
  });

  it('with an empty code during the countdown asks for the code and the countdown goes on', async () => {
    await open();
    await codeSent();
    await settle(2000);
    mockToast.mockClear();
    await tap('start-button');
    expect(toasts()).toEqual(['Please enter the verification code']);
    expect(label()).toBe('58 s');
    await settle(1000);
    expect(label()).toBe('57 s');
  });

  it('a refused code shows the server message, keeps both fields and can be sent again', async () => {
    verify.mockResolvedValue({ code: 400, message: 'Incorrect verification code', data: {} });
    await open();
    await agreeByRadio();
    type('phone-input', GOOD);
    type('code-input', '12');
    await tap('start-button');
    expect(verify).toHaveBeenCalledWith({ mobile: GOOD, code: '12' });
    expect(toasts()).toEqual(['Incorrect verification code']);
    expect(events).toHaveBeenCalledWith({
      eventID: 'user_login_verify',
      extra: { is_success: 0, error: '400+Incorrect verification code' },
    });
    expect(screen.getByTestId('phone-input').props.value).toBe(GOOD);
    expect(screen.getByTestId('code-input').props.value).toBe('12');
    await tap('start-button');
    expect(verify).toHaveBeenCalledTimes(2);
  });
});

describe('after a sign-in', () => {
  async function signIn(data: Record<string, unknown>) {
    verify.mockResolvedValue({ code: 200, message: 'success', data: { token: 'tok-1', uid: '2001', ...data } });
    await platform().storage.setItem('uid', 'earlier');
    const view = await open();
    await agreeByRadio();
    type('phone-input', GOOD);
    type('code-input', '1234');
    await tap('start-button');
    return view;
  }
  const stored = (key: string) => platform().storage.peek(key);
  const succeeded = () =>
    events.mock.calls.filter(([e]) => e.eventID === 'user_login_verify' && e.extra.is_success === 1);

  it('an account that needs an invitation opens the invitation screen at once and leaves the flags alone', async () => {
    await signIn({ need_invitation: 1, show_guidance: 1 });
    expect(route.pathname()).toBe('/pages/invitationCode');
    expect(route.params()).toEqual({ show_guidance: '1' });
    expect(await readUserInfo()).toEqual({ token: 'tok-1', uid: '2001', type: 'login' });
    expect(stored('uid')).toBe('earlier');
    expect(stored('2001-show_guidance')).toBeUndefined();
    expect(succeeded()).toEqual([]);
  });

  it('an account with the questionnaire due stores its flags and opens the questionnaire at once', async () => {
    await signIn({ need_invitation: 0, show_guidance: 1 });
    expect(route.pathname()).toBe('/pages/init');
    expect(await readUserInfo()).toEqual({ token: 'tok-1', uid: '2001', type: 'login' });
    expect([stored('uid'), stored('2001-show_guidance')]).toEqual(['2001', 1]);
    expect(succeeded()).toHaveLength(1);
  });

  it('a set-up account stores the flag 0 and opens the home tab 200 ms later', async () => {
    await signIn({ need_invitation: 0, show_guidance: 0 });
    expect(route.pathname()).toBe('/pages/login');
    expect([stored('uid'), stored('2001-show_guidance')]).toEqual(['2001', 0]);
    await settle(200);
    expect(route.pathname()).toBe('/');
    expect(succeeded()).toHaveLength(1);
  });

  it('when the record cannot be stored, stays on the form with a network error and can try again', async () => {
    const storage = platform().storage;
    const setItem = storage.setItem.bind(storage);
    jest
      .spyOn(storage, 'setItem')
      .mockImplementation((key, value) =>
        key === 'userInfo' ? Promise.reject(new Error('disk full')) : setItem(key, value),
      );
    await signIn({ need_invitation: 0, show_guidance: 0 });
    await settle(200);
    expect(route.pathname()).toBe('/pages/login');
    expect(toasts()).toEqual(['Network error, please try again later']);
    expect(stored('uid')).toBe('earlier');
    await tap('start-button');
    expect(verify).toHaveBeenCalledTimes(2);
  });
});
