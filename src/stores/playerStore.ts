import { create } from 'zustand';

import type { PlaylistInfo } from '@/utils/playlistRecords';

/** The playlist loaded in the player as screens see it; an empty record when none. */
export type PlayerPlaylist = PlaylistInfo;

export interface PlayerState {
  playerUri: string;
  list: string[];
  playing: boolean;
  playListInfo: PlayerPlaylist | null | undefined;
  playingLodeing: boolean;
  playMethod: string;
  playerTime: number;
  playSchedule: number | string;
  songDuration: number;
  songPlayedDuration: number;
  playStatus: Record<string, unknown>;
  setPlayerUri: (playerUri: string) => void;
  setAudioList: (list: string[]) => void;
  setPlaying: (playing: boolean) => void;
  /** Sets the field only; `setPlayListInfo` of `src/services/playedPlaylist.ts` also keeps it per user. */
  setPlayListInfo: (playListInfo: PlayerPlaylist | null | undefined) => void;
  setPlayingLodeing: (playingLodeing: boolean) => void;
  setplayMethod: (playMethod: string) => void;
  setPlayerTime: (playerTime: number) => void;
  setPlaySchedule: (playSchedule: number | string) => void;
  setSongDuration: (songDuration: number) => void;
  setSongPlayedDuration: (songPlayedDuration: number) => void;
  setPlayState: (playStatus: Record<string, unknown>) => void;
}

export const playerStore = create<PlayerState>((set) => ({
  playerUri: '',
  list: [],
  playing: false,
  playListInfo: {},
  playingLodeing: false,
  playMethod: 'list',
  playerTime: 0,
  playSchedule: 0,
  songDuration: 0,
  songPlayedDuration: 0,
  playStatus: {},
  setPlayerUri: (playerUri) => set({ playerUri }),
  setAudioList: (list) => set({ list }),
  setPlaying: (playing) => set({ playing }),
  setPlayListInfo: (playListInfo) => set({ playListInfo }),
  setPlayingLodeing: (playingLodeing) => set({ playingLodeing }),
  setplayMethod: (playMethod) => set({ playMethod }),
  setPlayerTime: (playerTime) => set({ playerTime }),
  setPlaySchedule: (playSchedule) => set({ playSchedule }),
  setSongDuration: (songDuration) => set({ songDuration }),
  setSongPlayedDuration: (songPlayedDuration) => set({ songPlayedDuration }),
  setPlayState: (playStatus) => set({ playStatus }),
}));
