import { reportDataNew, updateHistoryApi } from '@/api/api';
import { CHANNEL } from '@/api/AppConstants';
import { CUSTOM_ENV } from '@/api/EnvConfig';
import { isOk } from '@/api/replyCode';
import type { UserInfo } from '@/api/types';
import { getDevice } from '@/platform/device';
import { getLocale } from '@/platform/locale';
import { getNetwork } from '@/platform/network';
import { getStorage } from '@/platform/storage';
import { globalEmitter } from '@/stores/globalEmitter';
import { sameIdAsText } from '@/utils/AppUtils';
import { findTrackIndex, toMs, type PlaylistInfo } from '@/utils/playlistRecords';
import { isList, readStoredJson } from '@/utils/storedJson';

export const PLAY_START_KEY = 'play_start_at';
export const REPORT_LIST_KEY = 'report_list';

/** A period counts only when it lasted longer than this, in seconds. */
const MIN_PERIOD_S = 10;

/** The queue keeps the newest this many records: a server that keeps refusing costs bounded storage. */
export const MAX_QUEUED_RECORDS = 500;

export type ClockKind = 'play' | 'stop';

/** One listened period as the report endpoint takes it; the field order is the order sent. */
export interface ListeningRecord {
  playlist_id: number | string;
  music_item_id: number | string;
  duration: number;
  play_start_at: number;
  region: string;
  env: number;
  uuid: string;
  ch: string;
  app_version: string;
  user_id: string;
}

/** Everything a clock run describes, taken when the run is asked for. */
export interface ClockTake {
  kind: ClockKind;
  /** Seconds since the epoch. */
  now: number;
  playlist: PlaylistInfo | null;
  track: string | null;
  /** The play-history entry and the playlist it was registered for. */
  history: { id: number | string; playlistId: unknown };
  user: Promise<UserInfo | null>;
}

const isStart = (value: unknown): value is number | string => typeof value === 'number' || typeof value === 'string';

/** The open period's start (s), or 0 when none is open; an unreadable value is logged and read as none. */
async function readStart(): Promise<number> {
  const read = await readStoredJson(PLAY_START_KEY, isStart);
  if (read.kind === 'unreadable') console.error(`stored ${PLAY_START_KEY} is not valid JSON; treated as absent`);
  return read.kind === 'ok' ? toMs(read.value) : 0;
}

/** The stored queue, or null when there is none; one that cannot be read as a list is logged and read as none. */
async function readQueue(): Promise<ListeningRecord[] | null> {
  const read = await readStoredJson(REPORT_LIST_KEY, isList);
  if (read.kind === 'unreadable') console.error('stored listening records are not valid JSON; treated as none');
  if (read.kind === 'wrongShape') console.error('stored listening records are not a list; treated as none');
  return read.kind === 'ok' ? (read.value as ListeningRecord[]) : null;
}

/** The newest `MAX_QUEUED_RECORDS` of `records`; each one dropped is logged. */
function bounded(records: ListeningRecord[]): ListeningRecord[] {
  const over = records.length - MAX_QUEUED_RECORDS;
  if (over <= 0) return records;
  for (const dropped of records.slice(0, over)) {
    console.warn(
      `listening queue holds ${MAX_QUEUED_RECORDS} records: dropped the oldest, of playlist ${String(dropped?.playlist_id)} ` +
        `started at ${String(dropped?.play_start_at)}`,
    );
  }
  return records.slice(over);
}

/** A batch goes out as one text: each record's JSON on its own line, oldest first. */
const batchText = (records: ListeningRecord[]) => records.map((r) => JSON.stringify(r)).join('\n');

async function isConnected(): Promise<boolean> {
  try {
    // An unknown state counts as connected: a send that fails keeps the records anyway.
    return (await getNetwork().fetch()).isConnected !== false;
  } catch (e) {
    console.error('network state could not be read:', e);
    return true;
  }
}

async function deviceUuid(): Promise<string> {
  try {
    return await getDevice().getUniqueId();
  } catch {
    return '';
  }
}

function appVersion(): string {
  try {
    return getDevice().facts().appVersion ?? '';
  } catch {
    return '';
  }
}

