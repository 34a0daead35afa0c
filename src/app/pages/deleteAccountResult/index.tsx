export { DeleteAccountResultScreen as default } from '@/screens/deleteAccountResult/DeleteAccountResultScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
