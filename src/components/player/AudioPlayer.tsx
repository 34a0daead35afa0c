import { useCallback, useEffect, useRef, useState } from 'react';

import { getAppState } from '@/platform/appState';
import { getStorage } from '@/platform/storage';
import { PLAY_START_KEY } from '@/services/listeningClock';
import { CACHED_CURRENT_URL } from '@/services/player/cacheKeys';
import type { PlayerHandle } from '@/services/player/playerHandle';
import type { PlayerType } from '@/services/player/playerType';
import { usePlayerController } from '@/services/player/usePlayerController';
import { useAuth } from '@/services/useAuth';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import { logger } from '@/utils/logger';

import { PlaybackEngine } from './PlaybackEngine';

export interface AudioPlayerProps {
  playerType: PlayerType;
}

/**
 * Ties the player together for the life of the app: hands the engine to the controller,
 * subscribes the controller's commands, sends the listening records left from earlier runs, and
 * brings the controller up to date when the app returns from the background.
 */
export function AudioPlayer({ playerType }: AudioPlayerProps) {
  const manager = usePlayerController();
  const [appStateAtStart] = useState(() => getAppState().current());
  const [, userInfoUpdate] = useAuth();
  const merge = useRef(userInfoUpdate);
  merge.current = userInfoUpdate;

  const list = playerStore((s) => s.list);
  const playListInfo = playerStore((s) => s.playListInfo);
  useEffect(() => {
    manager.updateStore();
  }, [manager, list, playListInfo]);

  useEffect(() => {
    const storage = getStorage();
    // No listening period is open after a launch.
    storage.setItem(PLAY_START_KEY, '').catch((e) => logger.error('resetting the listening clock failed:', e));
    // Sends only when records are stored; the clock reads and judges the queue itself.
    void manager.reportDataOffline();

    const onUserInfoUpdate = (record: Record<string, unknown>) => void merge.current(record);
    globalEmitter.on('userInfoUpdate', onUserInfoUpdate);
    manager.registerListener();

    let current = appStateAtStart;
    const subscription = getAppState().addListener((next) => {
      const previous = current;
      current = next;
      if (manager.getPlayingStatus()) manager.setPlaying(true);
      if (previous !== 'background' || next !== 'active') return;
      // The engine removes the background copy only after this read.
      storage.getItem<unknown>(CACHED_CURRENT_URL).then(
        (address) => {
          if (typeof address === 'string' && address !== '') manager.updatePlayUri(address);
        },
        (e) => logger.error('reading the background track failed:', e),
      );
    });

    return () => {
      subscription.remove();
      globalEmitter.off('userInfoUpdate', onUserInfoUpdate);
    };
  }, [manager, appStateAtStart]);

  const takeHandle = useCallback(
    (handle: PlayerHandle | null) => {
      if (handle) manager.registerPlayer(handle);
    },
    [manager],
  );

  return <PlaybackEngine ref={takeHandle} playerType={playerType} />;
}
