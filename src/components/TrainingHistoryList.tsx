import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useTranslation } from '@/theme/i18n/useTranslation';

import { PullToRefresh } from './PullToRefresh';
import { TrainingLine, type TrainingListItem } from './training/TrainingLine';
import { useTrainingPages } from './training/useTrainingPages';
import { useScrollEnd } from './useScrollEnd';
import { useThemeName } from './useThemeName';

export type TrainingHistoryListProps = {
  playlist_id: unknown;
  onRecordPress: (item: TrainingListItem) => void;
  header?: ReactElement | null;
  /** Called with each successful first page. */
  listData?: (list: TrainingListItem[]) => void;
};

/** The user's trainings with one playlist, under a header that scrolls with them. */
export function TrainingHistoryList({ playlist_id, onRecordPress, header, listData }: TrainingHistoryListProps) {
  const { i18n } = useTranslation();
  const light = useThemeName() === 'light';
  const { items, refreshing, loadNext, refresh } = useTrainingPages(playlist_id, listData);
  const scrollEnd = useScrollEnd(loadNext);

  const renderItem: ListRenderItem<TrainingListItem> = useCallback(
    ({ item }) => <TrainingLine item={item} language={i18n.language} light={light} onPress={onRecordPress} />,
    [i18n.language, light, onRecordPress],
  );

  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={refresh}
      color={light ? 'rgba(0,0,0,0.3)' : 'rgba(255,255,255,0.3)'}
      offset={100}
    >
      <FlatList
        testID="training-history-list"
        style={styles.list}
        data={items}
        keyExtractor={(item, index) => `${item.id ?? 'training'}:${index}`}
        renderItem={renderItem}
        ListHeaderComponent={header}
        {...scrollEnd}
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
