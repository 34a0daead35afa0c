/*
 * Drives the swipeable row through its responder props with made-up touches and checks where it
 * comes to rest. Each drag goes through the same order as a real gesture: start, first move,
 * grant, further moves and, if wanted, release. Fake timers carry the 200 ms animation, so a
 * settled position can be read only after time has been advanced. Rows rendered together share one
 * holder, which is how the tests see that a single row stays open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type MutableRefObject } from 'react';
import { StyleSheet, Text } from 'react-native';

import { swipeTouch } from '../../test/swipeTouch';
import { advance, fakeTimersPerTest } from '../../test/timers';
import { SwipeableRow, type SwipeControl } from './SwipeableRow';

fakeTimersPerTest();

/**
 * Every row gets the same holder and the same press mock, as the rows of one list would.
 */
function setup(rows = ['a'], fadeAction = false) {
  const holder = createRef<SwipeControl | null>() as MutableRefObject<SwipeControl | null>;
  holder.current = null;
  const onActionPress = jest.fn();
  render(
    <>
      {rows.map((name) => (
        <SwipeableRow
          key={name}
          testID={name}
          holder={holder}
          fadeAction={fadeAction}
          onActionPress={onActionPress}
          renderAction={() => <Text>Delete</Text>}
        >
          <Text>row {name}</Text>
        </SwipeableRow>
      ))}
    </>,
  );
  return { holder, onActionPress };
}

const content = (name: string) => screen.getByTestId(`${name}-content`);
/**
 * Reads the horizontal shift from the first transform entry, so translateX has to stay first in
 * the row's transform. Negative means moved to the left.
 */
const offsetOf = (name: string) => {
  const style = StyleSheet.flatten(content(name).props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
};

const history = swipeTouch;

// A leftward finger drag on a row: the row takes the touch at the first move past its start distance.
function drag(name: string, fingerDistances: number[], release = true) {
  // Looked up again at each use, so that a step does not work with props from before a redraw.
  const props = () => content(name).props;
  // The start step comes first because it closes whichever row is open and begins a new gesture
  // for the distance count.
  act(() => {
    props().onStartShouldSetResponderCapture(history(0, 0, 0, 0));
  });
  let prev = 0;
  act(() => {
    // Distances are given as positive numbers to the left, hence the sign change. The first must
    // be above 10, or the row does not take the touch and the next check fails.
    const first = -fingerDistances[0];
    expect(props().onMoveShouldSetResponderCapture(history(first, 10, 0, 0))).toBe(true);
    props().onResponderGrant(history(first, 10, 0, 0));
    prev = first;
    // Each move carries the previous position and time with it, 10 ms apart, starting at 20 ms.
    fingerDistances.slice(1).forEach((d, i) => {
      props().onResponderMove(history(-d, 20 + i * 10, prev, 10 + i * 10));
      prev = -d;
    });
    // The release repeats the last position, so letting go adds no travel of its own.
    if (release) props().onResponderRelease(history(prev, 500, prev, 500));
  });
}

describe('SwipeableRow', () => {
  it.each([
    // finger travel after the row took the touch; the row moves half of it
    { name: 'let go 41 into the action opens', finger: 82, settled: -120 },
    { name: 'let go exactly 40 in springs back', finger: 80, settled: 0 },
    { name: 'let go 20 in springs back', finger: 40, settled: 0 },
    { name: 'a drag to the right stays closed', finger: -100, settled: 0 },
  ])('$name', ({ finger, settled }) => {
    setup();
    // The first 12 only make the row take the touch and do not move it. A finger of 82 then shifts
    // it by 41, just past the threshold of 40, while 80 gives exactly 40 and springs back.
    drag('a', [12, 12 + finger]);
    const released = Math.min(0, -finger / 2);
    // Where the row is let go at its resting place, as after the drag to the right, there is no
    // movement to observe midway.
    if (released !== settled) {
      // 200 ms along the curve
      advance(100);
      expect(offsetOf('a')).not.toBe(released);
      advance(90);
      expect(offsetOf('a')).not.toBe(settled);
    }
    advance(10);
    expect(offsetOf('a')).toBe(settled);
  });

  it('follows the finger at half its speed and never past the action', () => {
    setup();
    drag('a', [12, 52], false);
    expect(offsetOf('a')).toBe(-20);
    // The second drag starts from the -20 left by the first. 588 more of finger travel would add
    // -294, but the row stops at the action's width of 120.
    drag('a', [12, 600], false);
    expect(offsetOf('a')).toBe(-120);
  });

  it('keeps pointers off the row content while dragged, so the drag ends as no press', () => {
    setup();
    expect(content('a').props.pointerEvents).toBe('auto');
    drag('a', [12, 52], false);
    expect(content('a').props.pointerEvents).toBe('box-only');
    act(() => content('a').props.onResponderRelease(history(-52, 500, -52, 500)));
    // The content takes pointers again from a zero-delay timer, not within the release itself, so
    // time has to move on first.
    advance(1);
    expect(content('a').props.pointerEvents).toBe('auto');
  });

  it('keeps one row open per holder and a touch on any row closes it', () => {
    const { holder } = setup(['a', 'b']);
    drag('a', [12, 112]);
    advance(200);
    expect(offsetOf('a')).toBe(-120);
    // The start of this drag closes row a, and the release then puts row b into the holder.
    drag('b', [12, 112]);
    advance(200);
    expect(offsetOf('a')).toBe(0);
    expect(offsetOf('b')).toBe(-120);

    act(() => {
      // a plain touch on row a: it is not taken from the row's content
      expect(content('a').props.onStartShouldSetResponderCapture(history(0, 0, 0, 0))).toBe(false);
    });
    advance(200);
    expect(offsetOf('b')).toBe(0);
    expect(holder.current).toBeNull();
  });

  it('hands the action press its control, which closes the row; a fading action is clear when open', () => {
    const { onActionPress, holder } = setup(['a'], true);
    // The opacity is 1 minus the progress, so the layer goes from 1 when closed to 0 when open.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('a-action-layer').props.style).opacity;
    expect(opacity()).toBe(1);
    drag('a', [12, 112]);
    advance(200);
    expect(opacity()).toBe(0);
    fireEvent.press(screen.getByTestId('a-action'));
    const control = onActionPress.mock.calls[0][0] as SwipeControl;
    // The holder and the press callback give out the same control object, so a caller can compare
    // them by identity.
    expect(holder.current).toBe(control);
    act(() => control.close());
    advance(200);
    expect(offsetOf('a')).toBe(0);
    expect(holder.current).toBeNull();
  });
});