function regionCode(): string {
  try {
    return (getLocale().getLocales()[0]?.regionCode ?? '').toLowerCase();
  } catch {
    return '';
  }
}

async function sendReport(body: ListeningRecord | string): Promise<boolean> {
  try {
    return isOk(await reportDataNew(body));
  } catch (e) {
    console.error('sending listening records failed:', e);
    return false;
  }
}

async function buildRecord(take: ClockTake, start: number, duration: number): Promise<ListeningRecord> {
  const index = findTrackIndex(take.playlist, take.track);
  const item = index >= 0 ? take.playlist?.music_list?.[index] : undefined;
  const user = await take.user;
  return {
    playlist_id: take.playlist?.id ?? '',
    music_item_id: item?.id ?? '',
    duration,
    play_start_at: start,
    region: regionCode(),
    env: CUSTOM_ENV,
    uuid: await deviceUuid(),
    ch: CHANNEL,
    app_version: appVersion(),
    user_id: user?.uid == null ? '' : String(user.uid),
  };
}

/** Adds listened seconds to the play-history entry; a reply that unlocked a new code shows the confetti. */
async function updateHistory(duration: number, historyId: number | string): Promise<void> {
  try {
    const reply = await updateHistoryApi({ history_id: historyId, duration });
    if (reply?.data?.has_new_code === true) globalEmitter.emit('showConfetti');
  } catch (e) {
    console.error('history update failed:', e);
  }
}

/**
 * Listening time: the open period's start in "play_start_at", the records not yet delivered in
 * "report_list". Runs and the launch flush go one after another, so none of them reads a queue or
 * a start that another is about to rewrite.
 */
export class ListeningClock {
  private line: Promise<void> = Promise.resolve();

  private queued(task: () => Promise<void>): Promise<void> {
    const run = this.line.then(task);
    this.line = run;
    return run;
  }

  /**
   * Closes the open period (reporting it when it lasted long enough) and, for "play", opens the
   * next one. Never rejects.
   */
  run(take: ClockTake): Promise<void> {
    return this.queued(() => this.step(take));
  }

  /** At launch: sends the records left from earlier runs as one batch, when online. Never rejects. */
  flush(): Promise<void> {
    return this.queued(() => this.flushQueue());
  }

  private async step(take: ClockTake): Promise<void> {
    try {
      const storage = getStorage();
      const nextStart = take.kind === 'play' ? take.now : '';
      const start = await readStart();
      if (!(start > 0)) {
        await storage.setItem(PLAY_START_KEY, nextStart);
        return;
      }
      const queue = await readQueue();
      const duration = take.now - start;
      const record = duration > MIN_PERIOD_S ? await buildRecord(take, start, duration) : null;
      const pending = bounded([...(queue ?? []), ...(record ? [record] : [])]);

      if (!(await isConnected())) {
        await storage.setItem(REPORT_LIST_KEY, JSON.stringify(pending));
        await storage.setItem(PLAY_START_KEY, nextStart);
        return;
      }
      await storage.setItem(PLAY_START_KEY, nextStart);
      if (!queue && !record) return;

      // The history id counts only for the playlist it was registered for.
      if (record && take.history.playlistId != null && sameIdAsText(take.history.playlistId, take.playlist?.id)) {
        void updateHistory(record.duration, take.history.id);
      }
      const delivered = await sendReport(queue ? batchText(pending) : (record as ListeningRecord));
      if (delivered) await storage.removeItem(REPORT_LIST_KEY);
      else await storage.setItem(REPORT_LIST_KEY, JSON.stringify(pending));
    } catch (e) {
      console.error('listening clock failed:', e);
    }
  }

  private async flushQueue(): Promise<void> {
    try {
      const queue = await readQueue();
      if (!queue || !(await isConnected())) return;
      const batch = bounded(queue);
      const storage = getStorage();
      if (await sendReport(batchText(batch))) await storage.removeItem(REPORT_LIST_KEY);
      else if (batch.length < queue.length) await storage.setItem(REPORT_LIST_KEY, JSON.stringify(batch));
    } catch (e) {
      console.error('sending stored listening records failed:', e);
    }
  }
}
