import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { eventBus, EVENTS } from '@/stores/eventBus';
import { scheduleStore } from '@/stores/scheduleStore';

import { ProgressSection, type ProgressSectionHandle } from './ProgressSection';

const publish = (songDuration: number, songPlayedDuration: number, playSchedule: number | string) =>
  act(() => scheduleStore.setState({ songDuration, songPlayedDuration, playSchedule }));

const bar = () => screen.getByTestId('progress-bar').props.accessibilityValue.now as number;
const times = () =>
  [screen.getByTestId('progress-current'), screen.getByTestId('progress-total')].map((el) => el.props.children);

beforeEach(() => scheduleStore.setState({ songDuration: 0, songPlayedDuration: 0, playSchedule: 0 }));

describe('ProgressSection', () => {
  it('shows a position already published when it opens', () => {
    scheduleStore.setState({ songDuration: 200000, songPlayedDuration: 50000, playSchedule: '25.00' });
    render(<ProgressSection />);
    expect(times()).toEqual(['00:50', '03:20']);
    expect(bar()).toBe(25);
  });

  it.each([
    [65000, 3725000, '01:05', '62:05'],
    [59999, 4530000, '00:59', '75:30'],
  ])('reads %i ms of %i ms as %s of %s, without an hour field', (played, length, current, total) => {
    render(<ProgressSection />);
    publish(length, played, 1);
    expect(times()).toEqual([current, total]);
  });

  it('with no length yet, shows the published percentage unchanged and 00:00', () => {
    render(<ProgressSection />);
    publish(0, 0, '45.50');
    expect(bar()).toBe(45.5);
    expect(times()).toEqual(['00:00', '00:00']);
  });

  it('prefers its own share when the times move', () => {
    render(<ProgressSection />);
    publish(200000, 50000, '20.00');
    expect(bar()).toBe(25);
  });

  it('a reset through the handle holds the bar at 0 until the next publication, then follows it', () => {
    const ref = createRef<ProgressSectionHandle>();
    const announced: unknown[] = [];
    const listen = (e: unknown) => announced.push(e);
    eventBus.on(EVENTS.PLAYER_STATE_CHANGED, listen);
    render(<ProgressSection ref={ref} />);
    publish(200000, 100000, '50.00');
    expect(bar()).toBe(50);

    act(() => {
      ref.current!.setProgress(0);
      ref.current!.setPlaySchedule(0);
    });
    expect(bar()).toBe(0);
    expect(scheduleStore.getState().playSchedule).toBe(0);
    expect(announced).toContainEqual({ playSchedule: 0 });

    // the engine zeroes the times for the new track, then publishes it
    publish(0, 0, 0);
    expect(bar()).toBe(0);
    publish(180000, 18000, '10.00');
    expect(bar()).toBe(10);
    eventBus.off(EVENTS.PLAYER_STATE_CHANGED, listen);
  });
});
