import { navigation } from '@/navigation';
import { getTimers } from '@/platform/timers';
import { storeFirstRunFlags } from '@/services/firstRun';
import type { UseAuthResult } from '@/services/useAuth';

/** The data of a successful sign-in reply (phone code or Google). */
export interface SignInResult {
  token: string;
  uid: string | number;
  /** Truthy when the account must redeem an invitation code first. */
  need_invitation?: unknown;
  /** 1 when the onboarding questionnaire is due, 0 when not. */
  show_guidance?: number;
}

export type SignInForm = 'phone' | 'google';

export type NextRoute = 'invitation' | 'init' | 'home';

export interface RouteAfterSignInOptions {
  form: SignInForm;
  userInfoUpdate: UseAuthResult[1];
  /** Called once the next route is chosen on the branch without an invitation. */
  onRouteChosen?: (route: NextRoute) => void;
  /** Called just before the home tab replaces the screen. */
  beforeHome?: () => void;
}

const HOME_DELAY_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => getTimers().setTimeout(resolve, ms));

/**
 * Stores the sign-in and moves on to the invitation code, the questionnaire or the home tab.
 * Resolves false, without moving, when the signed-in record could not be stored.
 */
export async function routeAfterSignIn(result: SignInResult, options: RouteAfterSignInOptions): Promise<boolean> {
  const { form, userInfoUpdate, onRouteChosen, beforeHome } = options;
  const stored = await userInfoUpdate({ token: result.token, uid: result.uid, type: 'login' });
  if (!stored) return false;

  if (result.need_invitation) {
    navigation.replace('/pages/invitationCode', { show_guidance: String(result.show_guidance ?? '') });
    return true;
  }

  // Per-account first-run flags, read again by the home tab at every start.
  try {
    await storeFirstRunFlags(result.uid, result.show_guidance);
  } catch (e) {
    console.error('storing the first-run flags failed:', e);
  }

  const route: NextRoute = result.show_guidance ? 'init' : 'home';
  onRouteChosen?.(route);
  if (form === 'google' || route === 'home') await wait(HOME_DELAY_MS);
  if (route === 'init') {
    navigation.replace('/pages/init');
  } else {
    beforeHome?.();
    navigation.replace('/');
  }
  return true;
}
