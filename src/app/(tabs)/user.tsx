export { UserScreen as default } from '@/screens/user/UserScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
