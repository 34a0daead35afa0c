import { getUserInfoApi } from '@/api/firstScreenApi';
import { isOk } from '@/api/replyCode';
import type { ApiReply, UserInfo } from '@/api/types';
import { mergeUserInfoFor, readToken } from '@/api/userInfoStorage';
import { eventBus, EVENTS } from '@/stores/eventBus';

export interface UserRefresh {
  /** The server's reply; null when nobody is signed in and nothing was asked. */
  reply: ApiReply | null;
  /** The merged record, announced as "user_updated"; null when nothing was merged. */
  user: UserInfo | null;
}

/**
 * Asks the server for the signed-in user and lays the reply over the stored record. A reply
 * that comes back after a sign-out or a change of user is dropped: it belongs to a session
 * that is no longer the stored one.
 */
export async function refreshUserInfo({ askSignedOut = false } = {}): Promise<UserRefresh> {
  let reply: ApiReply | null = null;
  try {
    const token = await readToken();
    // A signed-out caller may still ask, so that the server's answer ends a stale session.
    if (!token && !askSignedOut) return { reply, user: null };
    reply = await getUserInfoApi();
    if (!isOk(reply) || !token) return { reply, user: null };
    const user = await mergeUserInfoFor(token, reply.data);
    if (!user) {
      console.warn('user refresh dropped: the signed-in user changed while it was under way');
      return { reply, user: null };
    }
    eventBus.emit(EVENTS.USER_UPDATED, user);
    return { reply, user };
  } catch (e) {
    console.error('refreshing the user failed:', e);
    return { reply, user: null };
  }
}
