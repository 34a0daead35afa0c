import { lateModule } from '@/utils/lateModule';

import type * as AnalyticsSender from './analyticsSender';

/** The usage events' sending side: a chunk fetched once the first event is recorded. */
export const analyticsSenderModule = lateModule<typeof AnalyticsSender>(() => import('./analyticsSender'));
