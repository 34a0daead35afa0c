export { EditUserScreen as default } from '@/screens/editUser/EditUserScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
