import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '@/components/kit';
import { svgModule } from '@/components/svg/svgModule';
import { useThemeName } from '@/components/useThemeName';
import { getTimers } from '@/platform/timers';
import { addClickEvent } from '@/services/AnalyticsManager';
import { setPlayListInfo } from '@/services/playedPlaylist';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import { scheduleStore } from '@/stores/scheduleStore';
import { Colors } from '@/theme/Colors';
import { i18n } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { getThemeColor } from '@/theme/themeHolder';
import { useLateModule } from '@/utils/lateModule';
import { playlistTitle, type PlaylistInfo } from '@/utils/playlistRecords';

/** A preview stops after this many seconds of play. */
export const PREVIEW_SECONDS = 30;
/** Played time published within this long of a new preview copy may still be the last track's. */
const SETTLE_MS = 1000;
const RADIUS = 35;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export type PreviewButtonHandle = { resetPreviewToStart: () => void };

export type PreviewButtonProps = {
  /** The preview copy the player was given, once a trial request succeeded. */
  playData?: PlaylistInfo | null;
  /** Asks for the trial track and starts it. */
  onPreviewPress: () => void;
  ref?: Ref<PreviewButtonHandle>;
};

/** Starts, pauses, resumes and replays the 30-second preview, with its progress ring. */
export function PreviewButton({ playData, onPreviewPress, ref }: PreviewButtonProps) {
  const { t } = useTranslation();
  useThemeName();
  const svg = useLateModule(svgModule);
  const playerPlaylist = playerStore((s) => s.playListInfo);
  const playing = playerStore((s) => s.playing);
  const songPlayedDuration = scheduleStore((s) => s.songPlayedDuration);
  const [paused, setPaused] = useState(false);
  const [finished, setFinished] = useState(false);
  const [played, setPlayed] = useState(0);
  const [copyTime, setCopyTime] = useState(() => Date.now());
  const [settledAt, setSettledAt] = useState<number | null>(null);
  const ring = useRef(new Animated.Value(0)).current;
  const lastCopy = useRef(playData);
  const isPreview = !!playerPlaylist?.isPreview;
  const settled = settledAt === copyTime;

  useEffect(() => {
    if (lastCopy.current === playData) return;
    lastCopy.current = playData;
    setCopyTime(Date.now());
  }, [playData]);

  // Draw again once the new copy's first second is over.
  useEffect(() => {
    const timers = getTimers();
    const timer = timers.setTimeout(() => setSettledAt(copyTime), SETTLE_MS);
    return () => timers.clearTimeout(timer);
  }, [copyTime]);

  useEffect(() => {
    if (playing && isPreview) setPlayed(songPlayedDuration);
  }, [playing, songPlayedDuration, isPreview]);

  useEffect(() => {
    if (!isPreview || !settled) return;
    const seconds = played / 1000;
    Animated.timing(ring, {
      toValue: Math.min((seconds / PREVIEW_SECONDS) * 100, 100),
      duration: 300,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    if (seconds >= PREVIEW_SECONDS && !finished) {
      setPaused(false);
      setFinished(true);
      globalEmitter.emit('pauseSound', 'preview');
    }
    if (seconds < PREVIEW_SECONDS) setFinished(false);
  }, [played, finished, isPreview, settled, ring]);

  const resetPreviewToStart = useCallback(() => {
    const player = playerStore.getState();
    if (!player.playListInfo?.isPreview) return;
    globalEmitter.emit('pauseSound');
    void setPlayListInfo(undefined);
    player.setPlayerUri('');
    setPlayed(0);
    setFinished(false);
    scheduleStore.getState().setSongPlayedDuration(0);
  }, []);

  useImperativeHandle(ref, () => ({ resetPreviewToStart }), [resetPreviewToStart]);
  // Leaving the screen ends the preview.
  useEffect(() => () => resetPreviewToStart(), [resetPreviewToStart]);

  const onPress = () => {
    if (!isPreview) {
      onPreviewPress();
    } else if (finished) {
      setPaused(false);
      setFinished(false);
      setPlayed(0);
      globalEmitter.emit('jumpToTrack', 0, true, 'preview');
    } else if (playing) {
      globalEmitter.emit('pauseSound', 'preview');
      setPaused(true);
    } else if (paused) {
      addClickEvent({
        eventID: 'playlist_with_play_click',
        fromModule: 'sportDes',
        module: 'sportDes ',
        extra: {
          target_id: lastCopy.current?.id,
          target_name: playlistTitle(lastCopy.current, i18n.language),
          target_type: 1,
        },
      });
      globalEmitter.emit('playSound', 'preview');
    } else {
      onPreviewPress();
    }
  };

  let label: string;
  if (playerPlaylist?.id == null || playerPlaylist.id === '' || !playData) label = t('preview');
  else if (!isPreview || !settled) label = '0s';
  else if (finished) label = t('preview');
  else if (playing) label = `${Math.floor(played / 1000)}s`;
  else label = t('preview');

  const ringColour = finished || playing || paused ? Colors.accent : 'transparent';
  return (
    <View style={styles.frame} testID="preview-button">
      {svg && (
        <svg.Svg width={76} height={76} style={[styles.ring]}>
          <svg.AnimatedCircle
            testID="preview-ring"
            cx={38}
            cy={38}
            r={RADIUS}
            stroke={ringColour}
            strokeWidth={6}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE}`}
            strokeDashoffset={ring.interpolate({ inputRange: [0, 100], outputRange: [CIRCUMFERENCE, 0] })}
            transform="rotate(-90 38 38)"
          />
        </svg.Svg>
      )}
      <Pressable accessibilityRole="button" testID="preview-press" onPress={onPress} style={styles.press}>
        <ThemedText style={[styles.label, { color: getThemeColor(null, 'text') }]} testID="preview-label">
          {label}
        </ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 76, height: 76, alignItems: 'center', justifyContent: 'center' },
  // Given to the Svg as a list: its web types take the style as one.
  ring: { position: 'absolute', top: 0, left: 0 },
  press: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12 },
});
