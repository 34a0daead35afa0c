import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { changeLanguage } from './i18n';
import { ThemedImage } from './ThemedImage';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';
import {
  getCurrentTheme,
  getThemeColor,
  getThemedImage,
  updateCurrentTheme,
  useTheme,
  useThemeColor,
  useThemedImage,
} from './themeHolder';

const LIGHT_PIC = { uri: 'https://img.example/light.png' };
const DARK_PIC = { uri: 'https://img.example/dark.png' };

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('current-theme holder', () => {
  it('starts dark, before anyone writes it', () => {
    expect(getCurrentTheme()).toBe('dark');
    expect(useThemeColor({}, 'background')).toBe('#000');
    render(<ThemedImage testID="img" lightSource={LIGHT_PIC} darkSource={DARK_PIC} />);
    expect(screen.getByTestId('img').props.source).toEqual(DARK_PIC);
  });
});

describe('theme lookups', () => {
  afterEach(() => updateCurrentTheme('dark'));

  it('the hook-named forms are the plain lookups', () => {
    expect([useTheme, useThemeColor, useThemedImage]).toEqual([getCurrentTheme, getThemeColor, getThemedImage]);
  });

  it.each([
    ['dark', {}, 'background', '#000'],
    ['light', {}, 'background', '#fff'],
    ['light', { light: '', dark: '' }, 'text', '#000'],
    ['dark', { light: '', dark: '' }, 'text', '#fff'],
    ['dark', { light: '#E2CC00', dark: '#FFE604' }, 'tint', '#FFE604'],
    ['light', { light: '#E2CC00', dark: '#FFE604' }, 'tint', '#E2CC00'],
    ['light', { dark: '#FFE604' }, 'accentText', '#E2CC00'],
    ['dark', undefined, 'accentText', '#FFE604'],
    // names the palettes do not hold give no colour
    ['dark', {}, 'borderColor', undefined],
    ['light', {}, 'borderColor', undefined],
    ['dark', {}, 'constructor', undefined],
    ['light', {}, 'toString', undefined],
    ['light', { light: '#123' }, 'borderColor', '#123'],
  ] as const)('in %s, pair %j and %p give %p', (theme, pair, name, colour) => {
    updateCurrentTheme(theme);
    expect(useThemeColor(pair, name)).toBe(colour);
  });

  it('a picture pair has no fallback', () => {
    expect(getThemedImage({ light: LIGHT_PIC })).toBeUndefined();
    updateCurrentTheme('light');
    expect(getThemedImage({ light: LIGHT_PIC, dark: DARK_PIC })).toBe(LIGHT_PIC);
    expect(useThemedImage({ dark: DARK_PIC })).toBeUndefined();
  });

  it('the palettes hold exactly the three colour names', () => {
    const names = ['background', 'text', 'accentText'];
    expect(Object.keys(Colors.light)).toEqual(names);
    expect(Object.keys(Colors.dark)).toEqual(names);
  });
});

describe('themed controls', () => {
  afterEach(async () => {
    updateCurrentTheme('dark');
    await changeLanguage('zh');
  });

  describe('ThemedView', () => {
    it.each([
      ['dark', {}, { backgroundColor: '#000', borderColor: undefined }],
      ['light', {}, { backgroundColor: '#fff', borderColor: undefined }],
      ['dark', { lightColor: '#000', darkColor: '#fff' }, { backgroundColor: '#fff', borderColor: '#fff' }],
      ['light', { lightColor: '#000', darkColor: '#fff' }, { backgroundColor: '#000', borderColor: '#000' }],
    ] as const)('in %s with %j', (theme, colours, expected) => {
      updateCurrentTheme(theme);
      render(<ThemedView testID="view" {...colours} />);
      const style = styleOf('view');
      expect(style.backgroundColor).toBe(expected.backgroundColor);
      expect(style.borderColor).toBe(expected.borderColor);
    });

    it("the caller's style wins and other props pass through", () => {
      render(
        <ThemedView
          testID="view"
          darkColor="#111"
          accessibilityLabel="card"
          style={{ backgroundColor: 'red', padding: 4 }}
        />,
      );
      expect(styleOf('view')).toMatchObject({ backgroundColor: 'red', borderColor: '#111', padding: 4 });
      expect(screen.getByLabelText('card')).toBeTruthy();
    });
  });

  describe('ThemedText', () => {
    it('is of normal weight in Chinese and bold in any other language', async () => {
      render(<ThemedText testID="txt">x</ThemedText>);
      expect(styleOf('txt')).toEqual({ color: '#fff' });
      await changeLanguage('en');
      render(<ThemedText testID="txt2">x</ThemedText>);
      expect(styleOf('txt2')).toEqual({ color: '#fff', fontWeight: 'bold' });
    });

    it("keeps a weight of the caller's own, and its colour overrides", async () => {
      await changeLanguage('en');
      updateCurrentTheme('light');
      render(
        <ThemedText testID="txt" lightColor="#E2CC00" style={{ fontWeight: '300', fontSize: 12 }}>
          x
        </ThemedText>,
      );
      expect(styleOf('txt')).toEqual({ color: '#E2CC00', fontWeight: '300', fontSize: 12 });
    });

    it('a text that does not draw again keeps its weight', async () => {
      render(<ThemedText testID="txt">x</ThemedText>);
      await changeLanguage('en');
      expect(styleOf('txt').fontWeight).toBeUndefined();
    });

    it.each([
      ['defaultFont', { color: '#fff', fontFamily: 'SpaceMono' }],
      ['default', { color: '#fff' }],
      ['title', { color: '#fff' }],
      ['subtitle', { color: '#fff' }],
      ['link', { color: '#fff' }],
      ['defaultSemiBold', { color: '#fff' }],
      ['unknown', { color: '#fff' }],
    ])('type %p gives %j', (type, style) => {
      render(
        <ThemedText testID="txt" type={type}>
          x
        </ThemedText>,
      );
      expect(styleOf('txt')).toEqual(style);
    });

    it('follows a theme written without the store only when it draws again', () => {
      render(<ThemedText testID="txt">x</ThemedText>);
      updateCurrentTheme('light');
      expect(styleOf('txt').color).toBe('#fff');
      screen.rerender(<ThemedText testID="txt">y</ThemedText>);
      expect(styleOf('txt').color).toBe('#000');
    });
  });

  describe('ThemedImage', () => {
    it.each([
      ['dark', DARK_PIC],
      ['light', LIGHT_PIC],
    ] as const)('in %s shows %j, cover by default', (theme, source) => {
      updateCurrentTheme(theme);
      render(<ThemedImage testID="img" lightSource={LIGHT_PIC} darkSource={DARK_PIC} style={{ width: 10 }} />);
      const img = screen.getByTestId('img');
      expect(img.props.source).toEqual(source);
      expect(img.props.resizeMode).toBe('cover');
      expect(StyleSheet.flatten(img.props.style)).toMatchObject({ width: 10 });
    });

    it('passes a resize mode of its own', () => {
      render(<ThemedImage testID="img" lightSource={LIGHT_PIC} darkSource={DARK_PIC} resizeMode="contain" />);
      expect(screen.getByTestId('img').props.resizeMode).toBe('contain');
    });
  });
});
