export { ShareScreen as default } from '@/screens/share/ShareScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
