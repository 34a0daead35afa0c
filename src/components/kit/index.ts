// The app's small kit of ready-made controls: toast service, alert dialog, buttons, progress bar,
// and the host for free-floating views.
export { KitProvider, useKitMode } from './KitProvider';
export { Toast, ToastDescription, ToastTitle, useKitToast } from './toast';
export type { KitToastRequest, KitToastService, ToastAction, ToastPlacement } from './toast';
export {
  AlertDialog,
  AlertDialogBackdrop,
  AlertDialogBody,
  AlertDialogContent,
  AlertDialogFooter,
  AlertDialogHeader,
} from './AlertDialog';
export { Button, ButtonText } from './Button';
export { ProgressBar } from './ProgressBar';
export { Portal, PortalHost, showFloating } from './Portal';
export type { FloatingHandle } from './Portal';
export { NATIVE_DRIVER } from './motion';
