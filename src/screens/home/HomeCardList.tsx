import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PullToRefresh } from '@/components/PullToRefresh';
import { SportCard } from '@/components/SportCard';
import { useThemeName } from '@/components/useThemeName';
import { getThemeColor } from '@/theme/themeHolder';
import type { PlaylistInfo } from '@/utils/playlistRecords';

export type HomeCardListProps = {
  playlists: PlaylistInfo[];
  onCardPress: (playlist: PlaylistInfo) => void;
  onScrollOffset?: (offset: number) => void;
  header?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  refreshing?: boolean;
  onRefresh?: () => void;
};

const INITIAL_LINES = 2;

type Line = { key: string; pair: PlaylistInfo[] } | { key: string; single: PlaylistInfo };

/** The first two playlists side by side, then one per line. */
export function feedLines(playlists: PlaylistInfo[]): Line[] {
  if (playlists.length === 0) return [];
  const lines: Line[] = [{ key: 'pair', pair: playlists.slice(0, 2) }];
  playlists.slice(2).forEach((single, i) => lines.push({ key: `${i + 2}:${single.id}`, single }));
  return lines;
}

function PairLine({ pair, onCardPress }: { pair: PlaylistInfo[]; onCardPress: (p: PlaylistInfo) => void }) {
  const light = useThemeName() === 'light';
  return (
    // opaque: the animated header behind the list would show between and beside the two cards
    <View testID="feed-pair" style={{ backgroundColor: getThemeColor(null, 'background') }}>
      <View style={styles.pair}>
        {pair.map((playlist, i) => (
          <SportCard
            key={String(playlist.id ?? i)}
            {...playlist}
            layout="vertical"
            style={i === 0 ? styles.first : styles.second}
            onPress={() => onCardPress(playlist)}
          />
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: light ? '#F7F7F7' : '#262626' }]} testID="feed-pair-divider" />
    </View>
  );
}

function HomeCardListView({
  playlists,
  onCardPress,
  onScrollOffset,
  header,
  style,
  refreshing = false,
  onRefresh,
}: HomeCardListProps) {
  const insets = useSafeAreaInsets();
  const lines = useMemo(() => feedLines(playlists), [playlists]);
  const renderItem: ListRenderItem<Line> = useCallback(
    ({ item }) =>
      'pair' in item ? (
        <PairLine pair={item.pair} onCardPress={onCardPress} />
      ) : (
        <SportCard {...item.single} layout="horizontal" onPress={() => onCardPress(item.single)} />
      ),
    [onCardPress],
  );
  const list = (
    <FlatList
      testID="home-card-list"
      data={lines}
      keyExtractor={(line) => line.key}
      // the lines a phone's first screen shows (below the header); the rest follow at once
      initialNumToRender={INITIAL_LINES}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={styles.footer} />}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[style, { paddingBottom: insets.bottom + 130 }]}
      scrollEventThrottle={16}
      onScroll={(e) => onScrollOffset?.(e.nativeEvent.contentOffset.y)}
    />
  );
  if (!onRefresh) return list;
  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={onRefresh}
      color={getThemeColor(null, 'text') ?? '#fff'}
      background={getThemeColor(null, 'background')}
      offset={100}
    >
      {list}
    </PullToRefresh>
  );
}

// Cards redraw for the theme and language by themselves; the list only for these inputs.
export const HomeCardList = memo(
  HomeCardListView,
  (a, b) =>
    a.playlists === b.playlists &&
    a.header === b.header &&
    a.style === b.style &&
    a.refreshing === b.refreshing &&
    a.onRefresh === b.onRefresh,
);

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  first: { marginLeft: 20 },
  second: { marginRight: 20 },
  divider: { height: 1, marginTop: 16, marginHorizontal: 20 },
  footer: { height: 50 },
});
