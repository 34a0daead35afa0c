import type { SignedOutHandler } from '@/api/request';
import { navigation } from '@/navigation';
import { getCurrentPathname } from '@/navigation/RoutePathHolder';
import { globalEmitter } from '@/stores/globalEmitter';

const LOGIN_PATH = '/pages/login';

/** A lapsed sign-in clears the player and opens the sign-in screen, unless it is showing. */
export const signedOutHandler: SignedOutHandler = {
  onSignInScreen: () => getCurrentPathname() === LOGIN_PATH,
  signOut: () => {
    globalEmitter.emit('logoutClearData');
    navigation.replace(LOGIN_PATH);
  },
};
