export { FeedBackScreen as default } from '@/screens/feedBack/FeedBackScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
