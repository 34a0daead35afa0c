/**
 * Ids are compared as texts: the text "12" and the number 12 name the same record, and "" is the
 * same as ""; a missing id (null or undefined) matches none.
 */
export function sameIdAsText(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false;
  return String(a) === String(b);
}
