import { lateModule } from '@/utils/lateModule';

import type * as En from './enStrings';

/** The English strings: a chunk fetched when English is chosen. */
export const enStringsModule = lateModule<typeof En>(() => import('./enStrings'));
