export { NotFoundScreen as default } from '@/screens/notFound/NotFoundScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
