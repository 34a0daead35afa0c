/**
 * Signing in for browser tests, through the stand-in's own API, with the stored state put in
 * place as the app keeps it after a phone sign-in.
 *
 *   freshPhone(): string
 *     A new mobile number, never a sample one. Tests run in parallel against one stand-in, so a
 *     test that changes its account (favourites, nickname, redeem, deletion ...) takes its own.
 *
 *   signIn(page, options?): Promise<SignedIn>
 *     Asks for an SMS code, signs in with it and seeds the page, then opens `path`.
 *     options:
 *       phone     a number to sign in; without it a fresh number, or the sample user when
 *                 `fresh` is false
 *       fresh     default true; ignored when `phone` is given
 *       setUp     default true for a fresh number, false for a given one: redeem an invitation
 *                 code and answer the questionnaire where the account still needs them, so the
 *                 app starts on the home tab rather than in first-run screens
 *       language  'zh' | 'en', stored as the app stores the user's choice
 *       theme     'dark' | 'light', likewise
 *       path      opened once seeded; default '/'; null opens nothing (seeds the next navigation)
 *     Seeded: the user record "userInfo" = { token, uid, type: 'login' } written through the app's
 *     record writer (the token goes to the secure store), "isGuide" = true, and, when the account
 *     needs no invitation, "uid" and uid + "-show_guidance" = the account's show_guidance, as the
 *     sign-in screen writes them. A reload keeps what the app changed since.
 *     Resolves once the seeded record is stored when `path` is opened.
 *     Gives { phone, token, uid, profile }, profile being the data of GET /api/user/info.
 *
 *   SAMPLE_PHONE: the sample user with trainings, favourites and history. Many tests share it:
 *   read it, never change it.
 *
 *   api(page, token?): calls to the stand-in as the app makes them, for a test's own set-up.
 *
 * The stand-in sends at most one code a minute per number; a number asked again sooner keeps its
 * earlier code, and in test mode a code stays good for more than one sign-in until it expires,
 * so any number of tests may sign the sample user in at once.
 */
import { randomInt } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';

import { seedStorage } from './helpers';

export const SAMPLE_PHONE = '13800000001';
export const SMS_CODE = process.env.STANDIN_SMS_CODE ?? '1234';
/** An invitation code that anyone may redeem any number of times. */
export const OPEN_INVITATION_CODE = 'VANU66';

export interface SignInOptions {
  phone?: string;
  fresh?: boolean;
  setUp?: boolean;
  language?: 'zh' | 'en';
  theme?: 'dark' | 'light';
  path?: string | null;
}

export interface SignedIn {
  phone: string;
  token: string;
  uid: string;
  profile: {
    uid: string;
    mobile: string;
    userInfo: {
      nickname: string;
      avatar: string;
      need_invitation: number;
      show_guidance: number;
      joined_at: number;
      joined_days: number;
    };
  };
}

const handedOut = new Set<string>();

export function freshPhone(): string {
  for (;;) {
    // 19x numbers: a valid mainland pattern that no sample account uses.
    const phone = `19${String(randomInt(0, 1e9)).padStart(9, '0')}`;
    if (!handedOut.has(phone)) {
      handedOut.add(phone);
      return phone;
    }
  }
}

interface Reply {
  code: number | string;
  message: string;
  data: any;
}

export function api(page: Page, token = '') {
  const request: APIRequestContext = page.request;
  const headers = { Authorization: token, language: 'en' };
  const check = async (what: string, response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<Reply> => {
    const body = (await response.json()) as Reply;
    if (String(body.code) !== '200') throw new Error(`${what}: ${body.code} ${body.message}`);
    return body;
  };
  return {
    get: async (url: string) => check(`GET ${url}`, await request.get(url, { headers })),
    post: async (url: string, data: unknown = {}) => check(`POST ${url}`, await request.post(url, { headers, data })),
  };
}

export async function signIn(page: Page, options: SignInOptions = {}): Promise<SignedIn> {
  const fresh = !options.phone && options.fresh !== false;
  const phone = options.phone ?? (fresh ? freshPhone() : SAMPLE_PHONE);
  const setUp = options.setUp ?? fresh;

  await api(page).post('/api/login/sendVerifyCode', { mobile: phone, verifycaptcha: '' });
  const result = (await api(page).post('/api/login/verifyMobileCode', { mobile: phone, code: SMS_CODE })).data;
  const token = String(result.token);
  const uid = String(result.uid);
  const user = api(page, token);
  let profile = (await user.get('/api/user/info')).data as SignedIn['profile'];
  if (setUp && (profile.userInfo.need_invitation || profile.userInfo.show_guidance)) {
    if (profile.userInfo.need_invitation) await user.post('/api/invitation/redeem', { code: OPEN_INVITATION_CODE });
    if (profile.userInfo.show_guidance)
      await user.post('/api/sport/preference/set', { sport_id: [1], sport_level_id: 1, sport_goal_id: 1 });
    profile = (await user.get('/api/user/info')).data;
  }

  const values: Record<string, unknown> = { isGuide: true };
  if (!profile.userInfo.need_invitation) {
    values.uid = result.uid;
    values[`${result.uid}-show_guidance`] = profile.userInfo.show_guidance;
  }
  if (options.language) values.language = options.language;
  if (options.theme) values.theme = options.theme;
  await seedStorage(page, values, { token, uid: result.uid, type: 'login' });

  const path = options.path === undefined ? '/' : options.path;
  if (path !== null) {
    await page.goto(path);
    await page.waitForFunction(() => !!(globalThis as { __vanu?: unknown }).__vanu);
    await page.evaluate(() => (globalThis as unknown as { __vanu: { seeded: Promise<void> } }).__vanu.seeded);
  }
  return { phone, token, uid, profile };
}
