import { trainingGetStartTime, trainingSync } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { failureReply } from '@/api/request';
import { getStorage } from '@/platform/storage';
import { i18n, textIn } from '@/theme/i18n';

import { WorkoutRecordManager } from './WorkoutRecordManager';

export interface TrainingSyncReply {
  code: number | string;
  message: string;
}

const LAST_IMPORT_KEY = 'requestTrainingRecord';
const LAST_CHECK_KEY = 'lastAuthorizationTime';
const IMPORT_WINDOW_MS = 60000;
const CHECK_WINDOW_MS = 86400000;

function notSupported(): TrainingSyncReply {
  return { code: 300, message: textIn(i18n.language, 'notSupportedHere') };
}

/** A stored time in ms (kept as text), or null when missing or not a number. */
async function readStamp(key: string): Promise<number | null> {
  const raw = await getStorage().getItem<unknown>(key);
  if (raw == null || raw === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

// A time later than now (the clock was set back) counts as recent.
const isRecent = (stamp: number | null, windowMs: number) => stamp !== null && Date.now() - stamp < windowMs;

/** Brings the health store's trainings onto the server; never rejects. */
export async function requestTrainingGetStartTime(): Promise<TrainingSyncReply> {
  try {
    try {
      if (isRecent(await readStamp(LAST_IMPORT_KEY), IMPORT_WINDOW_MS)) return { code: 200, message: 'success' };
    } catch (e) {
      console.error('last training import time could not be read:', e);
    }
    const reply = await trainingGetStartTime();
    if (!isOk(reply)) return { code: reply.code, message: reply.message ?? '' };
    const since = Number(reply.data?.sync_beginning) * 1000;
    const workouts = await new WorkoutRecordManager().getWorkoutRecords(Number.isFinite(since) ? since : 0);
    if (!workouts.length) return notSupported();
    const upload = await trainingSync({ sport_detail: JSON.stringify(workouts) });
    if (isOk(upload)) await getStorage().setItem(LAST_IMPORT_KEY, String(Date.now()));
    return { code: upload.code, message: upload.message ?? '' };
  } catch (e) {
    console.error('training import failed:', e);
    const failure = failureReply();
    return { code: failure.code, message: failure.message ?? '' };
  }
}

/** The daily check of health-data access; with `once` it runs at most once in 24 hours. */
export async function getAuthorizationStatue(once: boolean = true): Promise<true | undefined> {
  try {
    let last: number | null = null;
    try {
      last = await readStamp(LAST_CHECK_KEY);
    } catch (e) {
      console.error('last access check time could not be read:', e);
    }
    if (once && isRecent(last, CHECK_WINDOW_MS)) return undefined;
    await getStorage().setItem(LAST_CHECK_KEY, String(Date.now()));
    const status = await new WorkoutRecordManager().getAuthorizationStatus();
    // Only a granted access starts a sync; this platform's health store never reports one.
    return status?.overall === 'authorized' ? true : undefined;
  } catch (e) {
    console.error('health access check failed:', e);
    return undefined;
  }
}

export async function getAuthorizationStatusNoOneDayPack(): Promise<TrainingSyncReply> {
  return notSupported();
}
