/*
 * Draws one square card of the favourites grid and keeps no state of its own: the ticked ids come
 * in as a prop, and presses on the card or its check box go back to the parent through callbacks.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SportCategory } from '@/components/SportCategories';
import { ThemedText } from '@/theme/ThemedText';

import { CheckBox } from './CheckBox';

/**
 * Generic over the entry, so other kinds of item can share the same contract of ticks and presses.
 */
export type CollectionItemProps<T> = {
  item: T;
  editStatus: boolean;
  checkedList: unknown[];
  onToggleCheck: (id: unknown) => void;
  onPress: (item: T) => void;
};

/** A favourite sport channel: its picture and name, with a selection box in manage mode. */
export function CollectionSportItem({
  item,
  editStatus,
  checkedList,
  onToggleCheck,
  onPress,
}: CollectionItemProps<SportCategory>) {
  const { width } = useWindowDimensions();
  // Takes off 8 for each outer edge and 8 for the gap: at a width of 360 a card is 168, and two
  // cards leave 24.
  const side = (width - 24) / 2;
  return (
    <Pressable onPress={() => onPress(item)} style={{ width: side }} testID={`collection-sport-${item.id}`}>
      <View>
        <Image
          source={{ uri: item.background_image || undefined }}
          style={[styles.picture, { width: side, height: side }]}
        />
        {editStatus && (
          <CheckBox
            checked={checkedList.includes(item.id)}
            onPress={() => onToggleCheck(item.id)}
            style={styles.check}
            testID={`collection-check-${item.id}`}
          />
        )}
      </View>
      <ThemedText numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {item.title ?? ''}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 12 },
  check: { position: 'absolute', top: 8, left: 8 },
  title: { fontSize: 14, marginTop: 8, marginBottom: 12 },
});
