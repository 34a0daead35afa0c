export { AddSportScreen as default } from '@/screens/addSport/AddSportScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
