import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { playerStore } from '@/stores/playerStore';

import { miniPlayerTop } from './MiniPlayer';

/** Space kept between a list's last row and the mini player's top edge. */
const CLEAR_OF_PLAYER = 12;

/**
 * The space a tab screen's list keeps under its last row: `room` of its own, or, while a track is
 * loaded and the mini player shows over the tab bar, enough to end above the player.
 */
export function useTabListRoom(room: number): number {
  const insets = useSafeAreaInsets();
  const shown = playerStore((s) => !!s.playerUri);
  return shown ? Math.max(room, miniPlayerTop(insets.bottom) + CLEAR_OF_PLAYER) : room;
}
