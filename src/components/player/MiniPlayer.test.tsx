import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { themeStore } from '@/stores/themeStore';

import { platform } from '../../../test/platform';
import { advance, fakeTimersPerTest } from '../../../test/timers';
import { MiniPlayer, type MiniPlayerProps } from './MiniPlayer';
import { PlayButton } from './PlayButton';

const mockController = { syncPlayingFromPlayer: jest.fn(() => Promise.resolve()) };
jest.mock('@/services/player/usePlayerController', () => ({ usePlayerController: () => mockController }));

fakeTimersPerTest();

const sync = mockController.syncPlayingFromPlayer;

function showBar(props: Partial<MiniPlayerProps> = {}, bottomInset = 34) {
  const handlers = { onPause: jest.fn(), onPlay: jest.fn(), onPress: jest.fn() };
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: bottomInset },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MiniPlayer
        imageUrl="https://img.test/cover.png"
        title="Morning Run Fuel"
        isPlaying
        progress={0}
        {...handlers}
        {...props}
      />
    </SafeAreaProvider>,
  );
  return handlers;
}

const impacts = () => platform().haptics.control.callsOf('impact');

beforeEach(() => {
  sync.mockClear();
  platform().haptics.control.reset();
});

afterEach(() => themeStore.getState().setTheme('dark'));

describe('MiniPlayer', () => {
  it.each([
    [0, 93],
    [24, 87],
  ])('with a bottom inset of %i sits %i above the bottom edge', (inset, margin) => {
    showBar({}, inset);
    expect(StyleSheet.flatten(screen.getByTestId('mini-player').props.style).marginBottom).toBe(margin);
  });

  it('opens the play screen once for two taps 900 ms apart, and again 1000 ms after the accepted one', () => {
    const { onPress } = showBar();
    const bar = screen.getByTestId('mini-player');
    fireEvent.press(bar);
    advance(900);
    fireEvent.press(bar);
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(100);
    fireEvent.press(bar);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'onPause', false],
    [false, 'onPlay', true],
  ] as const)(
    'the button while playing=%p calls %s on the engine and steps the controller, without opening the screen',
    (isPlaying, called, synced) => {
      const handlers = showBar({ isPlaying });
      fireEvent.press(screen.getByTestId('mini-player-button'));
      expect(impacts()).toEqual([['light']]);
      expect(handlers[called]).toHaveBeenCalledTimes(1);
      expect(handlers[called === 'onPause' ? 'onPlay' : 'onPause']).not.toHaveBeenCalled();
      expect(sync.mock.calls).toEqual([[synced]]);
      expect(handlers.onPress).not.toHaveBeenCalled();
    },
  );

  it('leaves the cover empty without an address and keeps a long title on one line', () => {
    showBar({ imageUrl: '', title: 'A playlist title far too long to fit beside the cover and the button' });
    expect(screen.queryByTestId('mini-player-cover')).toBeNull();
    expect(screen.getByTestId('mini-player-title').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('follows the theme', () => {
    showBar();
    expect(StyleSheet.flatten(screen.getByTestId('mini-player').props.style)).toMatchObject({
      backgroundColor: '#000',
    });
    act(() => themeStore.getState().setTheme('light'));
    expect(StyleSheet.flatten(screen.getByTestId('mini-player').props.style)).toMatchObject({
      backgroundColor: '#fff',
      borderColor: 'rgba(0, 0, 0, 0.03)',
    });
    expect(StyleSheet.flatten(screen.getByTestId('mini-player-title').props.style).color).toBe('#000');
  });
});

describe('PlayButton', () => {
  // size 32: stroke 3.2, radius 14.4
  const circumference = 2 * Math.PI * 14.4;
  const dashOffset = () => Number(screen.getByTestId('play-button-arc').props.strokeDashoffset);
  const opacityOf = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style).opacity as number;

  it.each([
    [0, 1],
    [100, 0],
    ['45.50', 0.545],
    // clamped: the percentage is not
    [130, 0],
    [-5, 1],
    ['not a number', 1],
  ])('progress %p leaves %p of the ring empty after 300 ms', (progress, emptyShare) => {
    render(<PlayButton progress={progress} />);
    advance(300);
    expect(dashOffset()).toBeCloseTo(circumference * emptyShare, 5);
  });

  it('moves the ring to a new progress over 300 ms', () => {
    render(<PlayButton progress={0} />);
    screen.rerender(<PlayButton progress={100} />);
    advance(150);
    expect(dashOffset()).toBeGreaterThan(0);
    expect(dashOffset()).toBeLessThan(circumference);
    advance(150);
    expect(dashOffset()).toBeCloseTo(0, 5);
  });

  it('shows the bars and hides the triangle within 200 ms of playing, and back when stopped', () => {
    render(<PlayButton isPlaying={false} />);
    const bars = () => screen.getAllByTestId('play-button-bar');
    const triangle = () => screen.getByTestId('play-button-triangle');
    expect(bars().map(opacityOf)).toEqual([0, 0]);
    expect(opacityOf(triangle())).toBe(1);

    screen.rerender(<PlayButton isPlaying />);
    advance(200);
    expect(bars().map(opacityOf)).toEqual([1, 1]);
    expect(bars().map((b) => StyleSheet.flatten(b.props.style).transform)).toEqual([
      [{ translateX: -2 }],
      [{ translateX: 2 }],
    ]);
    expect(opacityOf(triangle())).toBe(0);

    screen.rerender(<PlayButton isPlaying={false} />);
    advance(200);
    expect(bars().map(opacityOf)).toEqual([0, 0]);
    expect(opacityOf(triangle())).toBe(1);
  });
});
