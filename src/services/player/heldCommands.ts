import { PLAYER_EVENTS, type GlobalEvents, type PlayerEventName } from '@/stores/events';
import { globalEmitter } from '@/stores/globalEmitter';

/**
 * The events on `globalEmitter` that only the player listens to: the controller's commands and
 * the engine's notices (the names of `PlayerEvents`). The player's code may arrive after the
 * screens that send them.
 */
export { PLAYER_EVENTS };

// Each kept event as the call that sends it again; each keeper as the call that removes it.
type Holding = { held: (() => void)[]; keepers: (() => void)[] };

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
  for (const name of PLAYER_EVENTS) keepEvent(state, name, onHeld);
  holding = state;
}

function keepEvent<K extends PlayerEventName>(state: Holding, name: K, onHeld: () => void): void {
  const keep = (...args: GlobalEvents[K]) => {
    state.held.push(() => globalEmitter.emit(name, ...args));
    onHeld();
  };
  state.keepers.push(() => globalEmitter.off(name, keep));
  globalEmitter.on(name, keep);
}

/** Stops keeping player events and sends the kept ones again, in order: the player listens now. */
export function releasePlayerEvents(): void {
  released = true;
  const state = holding;
  holding = null;
  if (!state) return;
  for (const stopKeeping of state.keepers) stopKeeping();
  for (const sendAgain of state.held) sendAgain();
}

/** Back to the state of a fresh process. */
export function resetHeldPlayerEventsForTests(): void {
  if (holding) for (const stopKeeping of holding.keepers) stopKeeping();
  holding = null;
  released = false;
}
