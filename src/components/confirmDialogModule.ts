import { bundledModule } from '@/utils/lateModule';

import * as confirmDialog from './ConfirmDialog';

/** The confirm dialog's drawing; native builds and jest carry it. */
export const confirmDialogModule = bundledModule(confirmDialog);
