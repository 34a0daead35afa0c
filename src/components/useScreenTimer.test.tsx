/*
 * Runs the screen timer hooks on fake time and records in `ran` which callbacks fired. Unmounting
 * the hook stands for closing the screen.
 */
import { renderHook } from '@testing-library/react-native';

import { advance, fakeTimersPerTest } from '../../test/timers';
import { useScreenTimer, useScreenTimers } from './useScreenTimer';

fakeTimersPerTest();

describe('useScreenTimer', () => {
  // Each row gives its name, the steps on the timer, whether the screen closes before time moves,
  // and what should have run after 100 ms.
  it.each([
    [
      'runs after its delay',
      (t: ReturnType<typeof useScreenTimer>, ran: string[]) => t.start(() => ran.push('a'), 100),
      false,
      ['a'],
    ],
    [
      'a new one replaces the waiting one',
      (t: ReturnType<typeof useScreenTimer>, ran: string[]) => {
        t.start(() => ran.push('a'), 100);
        // Both are due at 100 ms, so without the replacement `ran` would be `['a', 'b']`.
        t.start(() => ran.push('b'), 100);
      },
      false,
      ['b'],
    ],
    [
      'a cleared one never runs',
      (t: ReturnType<typeof useScreenTimer>, ran: string[]) => {
        t.start(() => ran.push('a'), 100);
        t.clear();
      },
      false,
      [],
    ],
    [
      'none runs after the screen closed',
      (t: ReturnType<typeof useScreenTimer>, ran: string[]) => t.start(() => ran.push('a'), 100),
      true,
      [],
    ],
  ] as const)('%s', (_, steps, close, expected) => {
    const ran: string[] = [];
    const { result, unmount } = renderHook(() => useScreenTimer());
    steps(result.current, ran);
    if (close) unmount();
    advance(100);
    expect(ran).toEqual(expected);
  });
});

describe('useScreenTimers', () => {
  it('runs each one, drops a cancelled one, and after the screen closed drops the rest and sets none', () => {
    const ran: string[] = [];
    const { result, unmount } = renderHook(() => useScreenTimers());
    const timers = result.current;
    timers.later(() => ran.push('a'), 50);
    timers.cancel(timers.later(() => ran.push('b'), 50));
    timers.later(() => ran.push('c'), 200);
    // At 100 ms the first timer (50) has run and the third (200) still waits, which leaves one for
    // the closing to drop.
    advance(100);
    expect(ran).toEqual(['a']);
    expect(timers.isClosed()).toBe(false);
    unmount();
    // Brings the clock to 300 ms, past the 200 ms at which `c` was due.
    advance(200);
    expect(timers.isClosed()).toBe(true);
    // Even a delay of 0 sets nothing after closing; null tells the caller so.
    expect(timers.later(() => ran.push('d'), 0)).toBeNull();
    advance(10);
    expect(ran).toEqual(['a']);
  });
});
