import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { postInvitationredeem } from '@/api/api';
import { navigation } from '@/navigation';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { renderScreens, route, settle, stub } from '../../../test/screens';
import { InvitationCodeScreen } from './InvitationCodeScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ postInvitationredeem: jest.fn() }));
const mockToast = jest.fn();
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => ({ info: mockToast }) }));

const redeem = postInvitationredeem as jest.Mock;
const toasts = () => mockToast.mock.calls.map((c) => c[0]);
const OK = { code: 200, message: 'success', data: { message: 'Welcome aboard' } };

const open = (query = '') =>
  renderScreens(
    { 'pages/invitationCode/index': InvitationCodeScreen, 'pages/init/index': stub('init'), index: stub('home') },
    `/pages/invitationCode${query}`,
  );

async function confirm(code: string) {
  fireEvent.changeText(screen.getByTestId('invitation-input'), code);
  fireEvent.press(screen.getByTestId('invitation-confirm'));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  redeem.mockReset().mockResolvedValue(OK);
  mockToast.mockClear();
  platform().keyboard.hide();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('an empty code asks for one and sends nothing', async () => {
  await open('?show_guidance=1');
  await confirm('');
  expect(toasts()).toEqual(['Please enter the invitation code']);
  expect(redeem).not.toHaveBeenCalled();
});

it('a refused code shows the server message and stays in the field', async () => {
  redeem.mockResolvedValue({ code: 400, message: 'Invalid invitation code', data: {} });
  await open('?show_guidance=1');
  await confirm('BAD123');
  expect(redeem).toHaveBeenCalledWith({ code: 'BAD123' });
  expect(toasts()).toEqual(['Invalid invitation code']);
  expect(screen.getByTestId('invitation-input').props.value).toBe('BAD123');
  await settle(2000);
  expect(route.pathname()).toBe('/pages/invitationCode');
});

it.each([
  ['?show_guidance=1', '/pages/init'],
  ['?show_guidance=0', '/'],
  ['?show_guidance=', '/'],
  ['', '/'],
])('redeemed with %p: the reply text, then %p 1500 ms later', async (query, next) => {
  await open(query);
  await confirm('VANU66');
  expect(toasts()).toEqual(['Welcome aboard']);
  await settle(1499);
  expect(route.pathname()).toBe('/pages/invitationCode');
  await settle(1);
  expect(route.pathname()).toBe(next);
});

it('a redeem answered after the screen closed replaces no screen', async () => {
  let answer: (r: typeof OK) => void = () => undefined;
  redeem.mockReturnValue(new Promise((r) => (answer = r)));
  const replace = jest.spyOn(navigation, 'replace');
  const view = await open('?show_guidance=0');
  await confirm('VANU66');
  view.unmount();
  answer(OK);
  await settle(2000);
  expect(replace).not.toHaveBeenCalled();
  expect(toasts()).toEqual([]);
});

it('sends a request for every tap: no damping, no busy state', async () => {
  await open('?show_guidance=0');
  fireEvent.changeText(screen.getByTestId('invitation-input'), 'VANU66');
  fireEvent.press(screen.getByTestId('invitation-confirm'));
  fireEvent.press(screen.getByTestId('invitation-confirm'));
  await settle();
  expect(redeem).toHaveBeenCalledTimes(2);
});

it('takes at most six characters and plays the looping video once laid out', async () => {
  await open();
  expect(screen.getByTestId('invitation-input').props.maxLength).toBe(6);
  const video = () => platform().video.current!;
  expect(video()).toMatchObject({ loop: true, contentFit: 'cover', playing: false });
  fireEvent(screen.getByTestId('invitation-video'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 473 } },
  });
  expect(video().playing).toBe(true);
});

it('lifts the form higher over the video while the keyboard is shown, and stops listening on close', async () => {
  const keyboard = platform().keyboard;
  const view = await open();
  const offset = () => StyleSheet.flatten(screen.getByTestId('invitation-form').props.style).marginTop;
  expect(offset()).toBe(-110);
  act(() => keyboard.show(300));
  expect(offset()).toBe(-180);
  act(() => keyboard.show(260));
  expect(offset()).toBe(-180);
  act(() => keyboard.hide());
  expect(offset()).toBe(-110);
  view.unmount();
  expect(keyboard.listenerCount()).toBe(0);
});

it('opens already lifted while the keyboard is up', async () => {
  platform().keyboard.show(300);
  await open();
  expect(StyleSheet.flatten(screen.getByTestId('invitation-form').props.style).marginTop).toBe(-180);
});
