import { act, fireEvent, screen } from 'expo-router/testing-library';

import { GUIDE_IMAGES } from '@/api/EnvConfig';
import { offlineState } from '@/platform/network/memory';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { renderScreens, route, settle, stub } from '../../../test/screens';
import { GuideScreen } from './GuideScreen';

const network = () => platform().network;
const open = () =>
  renderScreens({ 'pages/guide/index': GuideScreen, 'pages/login/index': stub('login') }, '/pages/guide');

it('stays black offline and shows itself when the network arrives, and again when it comes back', async () => {
  network().state = { ...offlineState };
  await open();
  expect(screen.getByTestId('screen-guide-waiting')).toBeTruthy();
  expect(screen.queryByTestId('guide-start')).toBeNull();

  act(() => network().set({ isConnected: true }));
  expect(screen.getByTestId('guide-start')).toBeTruthy();
  act(() => network().set({ isConnected: false }));
  expect(screen.queryByTestId('guide-start')).toBeNull();
  act(() => network().set({ isConnected: true }));
  expect(screen.getByTestId('guide-start')).toBeTruthy();
});

it('counts a state not yet reported as offline', async () => {
  network().control.mode = 'hang';
  await open();
  expect(screen.getByTestId('screen-guide-waiting')).toBeTruthy();
});

it.each([
  ['en', GUIDE_IMAGES.sloganEn, 'Get Started'],
  ['zh', GUIDE_IMAGES.sloganZh, '开始使用'],
] as const)('in %s shows the slogan picture of that language', async (language, slogan, label) => {
  await changeLanguage(language);
  await open();
  expect(screen.getByTestId('guide-slogan').props.source).toEqual({ uri: slogan });
  expect(screen.getByTestId('guide-hero').props.source).toEqual({ uri: GUIDE_IMAGES.hero });
  expect(screen.getByText(label)).toBeTruthy();
});

it('the start button stores the guide as seen, then replaces itself with the sign-in screen', async () => {
  await open();
  fireEvent.press(screen.getByTestId('guide-start'));
  await settle();
  expect(platform().storage.peek('isGuide')).toBe(true);
  expect(route.pathname()).toBe('/pages/login');
  expect(screen.getByTestId('screen-login')).toBeTruthy();
});
