import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { eventBus, ROUTE_CHANGE } from '@/stores/eventBus';

import { MiniPlayerSlot, MiniPlayerSlotController } from './MiniPlayerSlot';

// The player binder inside the slot has tests of its own.
jest.mock('@/components/player/AudioPlayer', () => ({ AudioPlayer: () => null }));

const valueOf = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();
const slotValues = (slot: MiniPlayerSlotController) => ({
  opacity: valueOf(slot.opacity),
  offset: valueOf(slot.offset),
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MiniPlayerSlotController', () => {
  it('starts hidden with an empty player type', () => {
    const slot = new MiniPlayerSlotController();
    expect(slotValues(slot)).toEqual({ opacity: 0, offset: 100 });
    expect(slot.playerType).toEqual({});
  });

  it('leaving a tab hides the player at once and fades the slot out over 150 ms; returning shows it at once', () => {
    const types: unknown[] = [];
    const slot = new MiniPlayerSlotController((t) => types.push(t));
    slot.handleRouteChange({ pathname: '/' });
    expect(slotValues(slot)).toEqual({ opacity: 1, offset: 0 });
    expect(types).toEqual([{ playerType: 'default', isShowPlayer: true }]);

    slot.handleRouteChange({ pathname: '/pages/playDetail' });
    expect(slot.playerType).toEqual({ playerType: 'default', isShowPlayer: false });
    expect(types).toHaveLength(2);

    act(() => jest.advanceTimersByTime(90));
    const midway = slotValues(slot);
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    expect(midway.offset).toBeGreaterThan(0);
    expect(midway.offset).toBeLessThan(100);
    // cubic ease-in: past half the time, less than half the way
    expect(midway.opacity).toBeGreaterThan(0.5);

    act(() => jest.advanceTimersByTime(100));
    expect(slotValues(slot)).toEqual({ opacity: 0, offset: 100 });

    slot.handleRouteChange({ pathname: '/' });
    expect(slotValues(slot)).toEqual({ opacity: 1, offset: 0 });
    expect(slot.playerType).toEqual({ playerType: 'default', isShowPlayer: true });
    act(() => jest.advanceTimersByTime(300));
    expect(slotValues(slot)).toEqual({ opacity: 1, offset: 0 });
  });

  it('a tab path arriving during the fade cuts it short with the slot fully shown', () => {
    const slot = new MiniPlayerSlotController();
    slot.handleRouteChange({ pathname: '/plan' });
    slot.handleRouteChange({ pathname: '/pages/search' });
    act(() => jest.advanceTimersByTime(60));
    slot.handleRouteChange({ pathname: '/user' });
    expect(slotValues(slot)).toEqual({ opacity: 1, offset: 0 });
    act(() => jest.advanceTimersByTime(300));
    expect(slotValues(slot)).toEqual({ opacity: 1, offset: 0 });
  });
});

describe('MiniPlayerSlot', () => {
  const slotStyle = () => StyleSheet.flatten(screen.getByTestId('mini-player-slot').props.style);

  it('started on a path outside the tabs stays hidden', () => {
    render(<MiniPlayerSlot pathname="/pages/search" />);
    act(() => jest.advanceTimersByTime(300));
    expect(slotStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 100 }] });
  });

  it('follows the route announcements', () => {
    render(<MiniPlayerSlot pathname="/" />);
    expect(slotStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    act(() => {
      eventBus.emit(ROUTE_CHANGE, { pathname: '/pages/playDetail' });
      jest.advanceTimersByTime(200);
    });
    expect(slotStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 100 }] });
    act(() => eventBus.emit(ROUTE_CHANGE, { pathname: '/user' }));
    expect(slotStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(slotStyle()).toMatchObject({ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 100 });
  });
});
