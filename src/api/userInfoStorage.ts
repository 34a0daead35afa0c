import { getSecureStore, isUnreadableSecret } from '@/platform/secureStore';
import { getStorage } from '@/platform/storage';
import { isRecord } from '@/utils/isRecord';
import { readStoredJson } from '@/utils/storedJson';

import type { UserInfo } from './types';

// The one way in and out of the stored "userInfo" record. The token never sits in plain
// storage: it lives in the secure store and the plain record keeps an empty placeholder,
// so readers get the record back joined, exactly as it was written.
const KEY = 'userInfo';
const TOKEN_KEY = 'userInfo.token';

// Reads and writes run one after another, so a merge always starts from the record that the
// previous write left and two overlapping merges cannot drop each other's fields.
let chain: Promise<unknown> = Promise.resolve();

/** A token move that a read started (see `load`); every task after that read waits for it. */
let moving: Promise<void> | null = null;
const afterMove = () => moving;

function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(afterMove, afterMove).then(task);
  chain = run.catch(() => undefined);
  return run;
}

async function loadStored(): Promise<UserInfo | null> {
  const read = await readStoredJson(KEY, isRecord<UserInfo>);
  if (read.kind === 'ok') return read.value;
  if (read.kind === 'unreadable') console.error('stored userInfo is not valid JSON; treated as absent');
  if (read.kind === 'wrongShape') console.error('stored userInfo is not a record; treated as absent');
  return null;
}

/**
 * The secure store could not say what token it holds. This is not "no token": whatever is built
 * on such a read (a request, a merged record) would carry an empty token, so it is refused.
 */
export class TokenReadError extends Error {
  constructor(cause: unknown) {
    super(`sign-in token could not be read: ${String((cause as Error)?.message ?? cause)}`);
    this.name = 'TokenReadError';
  }
}

/**
 * The stored token, "" when none is stored; rejects with `TokenReadError` when the read fails. A
 * token that will never open (sealed under a key that is gone) is removed and counts as none: the
 * user is signed out as one who never signed in.
 */
async function readSecureToken(): Promise<string> {
  try {
    return (await getSecureStore().getItem(TOKEN_KEY)) ?? '';
  } catch (e) {
    if (isUnreadableSecret(e)) {
      console.error(`${(e as Error).message}; removed, signed out`);
      await getSecureStore()
        .deleteItem(TOKEN_KEY)
        .catch(() => undefined);
      return '';
    }
    const failure = new TokenReadError(e);
    console.error(failure.message);
    throw failure;
  }
}

/** The earlier token where a write only needs it to undo itself: null when it cannot be read. */
const earlierToken = (): Promise<string | null> =>
  readSecureToken().catch((e) => {
    if (e instanceof TokenReadError) return null;
    throw e;
  });

async function putToken(token: string): Promise<void> {
  if (token) await getSecureStore().setItem(TOKEN_KEY, token);
  else await getSecureStore().deleteItem(TOKEN_KEY);
}

// The record lives in two places, so a write is made whole or undone: when the plain part
// cannot be stored after the token, the earlier token goes back (or, when it could not be read,
// the new one is removed) and the write rejects. A new token must never end up beside the
// identity of the record before it.
async function store(record: UserInfo): Promise<void> {
  const hasToken = Object.prototype.hasOwnProperty.call(record, 'token');
  const token = hasToken && record.token != null ? String(record.token) : '';
  const earlier = await earlierToken();
  await putToken(token);
  try {
    await getStorage().setItem(KEY, hasToken ? { ...record, token: '' } : record);
  } catch (e) {
    if (earlier !== token) {
      await putToken(earlier ?? '').catch((undo) =>
        console.error('the earlier sign-in token could not be put back:', (undo as Error)?.message),
      );
    }
    throw e;
  }
}

/**
 * The stored record with its token. A record from before the token moved to the secure store is
 * moved now: a plain read (`moveLater`) has the token at once and the move goes on behind it (the
 * next task waits for it; a failed one is logged, the token stays where it was and the next read
 * tries again), a read that stores a record after it waits for the move.
 */
async function load({ moveLater = false, withToken = true } = {}): Promise<UserInfo | null> {
  const stored = await loadStored();
  if (!stored) return null;
  if (!Object.prototype.hasOwnProperty.call(stored, 'token')) return stored;
  if (stored.token != null && stored.token !== '') {
    if (moveLater) {
      moving = store(stored)
        .catch((e) => console.error('moving the sign-in token to the secure store failed:', (e as Error)?.message))
        .finally(() => {
          moving = null;
        });
    } else await store(stored);
    return { ...stored, token: String(stored.token) };
  }
  return { ...stored, token: withToken ? await readSecureToken() : '' };
}

/**
 * The stored record with its token, or null when none is stored (or it is unreadable). Rejects
 * with `TokenReadError` when the token cannot be read.
 */
export function readUserInfo(): Promise<UserInfo | null> {
  return serially(() => load({ moveLater: true }));
}

export function writeUserInfo(record: UserInfo): Promise<void> {
  return serially(() => store(record));
}

/**
 * Reads the stored record, lets `merge` build the next one, stores it and gives it back.
 * `setsToken`: the merge replaces the token, so the stored one is not read (a token that cannot
 * be read does not refuse a sign-in).
 */
export function updateUserInfo(
  merge: (current: UserInfo | null) => UserInfo,
  { setsToken = false }: { setsToken?: boolean } = {},
): Promise<UserInfo> {
  return serially(async () => {
    const next = merge(await load({ withToken: !setsToken }));
    await store(next);
    return next;
  });
}

/**
 * The stored record without its token, for readers of the user's identity (uid, nickname,
 * avatar): it does not read the secure store, so it gives the identity when the token cannot be
 * read. Null when none is stored (or it is unreadable).
 */
export function readUserIdentity(): Promise<UserInfo | null> {
  return serially(async () => {
    const stored = await loadStored();
    if (!stored) return null;
    const { token: _token, ...identity } = stored;
    return identity;
  });
}

const overlay = (current: UserInfo | null, partial: Record<string, unknown> | null | undefined): UserInfo => ({
  ...(current ?? {}),
  ...(isRecord<UserInfo>(partial) ? partial : {}),
});

/** Lays `partial` over the stored record field by field; nested records are replaced whole. */
export function mergeUserInfo(partial: Record<string, unknown> | null | undefined): Promise<UserInfo> {
  const setsToken = isRecord(partial) && Object.prototype.hasOwnProperty.call(partial, 'token');
  return updateUserInfo((current) => overlay(current, partial), { setsToken });
}

/** A record's token, "" when it has none: a non-empty token means signed in. */
export const tokenOf = (record: UserInfo | null | undefined): string =>
  record?.token != null && record.token !== '' ? String(record.token) : '';

/**
 * As `mergeUserInfo`, but only while the stored token is still `token`: a reply fetched for one
 * sign-in must not land on the record of a later one (or on the signed-out record). Gives the
 * merged record, or null when the record was left alone.
 */
export function mergeUserInfoFor(
  token: string,
  partial: Record<string, unknown> | null | undefined,
): Promise<UserInfo | null> {
  return serially(async () => {
    const current = await load();
    if (!token || tokenOf(current) !== token) return null;
    const next = overlay(current, partial);
    await store(next);
    return next;
  });
}

/** The stored token, "" when signed out; rejects as `readUserInfo` does. */
export async function readToken(): Promise<string> {
  return tokenOf(await readUserInfo());
}
