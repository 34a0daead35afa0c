import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

export interface MiniPlayerProps {
  imageUrl: string;
  title: string;
  isPlaying: boolean;
  /** Played percentage, 0 to 100. */
  progress: number;
  onPause: () => void;
  onPlay: () => void;
  onPress: () => void;
}

/** The bar over the tab screens while a track is loaded. */
export function MiniPlayer({ imageUrl, title, isPlaying, progress, onPause, onPlay, onPress }: MiniPlayerProps) {
  return (
    <Pressable testID="mini-player" onPress={onPress} style={styles.bar}>
      {imageUrl ? <Image source={{ uri: imageUrl }} style={styles.cover} /> : <View style={styles.cover} />}
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <Pressable
        testID="mini-player-button"
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'pause' : 'play'}
        accessibilityValue={{ min: 0, max: 100, now: progress }}
        onPress={isPlaying ? onPause : onPlay}
        style={styles.button}
      >
        <Text style={styles.icon}>{isPlaying ? '❚❚' : '▶'}</Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 93,
    paddingHorizontal: 16,
    height: 56,
    backgroundColor: '#000',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.15)',
  },
  cover: { width: 32, height: 32, borderRadius: 6 },
  title: { flex: 1, marginHorizontal: 12, color: '#fff' },
  button: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: '#222' },
  icon: { color: '#fff', fontSize: 12 },
});
