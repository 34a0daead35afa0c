export { DeleteAccountScreen as default } from '@/screens/deleteAccount/DeleteAccountScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
