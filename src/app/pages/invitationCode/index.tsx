export { InvitationCodeScreen as default } from '@/screens/invitationCode/InvitationCodeScreen';
