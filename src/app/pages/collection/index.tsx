export { CollectionScreen as default } from '@/screens/collection/CollectionScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
