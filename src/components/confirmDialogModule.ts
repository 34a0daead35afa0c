import * as confirmDialog from './ConfirmDialog';
import { bundledModule } from '@/utils/lateModule';

/** The confirm dialog's drawing; native builds and jest carry it. */
export const confirmDialogModule = bundledModule(confirmDialog);
