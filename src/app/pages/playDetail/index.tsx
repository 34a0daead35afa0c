export { PlayDetailScreen as default } from '@/screens/playDetail/PlayDetailScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
