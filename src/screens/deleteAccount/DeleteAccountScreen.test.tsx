/*
 * Drives the request form and the pending-deletion screen inside one set of routes, so a test can
 * follow a submit from the first to the second. The api functions are mocks that beforeEach fills
 * with successful replies; a test that needs a refusal overrides just that reply. Results are
 * judged by the recorded toasts, the arguments of the api calls and the path the router ends on.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { cancelSignOut, getAgre, getSignOutInfo, signOut } from '@/api/api';
import { DeleteAccountResultScreen, signOutTimeText } from '@/screens/deleteAccountResult/DeleteAccountResultScreen';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { renderScreens, route, settle, stub } from '../../../test/screens';
import { DeleteAccountScreen } from './DeleteAccountScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// Jest hoists these mocks above the imports, so the screens receive the jest.fn versions when they
// load.
jest.mock('@/api/api', () => ({
  signOut: jest.fn(),
  getAgre: jest.fn(),
  getSignOutInfo: jest.fn(),
  cancelSignOut: jest.fn(),
}));
/**
 * The hoisted factory below may refer to an outer variable only if its name starts with "mock". It
 * reads the variable when the hook is called, by which time this line has run.
 */
const mockToast = jest.fn();
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => ({ info: mockToast }) }));

const toasts = () => mockToast.mock.calls.map((c) => c[0]);
// 2027-01-09 16:00:00 in Shanghai
const TIME = 1799481600;

/**
 * The stubs are landing places for navigation: home for the back button and the revocation,
 * protocal for the agreement link.
 */
const open = (path: string) =>
  renderScreens(
    {
      index: stub('home'),
      'pages/setting/index': stub('setting'),
      'pages/deleteAccount/index': DeleteAccountScreen,
      'pages/deleteAccountResult/index': DeleteAccountResultScreen,
      'pages/protocal': stub('protocal'),
    },
    path,
  );

beforeEach(async () => {
  await changeLanguage('en');
  platform().locale.set('en-US');
  mockToast.mockClear();
  // mockReset also discards replies queued by an earlier test, so every test starts from these
  // defaults.
  (signOut as jest.Mock).mockReset().mockResolvedValue({ code: 200, message: 'ok', data: {} });
  (getSignOutInfo as jest.Mock).mockReset().mockResolvedValue({ code: 200, data: { signOutTime: TIME } });
  (cancelSignOut as jest.Mock).mockReset().mockResolvedValue({ code: 200, message: 'revoked', data: {} });
  (getAgre as jest.Mock).mockReset().mockResolvedValue({
    code: 200,
    data: [{ key: 'CANCELLATION_POLICY', agre_url: 'https://agre.example/c.html', title: 'Cancellation' }],
  });
});

