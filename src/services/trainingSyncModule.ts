import { bundledModule } from '@/utils/lateModule';

import * as trainingSync from './trainingSync';

/** The training sync with the health service, run in the background; native builds and jest carry it. */
export const trainingSyncModule = bundledModule(trainingSync);
