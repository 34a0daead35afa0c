export { PlanScreen as default } from '@/screens/plan/PlanScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
