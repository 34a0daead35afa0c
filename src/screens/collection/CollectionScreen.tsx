import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cancelCollection, getFavorites } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { ApiReply } from '@/api/types';
import { LoadingState } from '@/components/LoadingState';
import { NoData } from '@/components/NoData';
import type { SportCategory } from '@/components/SportCategories';
import { useToastContext } from '@/components/ToastProvider';
import { TopTab } from '@/components/TopTab';
import { useMountedRef } from '@/components/useMountedRef';
import { useOnePress } from '@/components/useOnePress';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { pushDetailPage } from '@/navigation/dataManager';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';
import { categoriesOf, playlistsOf } from '@/utils/entryChecks';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { CheckBox } from './CheckBox';
import { CollectionPlaylistItem } from './CollectionPlaylistItem';
import { CollectionSportItem } from './CollectionSportItem';

export type CollectionTab = 'fitness' | 'playlist';

/** The entries of a tab in the favourites reply: sports and list stand beside code and message. */
function entriesOf(reply: Partial<ApiReply>, tab: CollectionTab): (SportCategory | PlaylistInfo)[] | null {
  const value: unknown = tab === 'fitness' ? reply.sports : reply.list;
  if (!Array.isArray(value)) return null;
  return tab === 'fitness' ? categoriesOf<SportCategory>(value) : playlistsOf(value);
}

/** The favourite sport channels and playlists, with a manage mode that removes them. */
export function CollectionScreen() {
  const { t } = useTranslation();
  const light = useThemeName() === 'light';
  const insets = useSafeAreaInsets();
  const toast = useToastContext();
  const [reply, setReply] = useState<Partial<ApiReply>>({});
  const [answered, setAnswered] = useState(false);
  const [tab, setTab] = useState<CollectionTab>('fitness');
  const [editStatus, setEditStatus] = useState(false);
  const [checkedList, setCheckedList] = useState<unknown[]>([]);
  // Only the reply to the newest load is applied: a late one must not bring back removed entries.
  const latestLoad = useRef(0);
  const onePress = useOnePress();
  const mountedRef = useMountedRef();

  const getData = useCallback(async () => {
    const ask = ++latestLoad.current;
    const answer = await getFavorites({ page: 1, page_size: 30 });
    if (!mountedRef.current || ask !== latestLoad.current) return;
    setAnswered(true);
    if (isOk(answer)) {
      setReply(answer);
    } else {
      setReply({});
      toast.info(t('noConnect'));
    }
  }, [t, toast, mountedRef]);

  useFocusEffect(
    useCallback(() => {
      void getData();
    }, [getData]),
  );

  const entries = entriesOf(reply, tab) ?? [];

  const handleClick = (item: SportCategory | PlaylistInfo) => {
    if (editStatus) return;
    if (tab === 'fitness') navigation.push('/pages/sportList', { sport: JSON.stringify(item) });
    else void pushDetailPage(item.id, item as PlaylistInfo);
  };

  const toggleCheck = (id: unknown) =>
    setCheckedList((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));

  const selectAll = () => {
    const all = (entriesOf(reply, tab) ?? []).map((e) => e.id);
    setCheckedList((list) => (list.length === all.length ? [] : all));
  };

  const switchTab = (next: CollectionTab) => {
    setCheckedList([]);
    setTab(next);
  };

  const deleteData = async (control: 'manage' | 'delete') => {
    if (control === 'manage') {
      setCheckedList([]);
      setEditStatus((on) => !on);
      return;
    }
    if (!editStatus) return;
    if (checkedList.length === 0) {
      setEditStatus(false);
      return;
    }
    const ids = checkedList;
    await onePress(async () => {
      const answer = await cancelCollection(
        tab === 'fitness' ? { sport_channel_ids: ids, playlist_ids: [] } : { playlist_ids: ids, sport_channel_ids: [] },
      );
      if (!mountedRef.current) return;
      if (isOk(answer)) {
        void getData();
        toast.info(answer.message ?? '');
        setCheckedList([]);
      } else {
        toast.info(answer.message ?? '');
      }
    });
  };

  const allChecked = checkedList.length === entries.length;
  const pill = (key: CollectionTab) => (
    <Pressable
      key={key}
      accessibilityRole="tab"
      accessibilityState={{ selected: tab === key }}
      onPress={() => switchTab(key)}
      style={[styles.pill, tab === key && styles.pillOn]}
      testID={`collection-tab-${key}`}
    >
      {tab === key ? (
        <Text style={styles.pillTextOn}>{t(key)}</Text>
      ) : (
        <ThemedText style={styles.pillText}>{t(key)}</ThemedText>
      )}
    </Pressable>
  );

  let body;
  if (!answered) {
    body = <LoadingState />;
  } else if (entries.length === 0) {
    body = <NoData title={t('empty')} />;
  } else if (tab === 'fitness') {
    body = (
      <ScrollView contentContainerStyle={styles.grid} testID="collection-sports">
        {(entries as SportCategory[]).map((item, index) => (
          <CollectionSportItem
            key={`${index}:${String(item.id)}`}
            item={item}
            editStatus={editStatus}
            checkedList={checkedList}
            onToggleCheck={toggleCheck}
            onPress={handleClick}
          />
        ))}
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        testID="collection-playlists"
        data={entries as PlaylistInfo[]}
        keyExtractor={(item, index) => `${index}:${String(item.id)}`}
        renderItem={({ item }) => (
          <CollectionPlaylistItem
            item={item}
            editStatus={editStatus}
            checkedList={checkedList}
            onToggleCheck={toggleCheck}
            onPress={handleClick}
          />
        )}
      />
    );
  }

  return (
    <ThemedView style={styles.page} testID="collection-screen">
      <TopTab
        title={t('collection')}
        rightButtons={
          <Pressable accessibilityRole="button" onPress={() => void deleteData('manage')} testID="collection-manage">
            <ThemedText style={styles.manage}>{editStatus ? t('done') : t('manage')}</ThemedText>
          </Pressable>
        }
      />
      <View style={styles.tabs}>{(['fitness', 'playlist'] as const).map(pill)}</View>
      <View style={styles.body}>{body}</View>
      {editStatus && (
        <View
          style={[
            styles.footer,
            {
              paddingBottom: insets.bottom + 12,
              backgroundColor: light ? '#fff' : '#000',
              borderTopColor: light ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.15)',
            },
          ]}
          testID="collection-footer"
        >
          <Pressable onPress={selectAll} style={styles.selectAll} testID="collection-select-all">
            <CheckBox checked={allChecked} onPress={selectAll} />
            <ThemedText style={styles.selectAllText}>{t('allSelected')}</ThemedText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void deleteData('delete')}
            style={styles.delete}
            testID="collection-delete"
          >
            <Text style={styles.deleteText}>{t('delete')}</Text>
          </Pressable>
        </View>
      )}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  manage: { fontSize: 16 },
  tabs: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 8, gap: 12 },
  pill: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16 },
  pillOn: { backgroundColor: Colors.accent },
  pillText: { fontSize: 14 },
  pillTextOn: { fontSize: 14, color: '#000', fontWeight: '600' },
  body: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { fontSize: 14, marginLeft: 8 },
  delete: { backgroundColor: Colors.accent, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10 },
  deleteText: { color: '#000', fontSize: 14, fontWeight: '600' },
});
