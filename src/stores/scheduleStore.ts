/*
 * Holds progress and durations in a zustand store. Only `setPlaySchedule` reaches beyond it,
 * announcing the new value on `eventBus`; the other setters just merge their field.
 */
import { create } from 'zustand';

import { eventBus, EVENTS } from './eventBus';
import type { PlaySchedule } from './events';

export type { PlaySchedule };

export interface ScheduleState {
  playSchedule: PlaySchedule;
  /** ms, from the track's start offset. */
  songDuration: number;
  /** ms played, from the track's start offset. */
  songPlayedDuration: number;
  trainingDuration: number;
  setPlaySchedule: (playSchedule: PlaySchedule) => void;
  setSongDuration: (songDuration: number) => void;
  setSongPlayedDuration: (songPlayedDuration: number) => void;
  setTrainingDuration: (trainingDuration: number) => void;
}

export const scheduleStore = create<ScheduleState>((set) => ({
  playSchedule: 0,
  songDuration: 0,
  songPlayedDuration: 0,
  trainingDuration: 0,
  setPlaySchedule: (playSchedule) => {
    // The store is written first because `emit` runs its handlers synchronously, and one that
    // reads the store must find the new value.
    set({ playSchedule });
    eventBus.emit(EVENTS.PLAYER_STATE_CHANGED, { playSchedule });
  },
  setSongDuration: (songDuration) => set({ songDuration }),
  setSongPlayedDuration: (songPlayedDuration) => set({ songPlayedDuration }),
  setTrainingDuration: (trainingDuration) => set({ trainingDuration }),
}));
