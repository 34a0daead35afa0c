import { getSecureStore } from '@/platform/secureStore';
import { getStorage } from '@/platform/storage';
import type { UserInfo } from './types';

// The one way in and out of the stored "userInfo" record. The token never sits in plain
// storage: it lives in the secure store and the plain record keeps an empty placeholder,
// so readers get the record back joined, exactly as it was written.
const KEY = 'userInfo';
const TOKEN_KEY = 'userInfo.token';

// Reads and writes run one after another, so a merge always starts from the record that the
// previous write left and two overlapping merges cannot drop each other's fields.
let chain: Promise<unknown> = Promise.resolve();

function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(task, task);
  chain = run.catch(() => undefined);
  return run;
}

const isRecord = (v: unknown): v is UserInfo => typeof v === 'object' && v !== null && !Array.isArray(v);

async function loadStored(): Promise<UserInfo | null> {
  let raw: unknown;
  try {
    raw = await getStorage().getItem(KEY);
  } catch (e) {
    if ((e as Error)?.name !== 'SyntaxError') throw e;
    console.error('stored userInfo is not valid JSON; treated as absent');
    return null;
  }
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw);
    } catch {
      console.error('stored userInfo is not valid JSON; treated as absent');
      return null;
    }
  }
  if (raw == null) return null;
  if (!isRecord(raw)) {
    console.error('stored userInfo is not a record; treated as absent');
    return null;
  }
  return raw;
}

async function readSecureToken(): Promise<string> {
  try {
    return (await getSecureStore().getItem(TOKEN_KEY)) ?? '';
  } catch (e) {
    console.error('sign-in token could not be read:', (e as Error)?.message);
    return '';
  }
}

async function store(record: UserInfo): Promise<void> {
  const hasToken = Object.prototype.hasOwnProperty.call(record, 'token');
  const token = hasToken && record.token != null ? String(record.token) : '';
  if (token) await getSecureStore().setItem(TOKEN_KEY, token);
  else await getSecureStore().deleteItem(TOKEN_KEY);
  await getStorage().setItem(KEY, hasToken ? { ...record, token: '' } : record);
}

async function load(): Promise<UserInfo | null> {
  const stored = await loadStored();
  if (!stored) return null;
  if (!Object.prototype.hasOwnProperty.call(stored, 'token')) return stored;
  if (stored.token != null && stored.token !== '') {
    // A record from before the token moved to the secure store: move it now.
    await store(stored);
    return { ...stored, token: String(stored.token) };
  }
  return { ...stored, token: await readSecureToken() };
}

/** The stored record with its token, or null when none is stored (or it is unreadable). */
export function readUserInfo(): Promise<UserInfo | null> {
  return serially(load);
}

export function writeUserInfo(record: UserInfo): Promise<void> {
  return serially(() => store(record));
}

/** Reads the stored record, lets `merge` build the next one, stores it and gives it back. */
export function updateUserInfo(merge: (current: UserInfo | null) => UserInfo): Promise<UserInfo> {
  return serially(async () => {
    const next = merge(await load());
    await store(next);
    return next;
  });
}

/** Lays `partial` over the stored record field by field; nested records are replaced whole. */
export function mergeUserInfo(partial: Record<string, unknown> | null | undefined): Promise<UserInfo> {
  return updateUserInfo((current) => ({ ...(current ?? {}), ...(isRecord(partial) ? partial : {}) }));
}
