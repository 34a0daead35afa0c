import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CAPTCHA_MOBILE } from '../data/users';
import { abs, fail, nowSeconds, ok, params, text, tokenOf, tr, withUser } from './common';
import type { StandInState, UserState } from './state';

const PHONE = /^1[3-9]\d{9}$/;
const CODE_LIFETIME_MS = 10 * 60000;
const RESEND_AFTER_MS = 60000;
const MAX_CODE_ATTEMPTS = 5;
const FAILURE_WINDOW_MS = 10 * 60000;
const COOLING_OFF_SECONDS = 7 * 86400;

export function profile(req: FastifyRequest, u: UserState) {
  return {
    uid: u.uid,
    mobile: `${u.mobile.slice(0, 3)}****${u.mobile.slice(-4)}`,
    userInfo: {
      nickname: u.nickname,
      avatar: abs(req, u.avatar),
      need_invitation: u.need_invitation,
      show_guidance: u.show_guidance,
      joined_at: u.joined_at,
      joined_days: Math.floor((nowSeconds() - u.joined_at) / 86400) + 1,
    },
  };
}

const isImageAddress = (s: string) => s === '' || /^https?:\/\/[^\s]+$/i.test(s) || /^\/[^\s]*$/.test(s);

/** Sign-in by SMS code, the user's record and account deletion. */
export function userRoutes(app: FastifyInstance, state: StandInState, options: { reusableCodes?: boolean } = {}): void {
  app.post('/api/login/sendVerifyCode', async (req) => {
    const mobile = text(params(req).mobile);
    if (!PHONE.test(mobile)) return fail(400, tr(req, '手机号格式不正确', 'Incorrect phone number format'));
    if (mobile === CAPTCHA_MOBILE) return ok({ need_captcha: 1, msg: '' });
    const now = Date.now();
    const sentAt = state.codes.get(mobile);
    // One code a minute per number: asked again sooner, the code already sent stays the one to use.
    if (sentAt !== undefined && now - sentAt < RESEND_AFTER_MS) {
      return ok({
        need_captcha: 0,
        msg: tr(req, '验证码已发送，请使用刚收到的验证码', 'A code was sent less than a minute ago; use that one'),
      });
    }
    state.codes.set(mobile, now);
    return ok({ need_captcha: 0, msg: tr(req, '验证码已发送', 'Verification code sent') });
  });

  app.post('/api/login/verifyMobileCode', async (req) => {
    const b = params(req);
    const mobile = text(b.mobile);
    const code = text(b.code);
    if (!PHONE.test(mobile)) return fail(400, tr(req, '手机号格式不正确', 'Incorrect phone number format'));
    const now = Date.now();
    let failures = state.codeFailures.get(mobile);
    if (failures && now - failures.since > FAILURE_WINDOW_MS) {
      state.codeFailures.delete(mobile);
      failures = undefined;
    }
    if (failures && failures.count >= MAX_CODE_ATTEMPTS) {
      return fail(400, tr(req, '验证码错误次数过多，请稍后再试', 'Too many wrong codes; please try again later'));
    }
    const sentAt = state.codes.get(mobile);
    if (sentAt === undefined || now - sentAt > CODE_LIFETIME_MS) {
      state.codes.delete(mobile);
      return fail(400, tr(req, '请先获取验证码', 'Please request a verification code first'));
    }
    if (code !== state.settings.smsCode) {
      if (!failures) state.codeFailures.set(mobile, (failures = { count: 0, since: now }));
      failures.count += 1;
      if (failures.count >= MAX_CODE_ATTEMPTS) state.codes.delete(mobile);
      return fail(400, tr(req, '验证码错误', 'Incorrect verification code'));
    }
    state.codeFailures.delete(mobile);
    // Browser tests sign the same sample number in from many pages at once, so in test mode a
    // code stays good until it expires.
    if (!options.reusableCodes) state.codes.delete(mobile);
    const user = state.userByMobile(mobile) ?? state.createUser(mobile);
    return ok({
      token: state.issueToken(user),
      uid: user.uid,
      need_invitation: user.need_invitation,
      show_guidance: user.show_guidance,
    });
  });

  // No identity provider is reachable from here, so these sign-ins are refused rather than trusted blindly.
  app.post('/api/login/google', async (req) =>
    fail(400, tr(req, '暂不支持 Google 登录', 'Google sign-in is not available')),
  );
  app.post('/api/login/apple', async (req) =>
    fail(400, tr(req, '暂不支持 Apple 登录', 'Apple sign-in is not available')),
  );

  app.post(
    '/api/login/logout',
    withUser(state, (req) => {
      state.revokeToken(tokenOf(req));
      return ok({}, tr(req, '已退出登录', 'Logged out'));
    }),
  );

  app.get(
    '/api/user/info',
    withUser(state, (req, user) => ok(profile(req, user))),
  );

  app.post(
    '/api/user/update',
    withUser(state, (req, user) => {
      const b = params(req);
      const nickname = text(b.nickname);
      if (!nickname) return fail(400, tr(req, '昵称不能为空', 'Nickname cannot be empty'));
      if (nickname.length > 32) return fail(400, tr(req, '昵称过长', 'Nickname is too long'));
      if (b.avatar !== undefined) {
        const avatar = text(b.avatar);
        if (avatar.length > 1000 || !isImageAddress(avatar))
          return fail(400, tr(req, '头像地址无效', 'Invalid avatar address'));
        user.avatar = avatar;
      }
      user.nickname = nickname;
      return ok({}, tr(req, '修改成功', 'Saved'));
    }),
  );

  app.post(
    '/api/user/signOut',
    withUser(state, (req, user) => {
      const reason = text(params(req).reason);
      if (!reason) return fail(400, tr(req, '请填写注销原因', 'Please give a reason'));
      if (reason.length > 200) return fail(400, tr(req, '注销原因过长', 'The reason is too long'));
      if (!user.signOutTime) user.signOutTime = nowSeconds() + COOLING_OFF_SECONDS;
      user.signOutReason = reason;
      return ok({ signOutTime: user.signOutTime }, tr(req, '注销申请已提交', 'Deletion requested'));
    }),
  );

  app.get(
    '/api/user/getSignOutInfo',
    withUser(state, (req, user) => ok({ signOutTime: user.signOutTime })),
  );

  app.post(
    '/api/user/cancelSignOut',
    withUser(state, (req, user) => {
      if (!user.signOutTime) return fail(400, tr(req, '没有待处理的注销申请', 'No deletion is pending'));
      user.signOutTime = 0;
      user.signOutReason = '';
      return ok({}, tr(req, '已撤销注销', 'Deletion revoked'));
    }),
  );
}
