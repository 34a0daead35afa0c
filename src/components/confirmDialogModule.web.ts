import { lateModule } from '@/utils/lateModule';

import type * as ConfirmDialog from './ConfirmDialog';

/** The confirm dialog's drawing: a chunk fetched when the first dialog is asked for. */
export const confirmDialogModule = lateModule<typeof ConfirmDialog>(() => import('./ConfirmDialog'));
