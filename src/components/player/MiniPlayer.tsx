import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeName } from '@/components/useThemeName';
import { usePlayerController } from '@/services/player/usePlayerController';
import { getThemeColor } from '@/theme/themeHolder';
import { haptics } from '@/utils/AppUtils';

import { PlayButton } from './PlayButton';

export type MiniPlayerProps = {
  imageUrl?: string | null;
  title?: string | null;
  isPlaying: boolean;
  progress: number | string;
  onPause: () => void;
  onPlay: () => void;
  onPress: () => void;
};

export const TAP_DAMPING_MS = 1000;
const ABOVE_TAB_BAR = 63;

/** The bar's own height: its cover, the padding around it and the two hairlines. */
export const MINI_PLAYER_HEIGHT = 54;

/** Space under the bar: the bottom inset (a device without one counts as 30) plus the tab bar. */
export function miniPlayerBottom(insetBottom: number): number {
  return (insetBottom === 0 ? 30 : insetBottom) + ABOVE_TAB_BAR;
}

/** How far from the window's bottom the bar's top edge lies. */
export const miniPlayerTop = (insetBottom: number): number => miniPlayerBottom(insetBottom) + MINI_PLAYER_HEIGHT;

/** The bar over the tab screens while a track is loaded: cover, title and the play button. */
export function MiniPlayer({ imageUrl, title, isPlaying, progress, onPause, onPlay, onPress }: MiniPlayerProps) {
  const dark = useThemeName() !== 'light';
  const insets = useSafeAreaInsets();
  const lastTap = useRef(0);
  const controller = usePlayerController();

  const pressBar = () => {
    const now = Date.now();
    if (now - lastTap.current < TAP_DAMPING_MS) return;
    lastTap.current = now;
    onPress();
  };

  // The engine plays and pauses directly; the controller only steps its listening clock and flag,
  // so time spent paused from here is never counted as listening.
  const pressButton = () => {
    haptics('light');
    if (isPlaying) {
      onPause();
      void controller.syncPlayingFromPlayer(false);
    } else {
      onPlay();
      void controller.syncPlayingFromPlayer(true);
    }
  };

  return (
    <Pressable
      testID="mini-player"
      accessibilityRole="button"
      onPress={pressBar}
      style={[
        styles.bar,
        {
          marginBottom: miniPlayerBottom(insets.bottom),
          backgroundColor: getThemeColor({ dark: '#000', light: '#fff' }, 'background'),
          borderColor: dark ? 'rgba(255, 255, 255, 0.15)' : 'rgba(0, 0, 0, 0.03)',
        },
      ]}
    >
      <View style={styles.cover}>
        {!!imageUrl && <Image testID="mini-player-cover" source={{ uri: imageUrl }} style={styles.coverImage} />}
      </View>
      <Text
        testID="mini-player-title"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { color: getThemeColor({ dark: '#fff', light: '#000' }, 'text') }]}
      >
        {title ?? ''}
      </Text>
      <PlayButton
        testID="mini-player-button"
        size={32}
        progress={progress}
        isPlaying={isPlaying}
        onPress={pressButton}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cover: { width: 32, height: 32, borderRadius: 6, overflow: 'hidden' },
  coverImage: { width: 32, height: 32, borderRadius: 6 },
  title: { flex: 1, marginHorizontal: 12, fontSize: 14, fontWeight: '600' },
});
