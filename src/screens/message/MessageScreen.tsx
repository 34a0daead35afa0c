import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messagesData } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { MessageItem } from '@/api/types';
import { readUserIdentity } from '@/api/userInfoStorage';
import { LoadingState } from '@/components/LoadingState';
import { NoData } from '@/components/NoData';
import { useToastContext } from '@/components/ToastProvider';
import { TopTab } from '@/components/TopTab';
import { useMountedRef } from '@/components/useMountedRef';
import { useScrollEnd } from '@/components/useScrollEnd';
import { useThemeName } from '@/components/useThemeName';
import type { ScrollEvent } from '@/platform/scrollEnd';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { messagesOf } from '@/utils/entryChecks';

import { getTimeDifference } from './timeDifference';

const PAGE_SIZE = 10;
const NEAR_BOTTOM = 20;

type Metrics = { visible: number; offset: number; content: number };
const metricsOf = (event: ScrollEvent): Metrics => {
  const e = event.nativeEvent;
  return { visible: e.layoutMeasurement.height, offset: e.contentOffset.y, content: e.contentSize.height };
};

/** The message centre: the server's messages for the user, ten a page, each with its age. */
export function MessageScreen() {
  const { t, i18n } = useTranslation();
  const toast = useToastContext();
  const theme = useThemeName();
  const insets = useSafeAreaInsets();
  const [list, setList] = useState<MessageItem[]>([]);
  const [answered, setAnswered] = useState(false);
  const page = useRef(1);
  const loading = useRef(false);
  const more = useRef(true);
  const uid = useRef<unknown>('');
  const lastMetrics = useRef<Metrics | null>(null);
  // A page that failed is asked for again only by a drag, never by the filling below.
  const failed = useRef(false);
  const sizes = useRef({ visible: 0, content: 0 });
  const open = useMountedRef();
  const toastRef = useRef(toast);
  toastRef.current = toast;

  const getListData = useCallback(async () => {
    if (loading.current || !more.current) return;
    loading.current = true;
    try {
      const reply = await messagesData({
        messages_type: 1,
        page: page.current,
        pageSize: PAGE_SIZE,
        user_id: uid.current,
      });
      if (!open.current) return;
      if (!isOk(reply)) {
        failed.current = true;
        toastRef.current.info(reply.message ?? '');
        return;
      }
      failed.current = false;
      // A page that is not a list holds nothing, and so is the last.
      const entries = messagesOf<MessageItem>(reply.data);
      if (entries.length < PAGE_SIZE) more.current = false;
      setList((shown) => [...shown, ...entries]);
      page.current += 1;
    } catch (e) {
      failed.current = true;
      console.error('loading messages failed:', e);
    } finally {
      loading.current = false;
      if (open.current) setAnswered(true);
    }
  }, [open]);

  useEffect(() => {
    // The first page carries the stored user's uid, so it waits for the stored record.
    readUserIdentity()
      .catch((e) => {
        console.error('reading the stored user for messages failed:', e);
        return null;
      })
      .then((record) => {
        uid.current = record?.uid ?? '';
        if (open.current) return getListData();
      })
      .catch((e) => console.error('loading messages failed:', e));
  }, [getListData, open]);

  const loadIfNearBottom = (m: Metrics | null) => {
    if (m && m.visible + m.offset >= m.content - NEAR_BOTTOM) void getListData();
  };

  const scrollEnd = useScrollEnd(
    () => loadIfNearBottom(lastMetrics.current),
    (event) => {
      lastMetrics.current = metricsOf(event);
    },
  );

  // Pages that do not fill the window leave nothing to drag: the next one is asked for at once.
  const fillWindow = (change: Partial<typeof sizes.current>) => {
    const now = { ...sizes.current, ...change };
    sizes.current = now;
    if (now.visible > 0 && now.content > 0 && now.content <= now.visible && !failed.current) void getListData();
  };

  const line = theme === 'light' ? 'rgba(0,0,0,0.1)' : 'rgba(255,255,255,0.15)';
  const renderItem: ListRenderItem<MessageItem> = ({ item }) => (
    <View style={[styles.card, { borderColor: line }]} testID="message-card">
      <ThemedText style={styles.title}>{item.title ?? ''}</ThemedText>
      <ThemedText style={styles.content}>{item.content ?? ''}</ThemedText>
      <ThemedText style={styles.age}>{getTimeDifference(item.create_time)}</ThemedText>
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: Colors[theme].background }]} testID="screen-message">
      <TopTab title={t('message')} />
      {!answered ? (
        <LoadingState />
      ) : list.length === 0 ? (
        <NoData title={t('empty')} />
      ) : (
        <FlatList
          data={list}
          extraData={i18n.language}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderItem}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
          {...scrollEnd}
          onScrollEndDrag={(event) => loadIfNearBottom(metricsOf(event))}
          onLayout={(event) => fillWindow({ visible: event.nativeEvent.layout.height })}
          onContentSizeChange={(_, height) => fillWindow({ content: height })}
          testID="message-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  content: { fontSize: 14, lineHeight: 20, opacity: 0.7 },
  age: { fontSize: 12, opacity: 0.3 },
});
