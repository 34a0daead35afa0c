import { useEffect, useRef, useState } from 'react';

import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import { haptics } from '@/utils/AppUtils';
import type { MusicItem } from '@/utils/playlistRecords';

import { playDetailClick } from './playDetailClick';
import { SKIP_GUARD_MS } from './playDetailLogic';

/**
 * The transport and the song sheet. Previous, next and a song choice share one skip guard; the
 * playing mirror follows the player and starts out as playing until the first sync.
 */
export function usePlayControls() {
  const playing = playerStore((s) => s.playing);
  const [playingMirror, setPlayingMirror] = useState(true);
  const [songsOpen, setSongsOpen] = useState(false);
  const lastSkip = useRef(0);

  useEffect(() => setPlayingMirror(playing), [playing]);

  /** One window for previous, next and song choice; a press exactly at its end is accepted. */
  const handleNextSongTime = (): boolean => {
    const now = Date.now();
    if (now - lastSkip.current < SKIP_GUARD_MS) return false;
    lastSkip.current = now;
    return true;
  };

  return {
    playingMirror,
    songsOpen,
    handlePreviousSong: () => {
      haptics('light');
      playDetailClick('playlist_play_page_view', { target_type: 2 });
      if (handleNextSongTime()) globalEmitter.emit('previousTrack', 'playDetail', true);
    },
    handleNextSong: () => {
      haptics('light');
      if (handleNextSongTime()) globalEmitter.emit('nextTrack', 'playDetail', true);
    },
    handleSongPress: (_song: MusicItem, index: number) => {
      haptics('light');
      playDetailClick('playlist_play_page_view', { target_type: 3 });
      if (handleNextSongTime()) globalEmitter.emit('jumpToTrack', index, true, 'playDetail');
    },
    handlePlayPausePress: () => {
      haptics('light');
      playDetailClick('playlist_play_page_view', { target_type: 4 });
      globalEmitter.emit(playingMirror ? 'pauseSound' : 'playSound');
    },
    handleShowPlaylist: () => {
      haptics('light');
      playDetailClick('playlist_play_page_view', { target_type: 5 });
      setSongsOpen(true);
    },
    handleClosePlaylist: () => {
      haptics('light');
      setSongsOpen(false);
    },
  };
}
