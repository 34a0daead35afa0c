import { bundledModule } from '@/utils/lateModule';

import * as loadingModal from './LoadingModal';

/** The loading overlay's drawing; native builds and jest carry it. */
export const loadingModalModule = bundledModule(loadingModal);
