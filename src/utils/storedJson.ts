import { getStorage } from '@/platform/storage';

/**
 * What a stored value turned out to be. Callers decide what each answer means for them
 * (read as empty, treated as absent, refused ...); this module only tells them apart.
 */
export type StoredJson<T> =
  { kind: 'missing' } | { kind: 'unreadable' } | { kind: 'wrongShape'; value: unknown } | { kind: 'ok'; value: T };

// Texts older builds wrote in place of a value.
const NO_VALUE_TEXTS = new Set(['', 'null', 'undefined']);

/**
 * Reads a value as it came out of storage: a structured value is taken as it is, a text is parsed
 * as JSON. Nothing, an empty text and the texts "null" and "undefined" are missing; a text that is
 * not JSON is unreadable; a value `isShape` refuses is the wrong shape.
 */
export function parseStoredJson<T>(raw: unknown, isShape: (value: unknown) => value is T): StoredJson<T> {
  if (raw == null || (typeof raw === 'string' && NO_VALUE_TEXTS.has(raw))) return { kind: 'missing' };
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return { kind: 'unreadable' };
    }
    if (value == null) return { kind: 'missing' };
  }
  return isShape(value) ? { kind: 'ok', value } : { kind: 'wrongShape', value };
}

/** The structured storage's own failure for a stored text that is not JSON (one written by hand, say). */
export const storageCannotParse = (e: unknown): boolean => (e as Error)?.name === 'SyntaxError';

/**
 * Reads a key of the structured storage through `parseStoredJson`. A value the storage itself
 * cannot parse is unreadable; any other storage failure is thrown to the caller.
 */
export async function readStoredJson<T>(key: string, isShape: (value: unknown) => value is T): Promise<StoredJson<T>> {
  let raw: unknown;
  try {
    raw = await getStorage().getItem<unknown>(key);
  } catch (e) {
    if (!storageCannotParse(e)) throw e;
    return { kind: 'unreadable' };
  }
  return parseStoredJson(raw, isShape);
}

/** The usual shape check for stored lists. */
export const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** A list read through this module, or an empty one; unreadable and not-a-list are logged as `label`'s. */
function listOrEmpty<T>(read: StoredJson<unknown[]>, label: string): T[] {
  if (read.kind === 'ok') return read.value as T[];
  if (read.kind === 'unreadable') console.error(`${label} is not valid JSON; read as empty`);
  if (read.kind === 'wrongShape') console.error(`${label} is not a list; read as empty`);
  return [];
}

/** As `readStoredList`, for a value already taken out of a storage (a text one, say). */
export function parseStoredList<T = unknown>(raw: unknown, label: string): T[] {
  return listOrEmpty<T>(parseStoredJson(raw, isList), label);
}

/**
 * A stored list, or an empty one when it is missing, unreadable or not a list; the last two are
 * logged with `label` as the cause. A storage that fails to read is thrown to the caller.
 */
export async function readStoredList<T = unknown>(key: string, label = key): Promise<T[]> {
  return listOrEmpty<T>(await readStoredJson(key, isList), label);
}
