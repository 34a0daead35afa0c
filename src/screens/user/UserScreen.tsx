import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function UserScreen() {
  return <PlaceholderScreen name="user" titleKey="user" tab />;
}
