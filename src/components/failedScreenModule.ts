import { bundledModule } from '@/utils/lateModule';

import * as failedScreen from './FailedScreen';

/** The failed screen's drawing; native builds and jest carry it. */
export const failedScreenModule = bundledModule(failedScreen);
