import type { FastifyInstance } from 'fastify';

import { OPEN_INVITATION_CODES } from '../data/users';
import { dateTimeText, fail, int, ok, page, params, text, timeZoneOf, tr, withUser } from './common';
import type { StandInState } from './state';

const CODES_FOR_NEWCOMERS = 2;

/** Invitation codes: redeeming one to join, and passing one's own codes on. */
export function invitationRoutes(app: FastifyInstance, state: StandInState): void {
  app.post(
    '/api/invitation/redeem',
    withUser(state, (req, user) => {
      const code = text(params(req).code).trim().toUpperCase();
      if (!code) return fail(400, tr(req, '请输入邀请码', 'Please enter the invitation code'));
      if (!user.need_invitation)
        return fail(400, tr(req, '你已加入 Vanu，无需再次兑换', 'You have already joined Vanu'));
      if (!OPEN_INVITATION_CODES.includes(code)) {
        const owner = state.codeOwner(code);
        if (owner === user) return fail(400, tr(req, '不能使用自己的邀请码', 'You cannot redeem your own code'));
        if (!owner)
          return fail(400, tr(req, '邀请码无效或已被使用', 'This invitation code is invalid or already used'));
        owner.invitation.records.unshift({ code, status: 1, created_at: Date.now() });
        owner.invitation.codesLeft = Math.max(0, owner.invitation.codesLeft - 1);
        owner.invitation.current = owner.invitation.codesLeft > 0 ? state.newCode() : '';
      }
      user.need_invitation = 0;
      user.invitation = { codesLeft: CODES_FOR_NEWCOMERS, current: state.newCode(), records: [] };
      return ok({ message: tr(req, '兑换成功，欢迎加入 Vanu', 'Code redeemed. Welcome to Vanu!') });
    }),
  );

  app.get(
    '/api/invitation/summary',
    withUser(state, (req, user) => ok({ remaining: user.invitation.codesLeft, code: user.invitation.current })),
  );

  app.get(
    '/api/invitation/records',
    withUser(state, (req, user) => {
      const q = params(req);
      const tz = timeZoneOf(req);
      const list = page(user.invitation.records, int(q.page, 1, 1), int(q.page_size, 20, 1, 999));
      return ok(list.map((r) => ({ code: r.code, status: r.status, created_at: dateTimeText(r.created_at, tz) })));
    }),
  );

  app.get(
    '/api/invitation/progress',
    withUser(state, (req, user) => {
      // Listening minutes toward the next code.
      const every = state.settings.newCodeAfterSeconds;
      return ok({
        numerator: Math.floor(user.listenedSinceCode / 60),
        denominator: Math.max(1, Math.ceil(every / 60)),
      });
    }),
  );
}
