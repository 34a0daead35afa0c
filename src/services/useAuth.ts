import { useCallback, useEffect, useRef, useState } from 'react';

import { signedOutUserInfo, type UserInfo, type UserProfile } from '@/api/types';
import { mergeUserInfo, readUserInfo, tokenOf, writeUserInfo } from '@/api/userInfoStorage';
import { navigation } from '@/navigation';
import { getTimers } from '@/platform/timers';
import { eventBus, EVENTS } from '@/stores/eventBus';
import { globalEmitter } from '@/stores/globalEmitter';

export type { UserInfo, UserProfile };

export type UseAuthResult = [
  user: UserInfo,
  /** Resolves true once the merged record is stored and announced, false when it could not be stored. */
  userInfoUpdate: (partial: Partial<UserInfo> | Record<string, unknown>) => Promise<boolean>,
  /** Resolves false when the signed-out record could not be stored: the session then stays as stored. */
  logout: () => Promise<boolean>,
];

const LOGIN_GUARD_MS = 100;

/** `redraw: false`: for a caller that does not read the record, which a new record then does not draw again (the record it gets stays the first one). */
export type UseAuthOptions = { redraw?: boolean };

/**
 * Holds the signed-in user record. Each mounted instance keeps its own copy and announces the
 * sign-in or sign-out that it observes.
 */
export function useAuth({ redraw = true }: UseAuthOptions = {}): UseAuthResult {
  const [user, setUser] = useState<UserInfo>(signedOutUserInfo);
  const lastToken = useRef('');
  // Until the first read of the stored record is done, the last token is unknown, not empty:
  // records received meanwhile wait for it before their sign-in or sign-out is judged.
  const tokenKnown = useRef(false);
  const waiting = useRef<UserInfo[]>([]);
  const firstRead = useRef<Promise<void>>(Promise.resolve());
  // Records this instance stored and announced itself: its own handler sees no change in them.
  const own = useRef(new WeakSet<UserInfo>());
  const loginGuard = useRef(false);
  // Bumped by every record taken after mount, so a slow first load never overwrites newer news.
  const generation = useRef(0);
  const held = useRef<UserInfo>(user);

  const take = useCallback(
    (record: UserInfo) => {
      held.current = record;
      if (redraw) setUser(record);
    },
    [redraw],
  );

  const transitionCheck = useCallback((record: UserInfo, previousToken: string) => {
    if (loginGuard.current) return;
    const token = tokenOf(record);
    if (!previousToken && token) {
      loginGuard.current = true;
      eventBus.emit(EVENTS.USER_LOGIN_SUCCESS, record);
      globalEmitter.emit('loginSuccess', record);
      getTimers().setTimeout(() => {
        loginGuard.current = false;
      }, LOGIN_GUARD_MS);
    } else if (previousToken && !token) {
      eventBus.emit(EVENTS.USER_LOGOUT_SUCCESS, record);
    }
  }, []);

  const judge = useCallback(
    (record: UserInfo) => {
      if (own.current.has(record)) own.current.delete(record);
      else transitionCheck(record, lastToken.current);
      lastToken.current = tokenOf(record);
    },
    [transitionCheck],
  );

  useEffect(() => {
    let mounted = true;
    const startGeneration = generation.current;
    const onRecord = (record: UserInfo) => {
      generation.current++;
      take(record);
      if (tokenKnown.current) judge(record);
      else waiting.current.push(record);
    };
    const known = (token: string) => {
      lastToken.current = token;
      tokenKnown.current = true;
      for (const record of waiting.current.splice(0)) judge(record);
    };
    eventBus.on(EVENTS.USER_UPDATED, onRecord);
    eventBus.on(EVENTS.USER_LOGOUT, onRecord);
    firstRead.current = readUserInfo().then(
      (stored) => {
        if (!mounted) return;
        const record = stored ?? {};
        if (generation.current === startGeneration) take(record);
        known(tokenOf(record));
      },
      (e) => {
        console.error('loading the stored user failed:', e);
        if (mounted) known('');
      },
    );
    return () => {
      mounted = false;
      eventBus.off(EVENTS.USER_UPDATED, onRecord);
      eventBus.off(EVENTS.USER_LOGOUT, onRecord);
    };
  }, [take, judge]);

  const userInfoUpdate = useCallback(
    async (partial: Partial<UserInfo> | Record<string, unknown>) => {
      let merged: UserInfo;
      try {
        merged = await mergeUserInfo(partial);
      } catch (e) {
        console.error('updating the stored user failed:', e);
        return false;
      }
      generation.current++;
      take(merged);
      own.current.add(merged);
      if (tokenKnown.current) lastToken.current = tokenOf(merged);
      eventBus.emit(EVENTS.USER_UPDATED, merged);
      return true;
    },
    [take],
  );

  const logout = useCallback(async () => {
    globalEmitter.emit('logOut');
    const signedOut = signedOutUserInfo();
    await firstRead.current;
    const noted = tokenOf(held.current);
    try {
      await writeUserInfo(signedOut);
    } catch (e) {
      console.error('signing out failed:', e);
      return false;
    }
    generation.current++;
    take(signedOut);
    transitionCheck(signedOut, noted);
    lastToken.current = '';
    own.current.add(signedOut);
    eventBus.emit(EVENTS.USER_LOGOUT, signedOut);
    navigation.reset('/pages/login');
    return true;
  }, [take, transitionCheck]);

  return [user, userInfoUpdate, logout];
}

export default useAuth;
