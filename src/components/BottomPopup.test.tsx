import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { advance, fakeTimersPerTest } from '../../test/timers';
import { BottomPopup, type BottomPopupHandle, type BottomPopupProps } from './BottomPopup';

jest.mock('./window', () => ({ WINDOW: { width: 400, height: 800, scale: 1, fontScale: 1 } }));

fakeTimersPerTest();

function setup(props: BottomPopupProps = {}) {
  const ref = createRef<BottomPopupHandle>();
  const onShow = jest.fn();
  const onHide = jest.fn();
  render(
    <BottomPopup ref={ref} height={500} onShow={onShow} onHide={onHide} {...props}>
      <Text>sheet content</Text>
    </BottomPopup>,
  );
  return { ref, onShow, onHide };
}

// The panel is drawn only while it shows or moves; the hidden one is looked up too.
const panel = () => screen.getByTestId('bottom-popup-panel', { includeHiddenElements: true });
const root = () => screen.getByTestId('bottom-popup');
const offset = () => {
  const style = StyleSheet.flatten(panel().props.style);
  return (style.transform as { translateY: number }[])[0].translateY;
};

// Feeds the pan recogniser a one-finger drag: downward distances from the start, each `stepMs` apart.
function drag(distances: number[], stepMs: number) {
  const start = 1000;
  let prev = { y: 0, t: start };
  const history = (y: number, t: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: start,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: prev.y,
          previousTimeStamp: prev.t,
        },
      ],
    },
  });
  const props = panel().props;
  act(() => {
    props.onResponderGrant(history(0, start));
    distances.forEach((y, i) => {
      const t = start + (i + 1) * stepMs;
      props.onResponderMove(history(y, t));
      prev = { y, t };
    });
    props.onResponderRelease(history(prev.y, prev.t));
  });
}

function showFully(ref: React.RefObject<BottomPopupHandle | null>) {
  act(() => ref.current!.show());
  advance(300);
}

