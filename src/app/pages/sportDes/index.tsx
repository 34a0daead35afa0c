export { SportDesScreen as default } from '@/screens/sportDes/SportDesScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
