import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressBar } from '@/components/kit';
import { useThemeName } from '@/components/useThemeName';
import { scheduleStore } from '@/stores/scheduleStore';
import { Colors } from '@/theme/Colors';
import { ThemedText } from '@/theme/ThemedText';
import { useThemeColor } from '@/theme/themeHolder';
import { formatMinutesSeconds } from '@/utils/AppUtils';

export interface ProgressSectionHandle {
  setTotalTime(ms: number): void;
  setCurrentTime(ms: number): void;
  setProgress(percent: number): void;
  setPlaySchedule(percent: number): void;
  setSongDuration(ms: number): void;
  setSongPlayedDuration(ms: number): void;
}

const TRACK = { light: 'rgba(0, 0, 0, 0.06)', dark: 'rgba(255, 255, 255, 0.15)' };

/**
 * How far the current track has played. The only part of the play screen that reads the progress
 * fields, so the engine's position updates redraw this section alone.
 */
export const ProgressSection = forwardRef<ProgressSectionHandle>(function ProgressSection(_props, ref) {
  useThemeName();
  const songDuration = scheduleStore((s) => s.songDuration);
  const songPlayedDuration = scheduleStore((s) => s.songPlayedDuration);
  const playSchedule = scheduleStore((s) => s.playSchedule);

  const [currentTime, setCurrentTime] = useState(0);
  const [totalTime, setTotalTime] = useState(0);
  const [bar, setBar] = useState(0);
  const lastPercent = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      setTotalTime,
      setCurrentTime,
      setProgress: setBar,
      setPlaySchedule: (percent) => scheduleStore.getState().setPlaySchedule(percent),
      setSongDuration: (ms) => scheduleStore.getState().setSongDuration(ms),
      setSongPlayedDuration: (ms) => scheduleStore.getState().setSongPlayedDuration(ms),
    }),
    [],
  );

  useEffect(() => setTotalTime(songDuration), [songDuration]);
  useEffect(() => setCurrentTime(songPlayedDuration), [songPlayedDuration]);
  useEffect(() => setBar(Number(playSchedule) || 0), [playSchedule]);
  // Declared after the mirror of playSchedule: when the times move, the computed share wins.
  useEffect(() => {
    if (!(totalTime > 0)) return;
    const percent = (currentTime / totalTime) * 100;
    if (percent !== lastPercent.current) {
      lastPercent.current = percent;
      setBar(percent);
    }
  }, [currentTime, totalTime]);

  return (
    <View style={styles.section} testID="progress-section">
      <ProgressBar
        testID="progress-bar"
        value={bar}
        size="sm"
        trackColor={useThemeColor(TRACK, 'background')}
        fillColor={Colors.accent}
      />
      <View style={styles.times}>
        <ThemedText style={styles.time} testID="progress-current">
          {formatMinutesSeconds(currentTime)}
        </ThemedText>
        <ThemedText style={styles.time} testID="progress-total">
          {formatMinutesSeconds(totalTime)}
        </ThemedText>
      </View>
    </View>
  );
});

ProgressSection.displayName = 'ProgressSection';

const styles = StyleSheet.create({
  section: { width: '100%' },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  time: { fontSize: 14, fontWeight: '400' },
});
