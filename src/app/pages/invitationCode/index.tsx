export { InvitationCodeScreen as default } from '@/screens/invitationCode/InvitationCodeScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
