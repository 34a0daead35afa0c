import { isRecord } from '@/utils/isRecord';

import { isOk, replyMessage } from './replyCode';

/** How one upload ended. */
export type UploadOutcome =
  | { kind: 'uploaded'; url: string }
  /** The server answered with a code other than 200. */
  | { kind: 'refused'; message: string }
  /** The answer was not JSON. */
  | { kind: 'unreadable' }
  /** The upload failed (with the error's own text, when it had one) or ran out of time. */
  | { kind: 'failed'; message?: string };

/** Reads the upload's answer text: an `ApiReply` whose data holds the stored picture's address. */
export function readUploadAnswer(text: string | undefined): UploadOutcome {
  let reply: unknown;
  try {
    reply = JSON.parse(text ?? '');
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isRecord(reply)) return { kind: 'unreadable' };
  if (!isOk(reply)) return { kind: 'refused', message: replyMessage(reply) };
  const url = isRecord(reply.data) ? reply.data.imageurl : undefined;
  // A success without an address gives nothing to show.
  return typeof url === 'string' && url ? { kind: 'uploaded', url } : { kind: 'failed' };
}
