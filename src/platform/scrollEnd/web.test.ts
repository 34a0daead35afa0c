import type { ScrollEvent } from './index';
import { SCROLL_REST_MS, webScrollEnd } from './web';

const event = {} as ScrollEvent;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('calls the end once the scroll events pause, and not while they go on', () => {
  const onEnd = jest.fn();
  const watch = webScrollEnd.watch(onEnd);
  for (let i = 0; i < 5; i++) {
    watch.onScroll?.(event);
    jest.advanceTimersByTime(SCROLL_REST_MS - 10);
  }
  expect(onEnd).not.toHaveBeenCalled();
  jest.advanceTimersByTime(10);
  expect(onEnd).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1000);
  expect(onEnd).toHaveBeenCalledTimes(1);
});

it('drops a pending end when the list goes away', () => {
  const onEnd = jest.fn();
  const watch = webScrollEnd.watch(onEnd);
  watch.onScroll?.(event);
  watch.dispose();
  jest.advanceTimersByTime(1000);
  expect(onEnd).not.toHaveBeenCalled();
});
