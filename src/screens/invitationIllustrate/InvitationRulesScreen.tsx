import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function InvitationRulesScreen() {
  return <PlaceholderScreen name="invitationIllustrate" titleKey="illustrate" />;
}
