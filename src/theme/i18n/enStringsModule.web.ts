import type * as En from './enStrings';
import { lateModule } from '@/utils/lateModule';

/** The English strings: a chunk fetched when English is chosen. */
export const enStringsModule = lateModule<typeof En>(() => import('./enStrings'));
