import * as lateRoot from './lateRoot';
import { bundledModule } from '@/utils/lateModule';

/** The late root: the root layout's parts beyond the first screen; native builds and jest carry them. */
export const lateRootModule = bundledModule(lateRoot);
