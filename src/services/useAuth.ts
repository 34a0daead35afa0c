import { useCallback, useEffect, useRef, useState } from 'react';
import { signedOutUserInfo, type UserInfo, type UserProfile } from '@/api/types';
import { mergeUserInfo, readUserInfo, writeUserInfo } from '@/api/userInfoStorage';
import { navigation } from '@/navigation';
import { getTimers } from '@/platform/timers';
import { EVENTS, eventBus } from '@/stores/eventBus';
import { globalEmitter } from '@/stores/globalEmitter';

export type { UserInfo, UserProfile };

export type UseAuthResult = [
  user: UserInfo,
  userInfoUpdate: (partial: Partial<UserInfo> | Record<string, unknown>) => Promise<void>,
  logout: () => Promise<void>,
];

const LOGIN_GUARD_MS = 100;

const tokenOf = (record: UserInfo | null | undefined): string =>
  record?.token != null && record.token !== '' ? String(record.token) : '';

/**
 * Holds the signed-in user record. Each mounted instance keeps its own copy and announces the
 * sign-in or sign-out that it observes.
 */
export function useAuth(): UseAuthResult {
  const [user, setUser] = useState<UserInfo>(signedOutUserInfo);
  const lastToken = useRef('');
  const loginGuard = useRef(false);
  // Bumped by every record taken after mount, so a slow first load never overwrites newer news.
  const generation = useRef(0);
  const held = useRef<UserInfo>(user);

  const take = useCallback((record: UserInfo) => {
    held.current = record;
    setUser(record);
  }, []);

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

  useEffect(() => {
    let mounted = true;
    const startGeneration = generation.current;
    const onRecord = (record: UserInfo) => {
      generation.current++;
      const previous = lastToken.current;
      take(record);
      transitionCheck(record, previous);
      lastToken.current = tokenOf(record);
    };
    eventBus.on(EVENTS.USER_UPDATED, onRecord);
    eventBus.on(EVENTS.USER_LOGOUT, onRecord);
    readUserInfo().then(
      (stored) => {
        if (!mounted || generation.current !== startGeneration) return;
        const record = stored ?? {};
        take(record);
        lastToken.current = tokenOf(record);
      },
      (e) => console.error('loading the stored user failed:', e),
    );
    return () => {
      mounted = false;
      eventBus.off(EVENTS.USER_UPDATED, onRecord);
      eventBus.off(EVENTS.USER_LOGOUT, onRecord);
    };
  }, [take, transitionCheck]);

  const userInfoUpdate = useCallback(
    async (partial: Partial<UserInfo> | Record<string, unknown>) => {
      let merged: UserInfo;
      try {
        merged = await mergeUserInfo(partial);
      } catch (e) {
        console.error('updating the stored user failed:', e);
        return;
      }
      generation.current++;
      take(merged);
      lastToken.current = tokenOf(merged);
      eventBus.emit(EVENTS.USER_UPDATED, merged);
    },
    [take],
  );

  const logout = useCallback(async () => {
    globalEmitter.emit('logOut');
    const signedOut = signedOutUserInfo();
    const noted = tokenOf(held.current);
    try {
      await writeUserInfo(signedOut);
    } catch (e) {
      console.error('signing out failed:', e);
      return;
    }
    generation.current++;
    take(signedOut);
    transitionCheck(signedOut, noted);
    lastToken.current = '';
    eventBus.emit(EVENTS.USER_LOGOUT, signedOut);
    navigation.reset('/pages/login');
  }, [take, transitionCheck]);

  return [user, userInfoUpdate, logout];
}

export default useAuth;
