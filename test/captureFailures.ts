import { screen } from '@testing-library/react-native';

import { CAPTURE_DELAY_MS, CAPTURE_LIMIT_MS } from '../src/components/share/shareSteps';
import { platform } from './platform';

/** The ways a poster's capture goes wrong, each with how long after the press it is known. */
export const CAPTURE_FAILURES: [string, () => void, number][] = [
  ['fails (a cover the page may not read)', () => (platform().viewCapture.control.mode = 'fail'), CAPTURE_DELAY_MS],
  ['never answers', () => platform().viewCapture.control.hangOn('captureView'), CAPTURE_DELAY_MS + CAPTURE_LIMIT_MS],
];

/** "Save failed" shows exactly `after` ms on, and nothing went into the photo library. */
export async function expectSaveFailedAfter(after: number, wait: (ms: number) => Promise<unknown>): Promise<void> {
  await wait(after - 1);
  expect(screen.queryByText('Save failed')).toBeNull();
  await wait(1);
  expect(screen.getByText('Save failed')).toBeTruthy();
  expect(platform().photoLibrary.saved).toEqual([]);
}
