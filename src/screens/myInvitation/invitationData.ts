import type { InvitationProgress, InvitationRecord } from '@/api/types';

/**
 * The filled share of the progress bar, 0 to 1. A denominator of 0 or below, or a value that is
 * not a number, gives an empty bar; more than the whole is a full one.
 */
export function progressShare({ numerator, denominator }: InvitationProgress): number {
  if (typeof numerator !== 'number' || typeof denominator !== 'number') return 0;
  if (!Number.isFinite(numerator) || !Number.isFinite(denominator) || denominator <= 0) return 0;
  return Math.min(1, Math.max(0, numerator / denominator));
}

const shown = (value: unknown) => (value == null ? '' : String(value));

/** The two values as the server sent them, as "1/3". */
export const progressText = ({ numerator, denominator }: InvitationProgress) =>
  `${shown(numerator)}/${shown(denominator)}`;

/** The date part of a record's time: the text before its first blank; none when it is not text. */
export const recordDate = (record: InvitationRecord) =>
  typeof record.created_at === 'string' ? record.created_at.split(' ')[0] : '';
