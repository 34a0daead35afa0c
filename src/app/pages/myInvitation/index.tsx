export { MyInvitationScreen as default } from '@/screens/myInvitation/MyInvitationScreen';
