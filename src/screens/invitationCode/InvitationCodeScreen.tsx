import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function InvitationCodeScreen() {
  return <PlaceholderScreen name="invitationCode" />;
}
