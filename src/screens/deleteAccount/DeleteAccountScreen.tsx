import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function DeleteAccountScreen() {
  return <PlaceholderScreen name="deleteAccount" titleKey="deleteAccount" />;
}
