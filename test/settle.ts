import { act } from '@testing-library/react-native';

const timersFaked = () => 'clock' in setTimeout;

async function microtasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Lets pending promises, the effects and drawing they cause and the router run, inside act; with
 * fake timers and `ms` given, moves the clock on by `ms` in between (0 runs what is due now).
 */
export async function settle(ms?: number): Promise<void> {
  await act(async () => {
    await microtasks();
    if (ms !== undefined && timersFaked()) jest.advanceTimersByTime(ms);
    await microtasks();
  });
}
