export { SportDetailScreen as default } from '@/screens/sportDetail/SportDetailScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
