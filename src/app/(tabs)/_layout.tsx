export { TabLayout as default } from '@/screens/tabs/TabLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
