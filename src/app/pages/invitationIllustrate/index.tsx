export { InvitationRulesScreen as default } from '@/screens/invitationIllustrate/InvitationRulesScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
