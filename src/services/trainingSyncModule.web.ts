import { lateModule } from '@/utils/lateModule';

import type * as TrainingSync from './trainingSync';

/** The training sync with the health service, run in the background: a chunk fetched at its first run. */
export const trainingSyncModule = lateModule<typeof TrainingSync>(() => import('./trainingSync'));
