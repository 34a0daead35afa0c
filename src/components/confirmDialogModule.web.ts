import type * as ConfirmDialog from './ConfirmDialog';
import { lateModule } from '@/utils/lateModule';

/** The confirm dialog's drawing: a chunk fetched when the first dialog is asked for. */
export const confirmDialogModule = lateModule<typeof ConfirmDialog>(() => import('./ConfirmDialog'));
