import { navigation } from '@/navigation';
import { playerStore } from '@/stores/playerStore';
import { hasDownloaded } from '@/utils/downloadList';
import type { PlaylistInfo } from '@/utils/playlistRecords';
import { sameIdAsText } from '@/utils/sameId';

/** Taps on any playlist list within this long of the last opening open nothing. */
export const OPEN_GUARD_MS = 1000;

// One stamp for the whole app: a tap in one list right after a tap in another is a repeat too.
let lastOpenedAt = 0;

/**
 * Opens a playlist from a list: the play screen when it is the one in the player, else its
 * intro screen; a downloaded copy is preferred over the list's record.
 */
export async function pushDetailPage(
  playlist_id: number | string | undefined,
  playData: PlaylistInfo | null | undefined,
  isFromDownload = false,
): Promise<void> {
  const now = Date.now();
  if (now - lastOpenedAt < OPEN_GUARD_MS) return;
  lastOpenedAt = now;
  try {
    let record = playData;
    let downloaded = isFromDownload;
    const copy = await hasDownloaded(playlist_id);
    if (copy) {
      record = copy as PlaylistInfo;
      downloaded = true;
    }
    // Read after the lookup: a playlist that the player loaded meanwhile counts as loaded.
    const loaded = playerStore.getState().playListInfo;
    if (sameIdAsText(playlist_id, loaded?.id)) {
      navigation.push('/pages/playDetail', {
        playlist_id,
        isPlayer: 1,
        playData: downloaded ? JSON.stringify(record) : undefined,
      });
    } else {
      navigation.push('/pages/sportDes', { playData: JSON.stringify(record), isFromDownload: downloaded ? '1' : '0' });
    }
  } catch (e) {
    console.error('opening the playlist failed:', e);
  }
}
