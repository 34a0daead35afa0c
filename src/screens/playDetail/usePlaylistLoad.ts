import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { getMusicDetail, getNextPlayList } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { useMountedRef } from '@/components/useMountedRef';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import { afterSlideIn } from '@/utils/afterSlideIn';
import { sameIdAsText } from '@/utils/AppUtils';
import { checkPlaylist, parsePlayData } from '@/utils/entryChecks';
import { firstParam } from '@/utils/firstParam';
import { logger } from '@/utils/logger';
import { isPlaylistRecord, type MusicItem, type PlaylistInfo } from '@/utils/playlistRecords';
import { calorieOf } from '@/utils/playlistSports';

import { hasTracks, playingTrackId } from './playDetailLogic';
import { prefetchFirstTrack } from './trackPrefetch';
import type { CurrentId } from './useCurrentId';

type RouteParams = {
  playlist_id?: string | string[];
  playData?: string | string[];
  isPlayer?: string | string[];
};

export type Opening = { playlist: PlaylistInfo | null; id: string; isPlayer: boolean };

/** The route, read once when the screen opens. */
export function useOpening(): Opening {
  const params = useLocalSearchParams<RouteParams>();
  const opening = useRef<Opening | null>(null);
  opening.current ??= {
    playlist: parsePlayData(firstParam(params.playData)),
    id: String(firstParam(params.playlist_id) ?? ''),
    isPlayer: firstParam(params.isPlayer) === '1',
  };
  return opening.current;
}

/**
 * The shown playlist: taken from the route or fetched, set again by a switch. Each playlist set
 * is handed to `onApplied` at once (with whether its favourite status is to be asked), and the
 * player is told once the slide-in and touches are over (on the web, which slides nothing in, at
 * the next frame); a playlist set again before then replaces the one waiting.
 */
export function usePlaylistLoad(
  open: Opening,
  current: CurrentId,
  onApplied: (playlist: PlaylistInfo, id: string, askFavorite: boolean) => void,
) {
  const [playlist, setPlaylistState] = useState<PlaylistInfo | null>(open.playlist);
  const playlistRef = useRef(open.playlist);
  const [loading, setLoading] = useState(!open.playlist);
  const [failed, setFailed] = useState(false);
  const [calorie, setCalorie] = useState(0);
  const [currentTrackId, setCurrentTrackId] = useState<MusicItem['id'] | ''>('');
  const mounted = useMountedRef();
  const pendingStart = useRef<{ cancel: () => void } | null>(null);
  const stopPrefetch = useRef<() => void>(() => undefined);
  // Set once a switch has had its reply; from then on every playlist set is started afresh.
  const switched = useRef(false);
  const applied = useRef(onApplied);
  applied.current = onApplied;

  const startStep = (p: PlaylistInfo) => {
    setCalorie(calorieOf(p));
    setCurrentTrackId(playingTrackId(p.music_list, playerStore.getState().playerUri));
    if (!hasTracks(p)) return;
    if (open.isPlayer && !switched.current) {
      // Opened from the running player: it goes on; a downloaded copy only swaps in its files.
      if (p.music_list[0]?.local_music_address_2) globalEmitter.emit('changePlayListToDownload', p);
    } else {
      globalEmitter.emit('changePlayList', p);
    }
  };

  const applyPlaylist = (p: PlaylistInfo, askFavoriteAlways: boolean) => {
    const id = p.id != null && p.id !== '' && p.id !== 0 ? String(p.id) : '0';
    const changed = !sameIdAsText(id, current.ref.current);
    playlistRef.current = p;
    setPlaylistState(p);
    current.set(id);
    applied.current(p, id, askFavoriteAlways || changed);
    pendingStart.current?.cancel();
    pendingStart.current = afterSlideIn(() => {
      pendingStart.current = null;
      // What has not arrived by now is left to the player's own load, which must not queue
      // behind this fetch for the same address.
      stopPrefetch.current();
      stopPrefetch.current = () => undefined;
      if (mounted.current) startStep(p);
    });
    // The track the start will load is fetched meanwhile.
    stopPrefetch.current();
    const starts = hasTracks(p) && !(open.isPlayer && !switched.current);
    stopPrefetch.current = starts ? prefetchFirstTrack(p, playerStore.getState().playerUri) : () => undefined;
  };

  const dropPlaylist = () => {
    playlistRef.current = null;
    setPlaylistState(null);
    setFailed(true);
  };

  const getPlayDetail = async () => {
    setLoading(true);
    setFailed(false);
    const id = current.ref.current;
    try {
      const reply =
        id === '0' ? await getNextPlayList({ playlist_id: '0' }) : await getMusicDetail({ playlist_id: id });
      if (!mounted.current) return;
      const received = isOk(reply) && isPlaylistRecord(reply.data) ? checkPlaylist(reply.data) : null;
      if (received) applyPlaylist(received, false);
      else dropPlaylist();
    } catch (e) {
      logger.error('playlist detail failed:', e);
      if (mounted.current) dropPlaylist();
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  useEffect(() => {
    if (open.playlist) {
      setLoading(false);
      applyPlaylist(open.playlist, true);
    } else {
      void getPlayDetail();
    }
    return () => {
      pendingStart.current?.cancel();
      pendingStart.current = null;
      stopPrefetch.current();
    };
    // Runs once per screen: the route is read only at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const playerUri = playerStore((s) => s.playerUri);
  const seenUri = useRef(playerUri);
  useEffect(() => {
    if (playerUri && playerUri !== seenUri.current)
      setCurrentTrackId(playingTrackId(playlistRef.current?.music_list, playerUri));
    seenUri.current = playerUri;
  }, [playerUri]);

  return {
    playlist,
    playlistRef,
    loading,
    failed,
    calorie,
    currentTrackId,
    applyPlaylist,
    getPlayDetail,
    markSwitched: () => {
      switched.current = true;
    },
  };
}

export type PlaylistLoad = ReturnType<typeof usePlaylistLoad>;
