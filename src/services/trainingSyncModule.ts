import * as trainingSync from './trainingSync';
import { bundledModule } from '@/utils/lateModule';

/** The training sync with the health service, run in the background; native builds and jest carry it. */
export const trainingSyncModule = bundledModule(trainingSync);
