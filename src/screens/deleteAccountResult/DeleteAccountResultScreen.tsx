import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function DeleteAccountResultScreen() {
  return <PlaceholderScreen name="deleteAccountResult" />;
}
