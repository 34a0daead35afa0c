/*
 * Runs a small router with a working home route and one whose component throws, and checks that
 * the fault is drawn and logged for that route alone and that its back button leads home.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { navigation } from '@/navigation';
import { changeLanguage } from '@/theme/i18n';

import { settle, StackRoot, stub } from '../../test/screens';
import { RouteErrorBoundary } from './RouteErrorBoundary';

function Broken(): never {
  throw new Error('drawn from a record no check foresaw');
}

it('draws a route that throws as its failed view with back, logged, and leaves the other routes drawn', async () => {
  await changeLanguage('en');
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = renderRouter(
    {
      _layout: StackRoot,
      index: stub('home'),
      'pages/broken/index': { default: Broken, ErrorBoundary: RouteErrorBoundary },
    },
    { initialUrl: '/' },
  );
  // Pushing from home leaves a route beneath the broken one for the back button to return to.
  navigation.push('/pages/broken');
  await settle();
  expect(screen.getByTestId('route-failed')).toBeTruthy();
  expect(screen.getByText('An unknown error occurred')).toBeTruthy();
  // Searches all logged calls because React reports caught errors through console.error as well,
  // so the place of this entry is not fixed.
  expect(
    errors.mock.calls.some((c) => c[0] === 'A screen failed to draw:' && String(c[1]).includes('no check foresaw')),
  ).toBe(true);

  fireEvent.press(screen.getByTestId('top-tab-back'));
  await settle();
  expect(view.getPathname()).toBe('/');
  expect(screen.getByText('home')).toBeTruthy();
  errors.mockRestore();
  await changeLanguage('zh');
});
