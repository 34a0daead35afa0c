// Whether this start goes on to the first-run guide, as the start's read of the address the app
// opened at and the guide's flag answers it: the home tab and the tab bar read it at their first
// drawing.

/**
 * The start's answer for the first home drawn: 'unread' until the start's read has answered,
 * 'guide' when the app opened on the home tab before the guide was ever left, 'leaving' while
 * that home goes there, 'spent' once a home was drawn (later homes read storage themselves).
 */
let atOnce: 'unread' | 'guide' | 'leaving' | 'spent' = 'unread';

/** Whether the address the app opened at is the home tab's (no address counts as home). */
export function opensOnHome(url: string | null): boolean {
  if (!url) return true;
  try {
    return new URL(url).pathname === '/';
  } catch {
    return false;
  }
}

/** Takes the start's read (the opening address, the guide's flag) as the answer once it is in. */
export function answerFromOpening(opening: Promise<[string | null, unknown]>): void {
  opening.then(
    ([url, guided]) => {
      if (atOnce === 'unread') atOnce = !guided && opensOnHome(url) ? 'guide' : 'spent';
    },
    () => undefined,
  );
}

/**
 * Whether the home tab drawn now goes on to the guide without drawing itself: the start's read
 * has answered that the app opened on it before the guide was ever left, and no home has been
 * drawn since but the one that is going there. The tab bar reads it too.
 */
export function leavingForGuide(): boolean {
  return atOnce === 'guide' || atOnce === 'leaving';
}

/**
 * A home tab was drawn (`toGuide`: the one that goes on to the guide at once); the start's answer
 * holds for no other home. Gives what to run when that home is gone.
 */
export function homeDrawn(toGuide: boolean): () => void {
  atOnce = toGuide ? 'leaving' : 'spent';
  return () => {
    atOnce = 'spent';
  };
}

/**
 * Whether the start's read has answered that this start goes on to the guide, taken once: the
 * first drawing then opens on the guide itself, and no home drawn later goes there by this answer.
 */
export function takeGuideAtStart(): boolean {
  if (atOnce !== 'guide') return false;
  atOnce = 'spent';
  return true;
}

/** Back to the state of a fresh process. */
export function resetFirstRunAtStartForTests(): void {
  atOnce = 'unread';
}
