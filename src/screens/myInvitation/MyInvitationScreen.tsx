import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function MyInvitationScreen() {
  return <PlaceholderScreen name="myInvitation" titleKey="myInvitation" />;
}