describe('BottomPopup', () => {
  it.each([
    ['40%', 320],
    ['33.5%', 264],
    [300, 300],
  ])('height %p on a window 800 high gives a panel %p high', (height, expected) => {
    setup({ height });
    expect(StyleSheet.flatten(panel().props.style).height).toBe(expected);
  });

  it('lets touches through until a show has ended, then hides in 260 ms on a mask tap', () => {
    const { ref, onShow, onHide } = setup();
    expect(root().props.pointerEvents).toBe('none');
    act(() => ref.current!.show());
    advance(100);
    expect(root().props.pointerEvents).toBe('none');
    advance(200);
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(root().props.pointerEvents).toBe('auto');
    expect(offset()).toBe(-500);

    fireEvent.press(screen.getByTestId('bottom-popup-mask'));
    advance(240);
    expect(onHide).not.toHaveBeenCalled();
    advance(40);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(offset()).toBe(0);
    expect(root().props.pointerEvents).toBe('none');
  });

  it.each([
    ['let go at 80% shown slides back up', [25, 50, 75, 100], 100, 'onShow', 208],
    ['let go at 60% shown hides', [50, 100, 150, 200], 100, 'onHide', 260],
    ['a fling down at 1.5 points per ms with 90% shown hides', [20, 35, 50], 10, 'onHide', 234],
  ] as const)('%s, in the time the rules give', (_name, distances, stepMs, callback, ms) => {
    const handlers = setup();
    showFully(handlers.ref);
    handlers.onShow.mockClear();
    drag([...distances], stepMs);
    advance(ms - 20);
    expect(handlers[callback]).not.toHaveBeenCalled();
    advance(40);
    expect(handlers[callback]).toHaveBeenCalledTimes(1);
    expect(offset()).toBe(callback === 'onShow' ? -500 : 0);
  });

  it('draws its panel only from a show until a hide has ended, so nothing below the screen takes focus', () => {
    const { ref } = setup();
    const drawn = () => StyleSheet.flatten(panel().props.style).display !== 'none' && !panel().props['aria-hidden'];
    expect(drawn()).toBe(false);
    expect(screen.queryByText('sheet content')).toBeNull();
    act(() => ref.current!.show());
    expect(drawn()).toBe(true);
    advance(300);
    expect(screen.getByText('sheet content')).toBeTruthy();
    act(() => ref.current!.hide());
    advance(100);
    expect(drawn()).toBe(true);
    // a show overtaking the hide keeps it drawn
    act(() => ref.current!.show());
    advance(300);
    expect(drawn()).toBe(true);
    act(() => ref.current!.hide());
    advance(300);
    expect(drawn()).toBe(false);
  });

  it('follows the finger only between fully shown and hidden', () => {
    const { ref } = setup();
    showFully(ref);
    const props = panel().props;
    const history = (y: number, t: number, py: number, pt: number) => ({
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: 0,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: 0,
            previousPageY: py,
            previousTimeStamp: pt,
          },
        ],
      },
    });
    act(() => {
      props.onResponderGrant(history(0, 1, 0, 1));
      props.onResponderMove(history(-80, 100, 0, 1));
    });
    expect(offset()).toBe(-500);
    act(() => props.onResponderMove(history(120, 200, -80, 100)));
    // the upward part was never taken, so the panel moves by the last step only
    expect(offset()).toBe(-300);
    act(() => props.onResponderMove(history(900, 300, 120, 200)));
    expect(offset()).toBe(0);
  });

  describe("a drag starts only past the threshold, so taps and sideways swipes stay the content's", () => {
    // The finger at (x, y), having been at (px, py): one move as the responder system reports it.
    const move = (x: number, y: number, t: number, [px, py, pt] = [0, 0, 0]) => ({
      nativeEvent: { touches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: px,
            previousPageY: py,
            previousTimeStamp: pt,
          },
        ],
      },
    });
    // Whether the panel asks for the touch on this move: capture phase first, then bubbling.
    const takes = (event: ReturnType<typeof move>) => {
      const props = panel().props;
      return props.onMoveShouldSetResponderCapture(event) || props.onMoveShouldSetResponder(event);
    };

    it('a touch that starts on the panel is left to its content', () => {
      const { ref } = setup();
      showFully(ref);
      expect(panel().props.onStartShouldSetResponder(move(0, 0, 0))).toBe(false);
    });

    it.each([
      { name: '8 down', x: 0, y: 8, taken: false },
      { name: '9 down', x: 0, y: 9, taken: true },
      { name: '9 up', x: 0, y: -9, taken: true },
      { name: '12 down and 20 sideways', x: 20, y: 12, taken: false },
      { name: '30 sideways', x: 30, y: 0, taken: false },
    ])('a move of $name takes the touch: $taken', ({ x, y, taken }) => {
      const { ref } = setup();
      showFully(ref);
      expect(takes(move(x, y, 10))).toBe(taken);
    });

    it('with disabledGesture no move takes it', () => {
      const { ref } = setup({ disabledGesture: true });
      showFully(ref);
      expect(takes(move(0, 100, 10))).toBe(false);
    });

    it('a small wobble first, then a drag: the panel follows from where it took the touch, without a jump', () => {
      const { ref } = setup();
      showFully(ref);
      expect(takes(move(0, 4, 10))).toBe(false);
      expect(takes(move(0, 12, 20, [0, 4, 10]))).toBe(true);
      act(() => {
        panel().props.onResponderGrant(move(0, 12, 20, [0, 4, 10]));
        panel().props.onResponderMove(move(0, 40, 30, [0, 12, 20]));
      });
      expect(offset()).toBe(-472);
    });
  });

  it('ignores drags with disabledGesture, while mask and handle still close it', () => {
    const { ref, onHide } = setup({ disabledGesture: true });
    showFully(ref);
    expect(panel().props.onStartShouldSetResponder({ touchHistory: {} })).toBe(false);
    fireEvent.press(screen.getByTestId('bottom-popup-mask'));
    advance(300);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('dims with the given colour, and "transparent" still closes on a mask tap', () => {
    const { ref, onHide } = setup({ backgroundColor: 'transparent' });
    showFully(ref);
    const mask = screen.getByTestId('bottom-popup-dim');
    expect(StyleSheet.flatten(mask.props.style).backgroundColor).toBe('transparent');
    fireEvent.press(screen.getByTestId('bottom-popup-mask'));
    advance(300);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('a hide during a show ends the show at once, then hides', () => {
    const { ref, onShow, onHide } = setup();
    act(() => ref.current!.show());
    advance(100);
    act(() => ref.current!.hide());
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(root().props.pointerEvents).toBe('auto');
    advance(300);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(root().props.pointerEvents).toBe('none');
  });
});
