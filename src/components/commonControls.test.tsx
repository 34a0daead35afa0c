import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { navigation } from '@/navigation';
import { changeLanguage } from '@/theme/i18n';
import { updateCurrentTheme } from '@/theme/themeHolder';

import { renderWithProviders } from '../../test/render';
import { GradientImage } from './GradientImage';
import { Loading } from './Loading';
import { NoData } from './NoData';
import { TopAlert } from './TopAlert';
import { TopTab } from './TopTab';

jest.mock('@/navigation', () => ({
  navigation: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), reset: jest.fn() },
}));

const testUri = (el: { props: Record<string, unknown> }) => (el.props.source as { testUri?: string }).testUri;

afterEach(() => {
  updateCurrentTheme('dark');
  jest.clearAllMocks();
});

describe('TopTab', () => {
  it('goes back one screen by default, and only calls onBackPress when given', () => {
    renderWithProviders(<TopTab title="Settings" />);
    fireEvent.press(screen.getByTestId('top-tab-back'));
    expect(navigation.back).toHaveBeenCalledTimes(1);

    const onBackPress = jest.fn();
    screen.rerender(<TopTab title="Settings" onBackPress={onBackPress} />);
    fireEvent.press(screen.getByTestId('top-tab-back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  it('sits below the status bar and picks the back button by theme', () => {
    renderWithProviders(<TopTab />);
    expect(StyleSheet.flatten(screen.getByTestId('top-tab').props.style)).toMatchObject({
      paddingTop: 47,
      zIndex: 1000,
    });
    expect(StyleSheet.flatten(screen.getByTestId('top-tab-back').props.style).backgroundColor).toBe('#373737');
    expect(testUri(screen.getByTestId('top-tab-back-arrow'))).toMatch(/chevron-compact-leftB\.png$/);

    updateCurrentTheme('light');
    screen.rerender(<TopTab style={{ paddingTop: 0 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('top-tab').props.style).paddingTop).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('top-tab-back').props.style).backgroundColor).toBe('#EEE');
    expect(testUri(screen.getByTestId('top-tab-back-arrow'))).toMatch(/chevron-compact-left\.png$/);
  });

  it('leaves out the back button when asked and keeps an empty right end without buttons', () => {
    renderWithProviders(<TopTab title="Only title" showBackButton={false} />);
    expect(screen.queryByTestId('top-tab-back')).toBeNull();
    expect(screen.getByText('Only title')).toBeTruthy();
    const right = screen.getByTestId('top-tab-right');
    expect(StyleSheet.flatten(right.props.style).width).toBe(100);
    expect(right.children).toHaveLength(0);
  });
});

describe('NoData', () => {
  it.each([
    ['zh', undefined, '暂无数据'],
    ['en', undefined, 'No results found'],
    ['zh', 'Nothing here', 'Nothing here'],
    ['en', 'Nothing here', 'Nothing here'],
  ] as const)('in %s with title %p shows %p', async (language, title, expected) => {
    await changeLanguage(language);
    render(<NoData title={title} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('follows a language switch while shown', async () => {
    await changeLanguage('zh');
    render(<NoData />);
    await act(() => changeLanguage('en'));
    expect(screen.getByText('No results found')).toBeTruthy();
    await act(() => changeLanguage('zh'));
  });
});

describe('GradientImage', () => {
  const picture = () => screen.getByTestId('gradient-image-picture');
  const size = () => {
    const { width, height } = StyleSheet.flatten(picture().props.style);
    return { width, height };
  };

  it('shows the address until it fails, then the themed placeholder at 40% size', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<GradientImage image="https://img.example/cover.png" style={{ width: 200, height: 200 }} />);
    expect(picture().props.source).toMatchObject({ uri: 'https://img.example/cover.png' });
    expect(size()).toEqual({ width: '100%', height: '100%' });

    fireEvent(picture(), 'error');
    expect(testUri(picture())).toMatch(/ImageDefaultImageb\.png$/);
    expect(size()).toEqual({ width: '40%', height: '40%' });
    expect(warn).toHaveBeenCalledWith('图片加载失败，使用默认图');
    expect(testUri(screen.getByTestId('gradient-image-shade'))).toMatch(/ImageGradient-1b\.png$/);
  });

  it('uses defaultImage in place of a failed picture, and the light placeholder without an address', () => {
    const fallback = { uri: 'fallback.png' };
    render(<GradientImage image="https://img.example/broken.png" defaultImage={fallback} />);
    fireEvent(picture(), 'error');
    expect(picture().props.source).toBe(fallback);
    expect(size()).toEqual({ width: '40%', height: '40%' });

    updateCurrentTheme('light');
    render(<GradientImage />);
    expect(testUri(picture())).toMatch(/ImageDefaultImage\.png$/);
    expect(size()).toEqual({ width: '40%', height: '40%' });
  });
});

describe('Loading', () => {
  it('returns the children alone while hidden and locks them while visible', () => {
    const onPress = jest.fn();
    const button = (
      <Pressable testID="inner" onPress={onPress}>
        <Text>inner</Text>
      </Pressable>
    );
    render(<Loading visible={false}>{button}</Loading>);
    expect(screen.queryByTestId('loading-lock')).toBeNull();
    fireEvent.press(screen.getByTestId('inner'));
    expect(onPress).toHaveBeenCalledTimes(1);

    screen.rerender(<Loading visible>{button}</Loading>);
    expect(screen.getByTestId('loading-lock').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('loading-lock-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inner'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TopAlert', () => {
  it('springs from 90 to 240 below the top, overshooting on the way, in colours inverted against the theme', () => {
    jest.useFakeTimers();
    render(<TopAlert message="Need photos" visible />);
    const box = () => StyleSheet.flatten(screen.getByTestId('top-alert').props.style);
    const top = () => box().top + (box().transform as { translateY: number }[])[0].translateY;
    expect(top()).toBe(90);
    let highest = 0;
    for (let i = 0; i < 200; i++) {
      act(() => {
        jest.advanceTimersByTime(16);
      });
      highest = Math.max(highest, top());
    }
    expect(highest).toBeGreaterThan(240);
    expect(top()).toBeCloseTo(240, 0);
    expect(box().backgroundColor).toBe('#fff');
    jest.useRealTimers();
  });

  it('is not drawn while hidden, nor once it has slid out', () => {
    jest.useFakeTimers();
    const view = render(<TopAlert message="Need photos" />);
    const opacity = () => StyleSheet.flatten(screen.getByTestId('top-alert').props.style).opacity;
    expect(opacity()).toBe(0);
    view.rerender(<TopAlert message="Need photos" visible />);
    expect(opacity()).toBe(1);
    view.rerender(<TopAlert message="Need photos" visible={false} />);
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(opacity()).toBe(1);
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(opacity()).toBe(0);
    jest.useRealTimers();
  });
});
