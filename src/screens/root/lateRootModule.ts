import { bundledModule } from '@/utils/lateModule';

import * as lateRoot from './lateRoot';

/** The late root: the root layout's parts beyond the first screen; native builds and jest carry them. */
export const lateRootModule = bundledModule(lateRoot);