describe('the request', () => {
  // Consent starts unticked, so one press ticks it. The reason is set even when empty, and settle
  // lets the reply and the navigation take effect before the assertions.
  async function submit({ tick, reason }: { tick: boolean; reason: string }) {
    if (tick) fireEvent.press(screen.getByTestId('delete-consent'));
    fireEvent.changeText(screen.getByTestId('delete-reason'), reason);
    fireEvent.press(screen.getByTestId('delete-submit'));
    await settle();
  }

  // The first row lacks both consent and reason yet expects a single toast, which pins the order
  // of the checks: consent first.
  it.each([
    ['tick off and no reason', { tick: false, reason: '' }, ['Please read the agreement']],
    ['tick off with a reason', { tick: false, reason: 'x' }, ['Please read the agreement']],
    ['tick on and no reason', { tick: true, reason: '' }, ['Please enter content']],
  ])('%s: refused before any call', async (_name, form, shown) => {
    await open('/pages/deleteAccount');
    await submit(form);
    expect(toasts()).toEqual(shown);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('sends the reason as typed, spaces only too, and opens the pending screen', async () => {
    await open('/pages/deleteAccount');
    expect(screen.getByTestId('delete-reason').props.maxLength).toBe(100);
    // Three spaces are a non-empty string, so they pass the form's check and must arrive
    // untrimmed.
    await submit({ tick: true, reason: '   ' });
    expect(signOut).toHaveBeenCalledWith({ isCancel: true, reason: '   ' });
    expect(route.pathname()).toBe('/pages/deleteAccountResult');
  });

  it('a refusal toasts and keeps the form', async () => {
    // The message comes from the reply itself, so it is shown as it stands although the language
    // is English.
    (signOut as jest.Mock).mockResolvedValue({ code: '000000', message: '数据异常，请稍后再试', data: {} });
    await open('/pages/deleteAccount');
    await submit({ tick: true, reason: 'bye' });
    expect(toasts()).toEqual(['数据异常，请稍后再试']);
    expect(route.pathname()).toBe('/pages/deleteAccount');
    expect(screen.getByTestId('delete-reason').props.value).toBe('bye');
  });

  it('the link opens the cancellation agreement', async () => {
    await open('/pages/deleteAccount');
    fireEvent.press(screen.getByTestId('delete-agreement'));
    await settle();
    expect(route.pathname()).toBe('/pages/protocal');
    expect(route.params()).toMatchObject({ uri: 'https://agre.example/c.html', title: 'Cancellation' });
  });
});

describe('the pending deletion', () => {
  // The language changes the label and how it is joined, with a space in English and none after
  // the Chinese colon. The date keeps the en-US form set in beforeEach, and 4:00 PM holds only
  // when the tests run in Shanghai time.
  it.each([
    ['en', 'Cooling-off period 1/9/2027, 4:00:00 PM'],
    ['zh', '犹豫期：1/9/2027, 4:00:00 PM'],
  ] as const)('shows its time after the label in %s', async (language, text) => {
    await changeLanguage(language);
    await open('/pages/deleteAccountResult');
    expect(screen.getByTestId('delete-time')).toHaveTextContent(text);
  });

  // Each value fails a different part of the guard or its type check: 0 is not positive, undefined
  // and the string are not numbers, and NaN is a number but not finite.
  it.each([[0], [undefined], ['1799481600'], [NaN]])('a time of %p leaves the text empty', (time) => {
    expect(signOutTimeText(time)).toBe('');
  });

  it('a failed read toasts and shows no time', async () => {
    (getSignOutInfo as jest.Mock).mockResolvedValue({ code: 500, message: 'busy' });
    await open('/pages/deleteAccountResult');
    expect(toasts()).toEqual(['busy']);
    expect(screen.getByTestId('delete-time')).toHaveTextContent('Cooling-off period');
  });

  it('a revocation goes home without a word; a refused one toasts and stays', async () => {
    // Fake timers hold back the move to home, so the moment between the successful reply and the
    // navigation can be observed.
    jest.useFakeTimers();
    // Applies to the first press only; the second press gets the successful reply from beforeEach.
    (cancelSignOut as jest.Mock).mockResolvedValueOnce({ code: 400, message: 'No deletion is pending' });
    await open('/pages/deleteAccountResult');
    fireEvent.press(screen.getByTestId('delete-revoke'));
    await settle();
    expect(toasts()).toEqual(['No deletion is pending']);
    expect(route.pathname()).toBe('/pages/deleteAccountResult');
    fireEvent.press(screen.getByTestId('delete-revoke'));
    await settle();
    expect(route.pathname()).toBe('/pages/deleteAccountResult');
    // at the next turn of the loop
    await settle(1);
    expect(route.pathname()).toBe('/');
    // The one toast is still the earlier refusal, so the success added none.
    expect(toasts()).toHaveLength(1);
    jest.useRealTimers();
  });

  it('its back button goes home, not back to the request', async () => {
    await open('/pages/deleteAccount');
    fireEvent.press(screen.getByTestId('delete-consent'));
    fireEvent.changeText(screen.getByTestId('delete-reason'), 'bye');
    fireEvent.press(screen.getByTestId('delete-submit'));
    await settle();
    // The form stays mounted beneath the pushed screen, so there can be several back buttons; the
    // last belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('top-tab-back').at(-1)!);
    await settle();
    expect(route.pathname()).toBe('/');
  });
});
