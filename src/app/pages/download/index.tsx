export { DownloadScreen as default } from '@/screens/download/DownloadScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
