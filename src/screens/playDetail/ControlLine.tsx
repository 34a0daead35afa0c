/*
 * Draws the row of player buttons. The parent owns what a press does and passes it in as
 * callbacks, together with whether the row should look playing or paused; the row itself reads
 * only the loading flag from playerStore. While that flag is set, the middle button shows a
 * loading picture and takes no press; the other four stay usable.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { playerStore } from '@/stores/playerStore';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedImage } from '@/theme/ThemedImage';
import { ThemedText } from '@/theme/ThemedText';

import { playDetailImages } from './playDetailImages';

type ControlLineProps = {
  /**
   * Picks the picture and the spoken label of the middle button: true offers pause, false offers
   * play. Nothing here changes it after a press, so the parent has to pass the new value.
   */
  playingMirror: boolean;
  /**
   * Added to the row's own bottom margin of 24, so that an inset of 34 gives 58.
   */
  bottomInset: number;
  onSongs: () => void;
  onPrevious: () => void;
  onPlayPause: () => void;
  onNext: () => void;
  onSwitch: () => void;
};

/** Song list, previous, play or pause, next and switch, spread across the width. */
export function ControlLine({
  playingMirror,
  bottomInset,
  onSongs,
  onPrevious,
  onPlayPause,
  onNext,
  onSwitch,
}: ControlLineProps) {
  const { t } = useTranslation();
  // Selecting this one field keeps other changes in playerStore, such as a new track address, from
  // rerendering the row.
  const trackLoading = playerStore((s) => s.playingLodeing);
  // The loading flag swaps the picture inside the disc, not the button, so size and position hold
  // while a track loads.
  return (
    <View style={[styles.controls, { marginBottom: 24 + bottomInset }]}>
      <Pressable
        testID="play-detail-songs"
        accessibilityRole="button"
        accessibilityLabel="song list"
        style={styles.side}
        onPress={onSongs}
      >
        <ThemedImage
          lightSource={playDetailImages.songListLight}
          darkSource={playDetailImages.songListDark}
          style={styles.songListPicture}
        />
      </Pressable>
      <Pressable
        testID="play-detail-previous"
        accessibilityRole="button"
        accessibilityLabel="previous"
        onPress={onPrevious}
      >
        <ThemedImage
          lightSource={playDetailImages.previousLight}
          darkSource={playDetailImages.previousDark}
          style={styles.skipPicture}
        />
      </Pressable>
      <Pressable
        testID="play-detail-play"
        accessibilityRole="button"
        accessibilityLabel={playingMirror ? 'pause' : 'play'}
        aria-busy={trackLoading}
        disabled={trackLoading}
        style={styles.playDisc}
        onPress={onPlayPause}
      >
        {trackLoading ? (
          <Image
            testID="play-detail-track-loading"
            source={playDetailImages.trackLoading}
            style={styles.trackLoading}
          />
        ) : (
          <Image
            source={playingMirror ? playDetailImages.whilePlaying : playDetailImages.whilePaused}
            style={styles.playPicture}
          />
        )}
      </Pressable>
      <Pressable testID="play-detail-next" accessibilityRole="button" accessibilityLabel="next" onPress={onNext}>
        <ThemedImage
          lightSource={playDetailImages.nextLight}
          darkSource={playDetailImages.nextDark}
          style={styles.skipPicture}
        />
      </Pressable>
      <Pressable
        testID="play-detail-switch"
        accessibilityRole="button"
        style={[styles.side, styles.switch]}
        onPress={onSwitch}
      >
        <ThemedText numberOfLines={1} ellipsizeMode="tail" style={styles.switchText}>
          {t('changePlaylist')}
        </ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * The disc has a fixed size of 80 by 80, so the smaller loading picture of 45 by 45 is centred in
 * it and the row keeps its height.
 */
const styles = StyleSheet.create({
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    marginTop: 24,
  },
  // The two ends give way alike on a narrow phone, so the play button stays in the middle.
  side: { width: 56, flexShrink: 1 },
  songListPicture: { width: 24, height: 24 },
  skipPicture: { width: 60, height: 60 },
  playDisc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trackLoading: { width: 45, height: 45 },
  playPicture: { width: 80, height: 80 },
  switch: { alignItems: 'flex-end' },
  switchText: { fontSize: 14, maxWidth: '100%' },
});
