import { bundledModule } from '@/utils/lateModule';

import * as analyticsSender from './analyticsSender';

/** The usage events' sending side; native builds and jest carry it. */
export const analyticsSenderModule = bundledModule(analyticsSender);
