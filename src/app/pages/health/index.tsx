export { HealthScreen as default } from '@/screens/health/HealthScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
