import { lateModule } from '@/utils/lateModule';

import type * as FailedScreen from './FailedScreen';

/** The failed screen's drawing: a chunk fetched when a route first fails to draw. */
export const failedScreenModule = lateModule<typeof FailedScreen>(() => import('./FailedScreen'));
