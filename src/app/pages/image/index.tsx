export { QualificationImagesScreen as default } from '@/screens/image/QualificationImagesScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
