export { InvitationRulesScreen as default } from '@/screens/invitationIllustrate/InvitationRulesScreen';
