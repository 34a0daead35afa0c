export { Protocal as default } from '@/screens/protocal/Protocal';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
