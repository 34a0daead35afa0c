import * as parts from './rootParts';
import { bundledModule } from '@/utils/lateModule';

/** The root layout's parts beyond the first screen; native builds and jest carry them. */
export const rootPartsModule = bundledModule(parts);
