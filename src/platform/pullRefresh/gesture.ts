/**
 * The pull gesture as plain state, apart from the events that drive it. A press at the list's
 * top is pending until it has moved past the slop; moving down then pulls, moving sideways (a
 * strip inside the list) or up (scrolling) lets it go. A pull released past the threshold
 * refreshes.
 */

/** A move shorter than this decides nothing yet: a tap, or a finger that has not chosen a way. */
export const PULL_SLOP = 8;
/** The list follows the pointer at this share of its speed, as a rubber band does. */
export const PULL_RESISTANCE = 0.5;
/** How far the list must be pulled (after the slop, at the resistance) for a refresh. */
export const PULL_THRESHOLD = 60;

export type PullPhase = 'idle' | 'pending' | 'pulling';

export interface PullState {
  phase: PullPhase;
  startX: number;
  startY: number;
  /** How far the list is pulled, 0 unless pulling. */
  distance: number;
  /**
   * The browser's own handling of the last move is to be held back: the pull owns it. A
   * pending press leaning downwards already holds, so that the browser starts no scroll or
   * page reload of its own before the slop is passed.
   */
  holds: boolean;
}

export const PULL_IDLE: PullState = { phase: 'idle', startX: 0, startY: 0, distance: 0, holds: false };

/** A press (mouse button or one finger) on the list. Only a list at its top can be pulled. */
export function pullStart(atTop: boolean, x: number, y: number): PullState {
  return atTop ? { phase: 'pending', startX: x, startY: y, distance: 0, holds: false } : PULL_IDLE;
}

export function pullMove(state: PullState, x: number, y: number): PullState {
  if (state.phase === 'idle') return state;
  const dx = x - state.startX;
  const dy = y - state.startY;
  const downwards = dy > 0 && dy >= Math.abs(dx);
  if (state.phase === 'pending') {
    if (Math.abs(dx) < PULL_SLOP && Math.abs(dy) < PULL_SLOP) return { ...state, holds: downwards };
    if (!downwards) return PULL_IDLE;
  }
  // Moved back above where it started, the pull stays, at nothing, until the press ends.
  return { ...state, phase: 'pulling', distance: Math.max(0, dy - PULL_SLOP) * PULL_RESISTANCE, holds: true };
}

/** Whether the press that ends here refreshes the list. */
export function pullEnd(state: PullState): boolean {
  return state.phase === 'pulling' && state.distance >= PULL_THRESHOLD;
}

/** From 0 (not pulled) to 1 (far enough to refresh when let go). */
export function pullProgress(state: PullState): number {
  return state.phase === 'pulling' ? Math.min(1, state.distance / PULL_THRESHOLD) : 0;
}
