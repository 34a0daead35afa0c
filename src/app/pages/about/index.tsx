export { AboutScreen as default } from '@/screens/about/AboutScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
