import { lateModule } from '@/utils/lateModule';

import type * as LoadingModal from './LoadingModal';

/** The loading overlay's drawing: a chunk fetched when the overlay is first shown. */
export const loadingModalModule = lateModule<typeof LoadingModal>(() => import('./LoadingModal'));
