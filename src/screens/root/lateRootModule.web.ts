import { loadAudio } from '@/platform/audio';
import { lateModule } from '@/utils/lateModule';

import type * as LateRoot from './lateRoot';

/**
 * The late root: the root layout's parts beyond the first screen, with the audio layer's code: a
 * chunk asked for once the first screen is drawn.
 */
export const lateRootModule = lateModule<typeof LateRoot>(async () => {
  const [lateRoot] = await Promise.all([import('./lateRoot'), loadAudio()]);
  return lateRoot;
});
