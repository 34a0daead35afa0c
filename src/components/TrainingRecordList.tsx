/*
 * Lists training records in pages and lets the user delete one by swiping its row.
 * `useTrainingPages` holds the records; scrolling to rest loads the next page, while a pull, the
 * "refreshSportData" event and a successful deletion all go through the same `refresh`. Deleting
 * runs from the row's action through a "showConfirm" event to the API call, and a set of pending
 * keys keeps one record from being sent twice at the same time.
 */
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { deleteTraining } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { TrainingListItem } from '@/api/types';
import { globalEmitter } from '@/stores/globalEmitter';
import { useTranslation } from '@/theme/i18n/useTranslation';

import { PullToRefresh } from './PullToRefresh';
import { SwipeableRow, type SwipeControl } from './SwipeableRow';
import { useToastContext } from './ToastProvider';
import { TrainingLine } from './training/TrainingLine';
import { useTrainingPages } from './training/useTrainingPages';
import { trainingImages } from './trainingImages';
import { useScrollEnd } from './useScrollEnd';
import { useThemeName } from './useThemeName';

export type { TrainingListItem };

export type TrainingRecordListProps = {
  /** A playlist's id, or 0 for all of the user's trainings. Fixed for the life of the list. */
  playlist_id: number;
  onRecordPress: (item: TrainingListItem) => void;
  /** Drawn above the records and scrolled with them. */
  header?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * The user's training records, ten a page, refreshed by a pull and by "refreshSportData"; a record
 * swiped to the left uncovers its delete action.
 */
export function TrainingRecordList({
  playlist_id,
  onRecordPress,
  header,
  contentContainerStyle,
}: TrainingRecordListProps) {
  const { t, i18n } = useTranslation();
  const theme = useThemeName();
  const light = theme === 'light';
  const toast = useToastContext();
  const { items, refreshing, loadNext, refresh } = useTrainingPages(playlist_id);
  const scrollEnd = useScrollEnd(loadNext);
  // Shared by all rows through `holder`, so they have one common place for the control of a swiped
  // row.
  const open = useRef<SwipeControl | null>(null);

  useEffect(() => {
    // The same function must go to `on` and `off`, so that the cleanup removes this listener and
    // leaves others on the event alone.
    const onRefresh = () => void refresh();
    globalEmitter.on('refreshSportData', onRefresh);
    return () => {
      globalEmitter.off('refreshSportData', onRefresh);
    };
  }, [refresh]);

  // Records whose deletion is on its way: a second Delete meanwhile sends nothing.
  const deleting = useRef(new Set<unknown>());

  // Asks before deleting. The dialog is drawn elsewhere: this only emits the question with its two
  // callbacks, and `control` lets them close the row that was swiped.
  const askDelete = useCallback(
    (item: TrainingListItem, control: SwipeControl) => {
      // A record without a unique id is told apart by its object instead.
      const key = item.unique_id ?? item;
      if (deleting.current.has(key)) return;
      globalEmitter.emit('showConfirm', {
        content: t('deleteTrainingConfirm'),
        onConfirm: async () => {
          // Checked again here because a dialog already open can be confirmed twice.
          if (deleting.current.has(key)) return;
          // Marked before the first await, so a second confirm finds the key even if it follows at
          // once.
          deleting.current.add(key);
          try {
            const reply = await deleteTraining({ training_uuid: item.unique_id });
            if (!isOk(reply)) {
              // A refusal leaves the row open and the list as it is, so the action can be pressed
              // again.
              toast.info(reply.message ?? '');
              return;
            }
            control.close();
            await refresh();
          } finally {
            // Runs after success, refusal and a thrown error alike; otherwise the record could not
            // be deleted again while the list is mounted. On success the key stays until the
            // awaited `refresh` has settled, so the record is still blocked during the reload.
            deleting.current.delete(key);
          }
        },
        onCancel: () => control.close(),
      });
    },
    [t, refresh, toast],
  );

  // The texts, colours and callbacks used by a row are dependencies, so that a change of language
  // or theme reaches rows already on screen.
  const renderItem: ListRenderItem<TrainingListItem> = useCallback(
    ({ item, index }) => (
      <View style={styles.record}>
        <SwipeableRow
          holder={open}
          testID={`record-${index}`}
          onActionPress={(control) => askDelete(item, control)}
          renderAction={() => (
            <View style={[styles.action, { backgroundColor: light ? 'rgba(255,255,255,0.7)' : '#262626' }]}>
              <Image
                source={light ? trainingImages.deleteLight : trainingImages.deleteDark}
                style={styles.actionIcon}
              />
              <Text style={[styles.actionText, { color: light ? '#000' : '#fff' }]}>{t('delete')}</Text>
            </View>
          )}
        >
          <TrainingLine
            item={item}
            language={i18n.language}
            light={light}
            onPress={onRecordPress}
            divider={false}
            record={{
              distanceUnit: t('distanceKm'),
              fromLabel: t('from'),
              background: light ? '#fff' : '#000',
            }}
          />
        </SwipeableRow>
        <View style={[styles.divider, light && styles.lightDivider]} />
      </View>
    ),
    [askDelete, i18n.language, light, onRecordPress, t],
  );

  // Keys join the unique id, or else the id, with the index, so repeated records don't clash.
  // Removing one therefore changes the keys after it: with `u-100` gone, `u-101:1` becomes
  // `u-101:0` and its row is mounted afresh.
  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      color={light ? 'rgba(0, 0, 0, 0.3)' : 'rgba(255, 255, 255, 0.3)'}
      offset={100}
    >
      <FlatList
        testID="training-record-list"
        style={styles.list}
        contentContainerStyle={contentContainerStyle}
        data={items}
        keyExtractor={(item, index) => `${item.unique_id ?? item.id ?? 'record'}:${index}`}
        renderItem={renderItem}
        ListHeaderComponent={header}
        {...scrollEnd}
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  record: { marginHorizontal: 20 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 24, height: 24, marginBottom: 4 },
  actionText: { fontSize: 12 },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  lightDivider: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
