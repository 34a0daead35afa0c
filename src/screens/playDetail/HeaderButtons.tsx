/*
 * Draws three round buttons and animates the middle one. Liked, downloading and downloaded states
 * all come from the parent, which also handles the presses; the only state kept here is the
 * rotation value. While spinning is true that value runs in a loop and the download button is
 * disabled.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '@/components/kit';

import { playDetailImages } from './playDetailImages';

type HeaderButtonsProps = {
  favorite: number;
  onLike: () => void;
  spinning: boolean;
  downloaded: boolean;
  onDownload: () => void;
  onShare: () => void;
};

/** Like, download and share, each a picture on a half-transparent disc at the cover's top right. */
export function HeaderButtons({ favorite, onLike, spinning, downloaded, onDownload, onShare }: HeaderButtonsProps) {
  // One value for the component's lifetime, so rerenders during a download don't restart the turn.
  const spin = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!spinning) return;
    // A turn stopped halfway leaves its angle behind; the next one starts upright again.
    spin.setValue(0);
    // The endless turn is no interaction: counted as one, it would hold back the deferred start
    // until the download ends.
    const turn = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    turn.start();
    // Stops the loop when spinning ends or the buttons unmount; otherwise it would run on unseen.
    return () => turn.stop();
  }, [spinning, spin]);

  // Spinning outranks downloaded, so a download run again shows the turning picture, not the
  // finished mark.
  const downloadPicture = spinning
    ? playDetailImages.downloading
    : downloaded
      ? playDetailImages.downloaded
      : playDetailImages.download;

  // The rotation maps 0 to 1 onto a full circle, so 0.25, reached after 375 ms, is 90 degrees.
  // Without spinning no transform is applied and the picture stands upright whatever the value.
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="play-detail-like"
        accessibilityRole="button"
        accessibilityLabel="like"
        aria-checked={favorite === 1}
        style={styles.button}
        onPress={onLike}
      >
        <Image source={favorite === 1 ? playDetailImages.heartFill : playDetailImages.heart} style={styles.picture} />
      </Pressable>
      <Pressable
        testID="play-detail-download"
        accessibilityRole="button"
        accessibilityLabel="download"
        aria-busy={spinning}
        aria-checked={downloaded}
        disabled={spinning}
        style={styles.button}
        onPress={onDownload}
      >
        <Animated.Image
          testID="play-detail-download-picture"
          source={downloadPicture}
          style={[
            styles.picture,
            spinning && {
              transform: [{ rotate: spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
            },
          ]}
        />
      </Pressable>
      <Pressable
        testID="play-detail-share"
        accessibilityRole="button"
        accessibilityLabel="share"
        style={styles.button}
        onPress={onShare}
      >
        <Image source={playDetailImages.share} style={styles.picture} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, flexShrink: 0 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 24, height: 24 },
});
