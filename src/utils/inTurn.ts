import { InteractionManager } from 'react-native';

/** Waits for the running animations and touches to end, then calls `task`. */
export type AfterInteractions = (task: () => void) => void;

/**
 * Calls `task` once the running animations and touches have ended; `cancel` drops it if it has not
 * run yet. The one caller of React Native's `InteractionManager.runAfterInteractions`, which is
 * deprecated: its replacement changes this alone.
 */
export function afterInteractions(task: () => void): { cancel: () => void } {
  const handle = InteractionManager.runAfterInteractions(task);
  return { cancel: () => handle.cancel() };
}

/**
 * Background work in small steps, one at a time: each starts once the one before has settled and
 * the screen is idle (no animation or touch under way), so the steps never pile up into a long
 * stall of the page while the user taps or a screen slides in. A step that fails is passed to
 * `onError`; the next one still runs.
 */
export function inTurn(
  steps: (() => unknown)[],
  onError: (error: unknown, index: number) => void,
  after: AfterInteractions = afterInteractions,
): void {
  let index = 0;
  const next = () => {
    if (index >= steps.length) return;
    const at = index++;
    after(() => {
      Promise.resolve()
        .then(steps[at])
        .catch((e: unknown) => onError(e, at))
        .finally(next);
    });
  };
  next();
}
