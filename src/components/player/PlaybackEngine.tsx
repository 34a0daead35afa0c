/*
 * Owns the playback engine and draws the mini player from it. The engine is created once, mounted
 * and unmounted with the component, and handed to the parent through the ref. Its playing flag
 * comes from a subscription, while the track, the playlist and the progress come from the stores.
 * The bar's button acts on the engine directly, and pressing the bar opens the play screen.
 */
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';

import { MiniPlayer } from '@/components/player/MiniPlayer';
import { useToastContext } from '@/components/ToastProvider';
import { navigation } from '@/navigation';
import { PlaybackEngineCore } from '@/services/player/engineCore';
import type { PlayerHandle } from '@/services/player/playerHandle';
import type { PlayerType } from '@/services/player/playerType';
import { usePlayerController } from '@/services/player/usePlayerController';
import { localStore } from '@/stores/localStore';
import { playerStore } from '@/stores/playerStore';
import { scheduleStore } from '@/stores/scheduleStore';
import { playlistTitle, type PlaylistInfo } from '@/utils/playlistRecords';

export interface PlaybackEngineProps {
  /** Whether the current route shows the mini player. */
  playerType: PlayerType;
}

const PlaybackEngineView = forwardRef<PlayerHandle, PlaybackEngineProps>(function PlaybackEngine({ playerType }, ref) {
  const toast = useToastContext();
  // The engine outlives many renders but gets its callbacks only once. Reading the toast through
  // this ref gives it the current context and not the one from the first render.
  const latest = useRef(toast);
  latest.current = toast;
  const controller = usePlayerController();

  // State with an initialiser keeps the same engine for the component's life; creating it in the
  // body would build a new one at each render.
  const [engine] = useState(
    () =>
      new PlaybackEngineCore({
        toast: (text) => latest.current.info(text),
        // the controller closes its listening period and clears its playing flag
        playbackHalted: () => void controller.syncPlayingFromPlayer(false),
      }),
  );
  useEffect(() => {
    engine.mount();
    return () => engine.unmount();
  }, [engine]);
  // The parent gets the engine's handle and no view. On unmounting the ref receives null, which
  // AudioPlayer ignores.
  useImperativeHandle(ref, () => engine.handle, [engine]);

  const isPlaying = useSyncExternalStore(
    (listener) => engine.subscribePlaying(listener),
    () => engine.isPlaying,
  );
  const playerUri = playerStore((s) => s.playerUri);
  const playlist = playerStore((s) => s.playListInfo) as PlaylistInfo | null | undefined;
  const language = localStore((s) => s.lunguage);
  const playSchedule = scheduleStore((s) => s.playSchedule);

  // This return has to stay below the hooks, which must run in the same order at each render. It
  // hides only the bar: the engine stays mounted, so leaving the tabs does not stop the sound.
  if (!playerType?.isShowPlayer || !playerUri) return null;
  // An empty cover_image falls through to img as well, since || skips empty text.
  const cover = playlist?.cover_image || playlist?.img;
  return (
    <MiniPlayer
      imageUrl={typeof cover === 'string' ? cover : ''}
      title={playlistTitle(playlist, language)}
      isPlaying={isPlaying}
      progress={Number(playSchedule) || 0}
      onPause={() => void engine.pause()}
      onPlay={() => void engine.play()}
      onPress={() =>
        navigation.push('/pages/playDetail', {
          playlist_id: playlist?.id,
          playData: JSON.stringify(playlist ?? {}),
          isPlayer: 1,
        })
      }
    />
  );
});

/** Drives the audio service and draws the mini player; renders again only when its properties change. */
export const PlaybackEngine = memo(PlaybackEngineView);
