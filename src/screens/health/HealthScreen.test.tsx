/*
 * Opens the health page by pushing it with route params over a stubbed home screen, then checks
 * its title, its list of kinds and its button. The simulated platform records authorization
 * requests, so presses can be counted although nothing on the page shows them.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { settle, StackRoot, stub } from '../../../test/screens';
import { HealthScreen } from './HealthScreen';

const { health } = platform();

async function openHealth(params: Record<string, string>) {
  renderRouter({ _layout: StackRoot, index: stub('home'), 'pages/health/index': HealthScreen }, { initialUrl: '/' });
  await settle();
  act(() => router.push({ pathname: '/pages/health', params }));
  await settle();
}

// The Chinese test sets no language of its own, so the English left by the cases above it has to
// be undone here.
afterEach(async () => {
  health.reset();
  await changeLanguage('zh');
});

describe('health data page', () => {
  it.each([
    ['ios', { type: 'ios' }, 'Apple Health'],
    ['another type', { type: 'android' }, null],
    ['no type', {}, null],
  ])('titles the page for %s', async (_name, params, title) => {
    await changeLanguage('en');
    await openHealth(params);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText('Apple Health')).toBeNull();
    expect(screen.getByText('Steps')).toBeTruthy();
    expect(screen.getByText('Blood oxygen saturation')).toBeTruthy();
  });

  it('lists the kinds in Chinese, and its button only asks, changing nothing however often pressed', async () => {
    await openHealth({ type: 'ios' });
    expect(['苹果健康', '重新授权', '数据来源', '步数', '血氧饱和度'].every((text) => screen.queryByText(text))).toBe(
      true,
    );
    // Rendered tree kept from before the presses, to compare with the tree after the requests have
    // settled.
    const before = screen.toJSON();
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('health-connect'));
    await settle();
    expect(health.control.callsOf('requestAllAuthorization')).toHaveLength(3);
    expect(screen.toJSON()).toEqual(before);
  });
});
