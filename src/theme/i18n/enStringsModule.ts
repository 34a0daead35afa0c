import { bundledModule } from '@/utils/lateModule';

import * as en from './enStrings';

/** The English strings. */
export const enStringsModule = bundledModule(en);
