import type * as Parts from './rootParts';
import { loadAudio } from '@/platform/audio';
import { lateModule } from '@/utils/lateModule';

/**
 * The root layout's parts beyond the first screen, with the audio layer's code: a chunk asked
 * for once the first screen is drawn.
 */
export const rootPartsModule = lateModule<typeof Parts>(async () => {
  const [parts] = await Promise.all([import('./rootParts'), loadAudio()]);
  return parts;
});
