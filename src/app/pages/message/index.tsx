export { MessageScreen as default } from '@/screens/message/MessageScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
