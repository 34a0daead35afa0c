/*
 * Puts the playlist into the player store synchronously and leaves the storage work and the user
 * refresh to the returned promise.
 */
import { readUserInfo } from '@/api/userInfoStorage';
import { getStorage } from '@/platform/storage';
import { playerStore, type PlayerPlaylist } from '@/stores/playerStore';

import { refreshUserInfo } from './userRefresh';

export const PLAYLIST_HISTORY_SUFFIX = '-playListInfoHistory';

async function keepForUserAndRefresh(playlist: PlayerPlaylist | null | undefined): Promise<void> {
  try {
    const user = await readUserInfo();
    if (!user?.token) return;
    const key = `${user.uid}${PLAYLIST_HISTORY_SUFFIX}`;
    // Text ids such as '42' count as well; a missing id becomes NaN, fails the comparison and
    // removes the key.
    if (Number(playlist?.id) > 0) await getStorage().setItem(key, playlist);
    else await getStorage().removeItem(key);
  } catch (e) {
    console.error('keeping the played playlist failed:', e);
    return;
  }
  // Reached once the key is settled; signed-out users and storage failures have returned earlier.
  await refreshUserInfo();
}

/**
 * Sets the player's playlist at once; for a signed-in user also keeps it per user and refreshes
 * the user.
 */
export function setPlayListInfo(playListInfo: PlayerPlaylist | null | undefined): Promise<void> {
  playerStore.getState().setPlayListInfo(playListInfo);
  return keepForUserAndRefresh(playListInfo);
}
