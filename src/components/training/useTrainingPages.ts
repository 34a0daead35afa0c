import { useCallback, useEffect, useRef, useState } from 'react';

import { getTrainings } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { trainingsOf } from '@/utils/entryChecks';

import { useMountedRef } from '../useMountedRef';
import type { TrainingListItem } from './TrainingLine';

export const TRAINING_PAGE_SIZE = 10;

export type TrainingPages = {
  items: TrainingListItem[];
  refreshing: boolean;
  /** The page at the counter: the next one after a full page, the same again after an empty one. */
  loadNext: () => void;
  /** Back to page 1 alone; refused while a refresh runs. */
  refresh: () => Promise<void>;
};

/**
 * The trainings of one playlist (0: all of them), page by page. A failed page leaves the list as
 * it was; a page asked before a refresh is dropped when it lands; no page is added twice.
 */
export function useTrainingPages(playlistId: unknown, onFirstPage?: (list: TrainingListItem[]) => void): TrainingPages {
  const [items, setItems] = useState<TrainingListItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const counter = useRef(1);
  // Bumped by every refresh: replies to requests made before it are stale.
  const generation = useRef(0);
  const asked = useRef(new Set<number>());
  const added = useRef(new Set<number>());
  const refreshRunning = useRef(false);
  const liveRef = useMountedRef();
  const firstPage = useRef(onFirstPage);
  firstPage.current = onFirstPage;

  const loadPage = useCallback(
    async (page: number) => {
      if (asked.current.has(page)) return;
      asked.current.add(page);
      const asOf = generation.current;
      try {
        const reply = await getTrainings({ playlist_id: playlistId, page, page_size: TRAINING_PAGE_SIZE });
        if (!liveRef.current || asOf !== generation.current) return;
        if (!isOk(reply)) {
          console.warn('training page not loaded:', page, reply.code, reply.message);
          return;
        }
        const sent: unknown = reply.data?.list;
        // entries that are not records are left out; the paging goes by what the page held
        const list = trainingsOf<TrainingListItem>(sent);
        const held = Array.isArray(sent) ? sent.length : 0;
        if (page === 1) {
          added.current = new Set([1]);
          setItems(list);
          firstPage.current?.(list);
        } else if (held > 0 && !added.current.has(page)) {
          added.current.add(page);
          setItems((shown) => [...shown, ...list]);
        }
        if (held > 0) counter.current = Math.max(counter.current, page + 1);
      } finally {
        if (asOf === generation.current) asked.current.delete(page);
      }
    },
    [playlistId, liveRef],
  );

  useEffect(() => {
    void loadPage(1);
  }, [loadPage]);

  const loadNext = useCallback(() => {
    void loadPage(counter.current);
  }, [loadPage]);

  const refresh = useCallback(async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    generation.current += 1;
    asked.current = new Set();
    counter.current = 1;
    try {
      await loadPage(1);
    } catch (e) {
      console.error('refreshing the trainings failed:', e);
    } finally {
      refreshRunning.current = false;
      if (liveRef.current) setRefreshing(false);
    }
  }, [loadPage, liveRef]);

  return { items, refreshing, loadNext, refresh };
}
