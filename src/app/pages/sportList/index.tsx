export { SportListScreen as default } from '@/screens/sportList/SportListScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
