import { useEffect, useRef } from 'react';
import { Animated, FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NATIVE_DRIVER } from '@/components/kit';
import { useBackWhileOpen } from '@/components/kit/useBackWhileOpen';
import { useThemeName } from '@/components/useThemeName';
import { WINDOW } from '@/components/window';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import type { MusicItem } from '@/utils/playlistRecords';

import { playDetailImages } from './playDetailImages';
import { songLengthText } from './playDetailLogic';

export type PlaylistProps = {
  isOpen: boolean;
  onClose: () => void;
  songs: MusicItem[];
  isPlaying: boolean;
  currentSongId: MusicItem['id'] | '';
  onSongPress: (song: MusicItem, index: number) => void;
};

const HALF_HEIGHT = WINDOW.height / 2;
const SLIDE_MS = 300;

/** The song list that slides up over the play screen; a tap on a song leaves it open. */
export function Playlist({ isOpen, onClose, songs, isPlaying, currentSongId, onSongPress }: PlaylistProps) {
  const { t } = useTranslation();
  const theme = useThemeName();
  const insets = useSafeAreaInsets();
  const offset = useRef(new Animated.Value(HALF_HEIGHT)).current;
  const backdrop = useRef(new Animated.Value(0)).current;

  // The back button closes the sheet through the back-button layer, not through the modal.
  useBackWhileOpen(isOpen, onClose);

  useEffect(() => {
    // The modal hides the moment the sheet closes, which also halts any animation of its values;
    // so the way back is not animated but set, and every opening slides in from closed.
    offset.setValue(HALF_HEIGHT);
    backdrop.setValue(0);
    if (!isOpen) return;
    const timing = { duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER };
    const move = Animated.parallel([
      Animated.timing(offset, { ...timing, toValue: 0 }),
      Animated.timing(backdrop, { ...timing, toValue: 1 }),
    ]);
    move.start();
    return () => move.stop();
  }, [isOpen, offset, backdrop]);

  const textColour = theme === 'light' ? '#000' : '#fff';
  return (
    <Modal visible={isOpen} transparent statusBarTranslucent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.fill} testID="song-sheet">
        <Animated.View style={[styles.fill, styles.backdrop, { opacity: backdrop }]}>
          <Pressable style={styles.fill} onPress={onClose} testID="song-sheet-backdrop" accessibilityLabel="close" />
        </Animated.View>
        <Animated.View
          testID="song-sheet-panel"
          style={[
            styles.panel,
            {
              height: HALF_HEIGHT + insets.bottom,
              paddingBottom: insets.bottom,
              backgroundColor: theme === 'light' ? '#fff' : '#2C2C2C',
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View style={styles.header}>
            <ThemedText style={styles.title}>{t('songListTitle')}</ThemedText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="close"
              testID="song-sheet-close"
              onPress={onClose}
              hitSlop={8}
              style={[
                styles.close,
                { backgroundColor: theme === 'light' ? 'rgba(0, 0, 0, 0.06)' : 'rgba(255, 255, 255, 0.12)' },
              ]}
            >
              <Text style={[styles.closeMark, { color: textColour }]}>×</Text>
            </Pressable>
          </View>
          <FlatList
            style={styles.list}
            data={songs}
            keyExtractor={(song, index) => String(song?.id ?? index)}
            renderItem={({ item, index }) => {
              const current = item.id === currentSongId;
              return (
                <Pressable
                  testID={`song-${index}`}
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => onSongPress(item, index)}
                >
                  {current && (
                    <Image
                      testID="song-marker"
                      source={isPlaying ? playDetailImages.markerPlaying : playDetailImages.markerPaused}
                      style={styles.marker}
                    />
                  )}
                  <ThemedText
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={[styles.name, current && styles.currentName]}
                  >
                    {item.name}
                  </ThemedText>
                  <Text style={[styles.length, { color: textColour }]}>{songLengthText(item.source_duration)}</Text>
                </Pressable>
              );
            }}
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 10,
  },
  title: { fontSize: 18, fontWeight: '600' },
  close: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  closeMark: { fontSize: 20, lineHeight: 22 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 13 },
  marker: { width: 20, height: 20, marginRight: 8 },
  name: { flex: 1, fontSize: 15, marginRight: 12 },
  currentName: { color: Colors.deepAccent },
  length: { fontSize: 13, opacity: 0.3 },
});
