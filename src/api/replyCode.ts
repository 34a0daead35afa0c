import type { ApiReply } from './types';

/** The server's success code. A reply may carry it as a number or as a text. */
export const OK_CODE = '200';

/** Whether a reply (or a reply's code) says success: code 200, as a number or a text. */
export function isOk(reply: Pick<ApiReply, 'code'> | { code?: unknown } | null | undefined): boolean {
  return String(reply?.code) === OK_CODE;
}

/** The same test for a code on its own. */
export const isOkCode = (code: unknown): boolean => String(code) === OK_CODE;

/** A reply's message for a toast; "" when it carries no text. */
export const replyMessage = (reply: { message?: unknown } | null | undefined): string =>
  typeof reply?.message === 'string' ? reply.message : '';
