import * as en from './enStrings';
import { bundledModule } from '@/utils/lateModule';

/** The English strings. */
export const enStringsModule = bundledModule(en);
