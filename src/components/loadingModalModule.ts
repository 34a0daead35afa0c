import * as loadingModal from './LoadingModal';
import { bundledModule } from '@/utils/lateModule';

/** The loading overlay's drawing; native builds and jest carry it. */
export const loadingModalModule = bundledModule(loadingModal);
