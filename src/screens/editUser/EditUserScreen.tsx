import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function EditUserScreen() {
  return <PlaceholderScreen name="editUser" titleKey="userInfo" />;
}
