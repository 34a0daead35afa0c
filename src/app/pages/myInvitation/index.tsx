export { MyInvitationScreen as default } from '@/screens/myInvitation/MyInvitationScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
