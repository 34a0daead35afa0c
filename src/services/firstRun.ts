import { getStorage } from '@/platform/storage';

// The first-run state: whether the guide was left, and per account whether the questionnaire is
// due. The sign-in stores the account's flags; the home tab reads them at every start.
const GUIDE_KEY = 'isGuide';
const UID_KEY = 'uid';

export const showGuidanceKey = (uid: unknown) => `${uid}-show_guidance`;

/** The guide's flag as stored: truthy once the guide was left. */
export function readGuideFlag(): Promise<unknown> {
  return getStorage().getItem(GUIDE_KEY);
}

export function storeGuideSeen(): Promise<void> {
  return getStorage().setItem(GUIDE_KEY, true);
}

/** Stores the signed-in account and whether its questionnaire is due. */
export async function storeFirstRunFlags(uid: unknown, showGuidance: unknown): Promise<void> {
  const storage = getStorage();
  await storage.setItem(UID_KEY, uid);
  await storage.setItem(showGuidanceKey(uid), showGuidance);
}

/** Whether the stored account's questionnaire is due; no stored account, not due. */
export async function readQuestionnaireDue(): Promise<boolean> {
  const storage = getStorage();
  const uid = await storage.getItem(UID_KEY);
  if (uid == null || uid === '') return false;
  return (await storage.getItem(showGuidanceKey(uid))) === 1;
}

/** The questionnaire was answered: it is no longer due for the stored account. */
export async function clearQuestionnaireDue(): Promise<void> {
  const storage = getStorage();
  await storage.setItem(showGuidanceKey(await storage.getItem(UID_KEY)), 0);
}
