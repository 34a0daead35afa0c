export { GuideScreen as default } from '@/screens/guide/GuideScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
