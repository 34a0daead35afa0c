/*
 * Lists playlists as horizontal sport cards and hands the whole pressed playlist to the caller,
 * with an optional header and a 50 high spacer at the end.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { PlaylistInfo } from '@/utils/playlistRecords';

import { SportCard } from './SportCard';

export type SearchCardListProps = {
  playlists: PlaylistInfo[];
  onCardPress: (playlist: PlaylistInfo) => void;
  header?: ReactElement | null;
  /** The content's style. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Playlists one per line as horizontal cards, with an optional view above them. */
export function SearchCardList({
  playlists,
  onCardPress,
  header,
  style,
  testID = 'search-card-list',
}: SearchCardListProps) {
  // Keeps its identity until onCardPress changes. A caller that passes a new function on each draw
  // gives the list a new renderer each time.
  const renderItem: ListRenderItem<PlaylistInfo> = useCallback(
    ({ item }) => <SportCard {...item} layout="horizontal" onPress={() => onCardPress(item)} />,
    [onCardPress],
  );
  // Keys join place and id, so a playlist listed twice, say id 7 at places 0 and 3, still gets the
  // distinct keys "0:7" and "3:7".
  return (
    <FlatList
      testID={testID}
      data={playlists}
      keyExtractor={(item, index) => `${index}:${String(item.id)}`}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={styles.footer} />}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={style}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  footer: { height: 50 },
});
