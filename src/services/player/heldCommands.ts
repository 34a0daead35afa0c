import { globalEmitter } from '@/stores/globalEmitter';

/**
 * The events on `globalEmitter` that only the player listens to: the controller's commands and
 * the engine's notices. The player's code may arrive after the screens that send them.
 */
export const PLAYER_EVENTS = [
  'changePlayList',
  'changePlayListToDownload',
  'jumpToTrack',
  'playSound',
  'pauseSound',
  'previousTrack',
  'nextTrack',
  'logOut',
  'songPlaybackCompleted',
  'logoutClearData',
  'stopProgressTracking',
  'startProgressTracking',
  'userInfoUpdate',
  // the invite reward pop-up's, which loads with the player
  'showConfetti',
] as const;

type Holding = { held: { name: string; args: unknown[] }[]; keepers: [string, (...args: unknown[]) => void][] };

let holding: Holding | null = null;
let released = false;

/**
 * Keeps every player event sent from now until `releasePlayerEvents()`, in order, however long
 * that takes; each one kept calls `onHeld` (to ask for the player's code at once, again after a
 * failed try). Once per process: after a release the player listens for itself.
 */
export function holdPlayerEvents(onHeld: () => void): void {
  if (holding || released) return;
  const state: Holding = { held: [], keepers: [] };
  for (const name of PLAYER_EVENTS) {
    const keep = (...args: unknown[]) => {
      state.held.push({ name, args });
      onHeld();
    };
    state.keepers.push([name, keep]);
    globalEmitter.on(name, keep);
  }
  holding = state;
}

/** Stops keeping player events and sends the kept ones again, in order: the player listens now. */
export function releasePlayerEvents(): void {
  released = true;
  const state = holding;
  holding = null;
  if (!state) return;
  for (const [name, keep] of state.keepers) globalEmitter.off(name, keep);
  for (const { name, args } of state.held) globalEmitter.emit(name, ...args);
}

/** Back to the state of a fresh process. */
export function resetHeldPlayerEventsForTests(): void {
  if (holding) for (const [name, keep] of holding.keepers) globalEmitter.off(name, keep);
  holding = null;
  released = false;
}
