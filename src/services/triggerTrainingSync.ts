import { readUserInfo } from '@/api/userInfoStorage';

import { trainingSyncModule } from './trainingSyncModule';

/** Starts a training sync when someone is signed in; never waits for it. */
export async function triggerTrainingSync(): Promise<void> {
  try {
    const user = await readUserInfo();
    if (!user?.token) return;
    const { requestTrainingGetStartTime } = await trainingSyncModule.load();
    requestTrainingGetStartTime().catch((e) => console.error('training sync failed:', e));
  } catch (e) {
    console.error('training sync trigger failed:', e);
  }
}
