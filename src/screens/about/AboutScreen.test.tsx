import { fireEvent, screen } from 'expo-router/testing-library';
import { Image, StyleSheet } from 'react-native';

import { getAgre } from '@/api/api';
import { ABOUT_SETTINGS } from '@/api/EnvConfig';
import { listFrame, previewFrame, QualificationImagesScreen } from '@/screens/image/QualificationImagesScreen';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { renderScreens, route, settle, stub } from '../../../test/screens';
import { AboutScreen } from './AboutScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ getAgre: jest.fn() }));
const agreements = getAgre as jest.Mock;

const open = () =>
  renderScreens(
    { 'pages/about/index': AboutScreen, 'pages/protocal': stub('protocal'), 'pages/image/index': stub('image') },
    '/pages/about',
  );

beforeEach(async () => {
  await changeLanguage('en');
  agreements.mockReset().mockResolvedValue({
    code: 200,
    data: [{ key: 'CHILDREN_PRIVACY_POLICY', agre_url: 'https://agree.test/children.html', title: 'Children' }],
  });
  platform().urlOpener.control.reset();
  platform().haptics.control.reset();
});

describe('About', () => {
  it.each([
    ['zh-CN', true],
    ['en-cn', true],
    ['en-US', false],
    ['en', false],
  ])("under the locale %p the children's policy is listed: %p", async (tag, listed) => {
    platform().locale.set(tag);
    await open();
    expect(!!screen.queryByTestId('about-children')).toBe(listed);
    expect(screen.getByTestId('about-user')).toBeTruthy();
    expect(screen.getByTestId('about-privacy')).toBeTruthy();
  });

  it('with no locale at all lists two agreements', async () => {
    platform().locale.locales = [];
    await open();
    expect(screen.queryByTestId('about-children')).toBeNull();
  });

  it("shows the app's version, and an agreement entry fetches the list and opens it without a tick", async () => {
    platform().locale.set('zh-CN');
    await open();
    expect(screen.getByTestId('about-version').props.children).toBe('version 1.0.0');
    fireEvent.press(screen.getByTestId('about-children'));
    await settle();
    expect(agreements).toHaveBeenCalledTimes(1);
    expect(route.pathname()).toBe('/pages/protocal');
    expect(route.params()).toEqual({ uri: 'https://agree.test/children.html', title: 'Children' });
    expect(platform().haptics.control.calls).toEqual([]);
  });

  it('App Service opens the filing site; a refusal to open is ignored', async () => {
    ABOUT_SETTINGS.filingSite = 'https://beian.test/lookup';
    await open();
    expect(screen.getByText(ABOUT_SETTINGS.filingNumber)).toBeTruthy();
    fireEvent.press(screen.getByTestId('about-service'));
    await settle();
    expect(platform().urlOpener.opened).toEqual([ABOUT_SETTINGS.filingSite]);
    platform().urlOpener.control.failOn('openURL', 'no browser');
    fireEvent.press(screen.getByTestId('about-service'));
    await settle();
    expect(route.pathname()).toBe('/pages/about');
  });

  it('the business entry opens the pictures', async () => {
    await open();
    fireEvent.press(screen.getByTestId('about-business'));
    await settle();
    expect(route.pathname()).toBe('/pages/image');
  });
});

describe('qualification pictures', () => {
  const window = { width: 390, height: 844 };

  it.each([
    [0, { width: 844 * 0.9, height: 390 * 0.9, turn: 90 }],
    [1, { width: 716, height: (716 * 9) / 16, turn: 0 }],
    [2, { width: 716, height: (716 * 9) / 16, turn: 0 }],
  ])('picture %p previews at %p', (index, frame) => {
    expect(previewFrame(index, window)).toEqual(frame);
  });

  it('lists three pictures at the window width less 32; a tap previews, a tap on the preview closes it', async () => {
    expect(listFrame(window)).toEqual({ width: 358, height: 358 * (9 / 16) });
    await renderScreens({ 'pages/image/index': QualificationImagesScreen }, '/pages/image');
    const first = screen.getByTestId('qualification-0');
    expect(first.findByType(Image).props.source).toEqual({ uri: ABOUT_SETTINGS.licenceImage });
    fireEvent.press(first);
    const turned = StyleSheet.flatten(screen.getByTestId('qualification-preview-image').props.style);
    expect(turned.transform).toEqual([{ rotate: '90deg' }]);
    fireEvent.press(screen.getByTestId('qualification-preview'));
    expect(screen.queryByTestId('qualification-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('qualification-2'));
    expect(StyleSheet.flatten(screen.getByTestId('qualification-preview-image').props.style).transform).toEqual([
      { rotate: '0deg' },
    ]);
  });
});
