export { InitScreen as default } from '@/screens/init/InitScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
